// The contract of backLayer.native.ts and backLayer.web.ts (global: see focus.ts).
declare global {
  interface BackLayerApi {
    /**
     * A sheet or menu opens: the back action closes it with `close`. The returned function is
     * called when it closes in any other way.
     */
    openBackLayer(close: () => void): () => void;
  }
}

export {};
