// The contract of haptics.native.ts (iOS), haptics.android.ts (which Android's bundle takes
// before the .native one) and haptics.web.ts (global: see focus.ts).
declare global {
  interface HapticsApi {
    /** A light tap felt when an answer is graded, where the system's setting lets it be felt. */
    tapOnGrade(): void;
  }
}

export {};
