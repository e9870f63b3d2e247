/** The browser's font size (the root element's) against its usual 16 px. */
let scale: number | undefined;

export function styleTextScale(): number {
  // A browser's font size is chosen in its settings: the page takes it when it loads.
  scale ??= parseFloat(getComputedStyle(document.documentElement).fontSize) / 16 || 1;
  return scale;
}

export const useTextScale = styleTextScale;

({ useTextScale, styleTextScale }) satisfies TextScaleApi;
