let pending: string | null = null;
const listeners = new Set<() => void>();
const changed = () => listeners.forEach((listener) => listener());

/**
 * A message for the learner about what the start found, shown once over the screens: set before
 * any view is drawn, or once the engine has taken over from a start drawn from the snapshot.
 */
export function setStartupMessage(message: string): void {
  pending = message;
  changed();
}

/** What both platforms say of progress saved by a newer version, before their own advice. */
export const LATER_VERSION_FOUND =
  "Vos progrès viennent d'une version plus récente de Tarvelio\u00a0: ils sont gardés tels quels, mais celle-ci ne peut pas les ouvrir.";

/** The message still to show, if any. */
export const pendingStartupMessage = (): string | null => pending;

export function subscribeStartupMessage(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Once the learner has read it, it does not come back while the app runs. */
export function dismissStartupMessage(): void {
  pending = null;
  changed();
}
