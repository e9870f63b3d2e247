type Listener = () => void;
const listeners = new Set<Listener>();

/**
 * A full-screen layer has just opened. On the web each layer is a dialog laid over those opened
 * before it, so a layer that must stay on top listens and lays itself over again.
 */
export function announceLayerOpened(): void {
  listeners.forEach((listener) => listener());
}

export function onLayerOpened(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
