let pending: string | null = null;

/** A message for the learner about what the start found, shown once over the screens. */
export function setStartupMessage(message: string): void {
  pending = message;
}

/** The message still to show, if any; the start sets it before any view is drawn. */
export const pendingStartupMessage = (): string | null => pending;

/** Once the learner has read it, it does not come back while the app runs. */
export function dismissStartupMessage(): void {
  pending = null;
}
