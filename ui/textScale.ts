// The contract of textScale.native.ts and textScale.web.ts (global: see platform/focus.ts).
declare global {
  interface TextScaleApi {
    /**
     * How much larger than its given size the learner's setting draws text: the system's text
     * size on the device, the browser's font size on the web (2 for 200 %). Layouts that hold
     * text grow by it.
     */
    useTextScale(): number;
    /**
     * What the style sheets multiply their font sizes and line heights by: the device scales
     * texts itself (1 here), the browser draws pixels as given (its scale here).
     */
    styleTextScale(): number;
  }
}

export {};
