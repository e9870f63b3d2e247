/** On the device the system's back action reaches the open sheet or menu itself (Modal). */
export function openBackLayer(_close: () => void): () => void {
  return () => undefined;
}

({ openBackLayer }) satisfies BackLayerApi;
