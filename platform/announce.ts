// The contract of announce.native.ts (iOS), announce.android.ts (which Android's bundle takes
// before the .native one) and announce.web.ts (global: see focus.ts).
declare global {
  interface AnnounceApi {
    /**
     * Says `text` to the screen reader where a live region would not: VoiceOver reads none.
     * Android and the browsers hear the views' live regions themselves.
     */
    announce(text: string): void;
  }
}

export {};
