// The contract of startFrame.native.ts and startFrame.web.ts (global: see focus.ts).
declare global {
  interface StartFrameApi {
    /**
     * Whether the app shows now what its start shows (the main screen, nothing over it): the
     * web start paints that frame before the app's code has loaded.
     */
    showsStartFrame(shown: boolean): void;
  }
}
