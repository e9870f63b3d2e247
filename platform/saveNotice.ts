/**
 * What the learner must know about the saving of their answers, as the database adapter
 * reports it: only the web's can fail this way, so elsewhere it stays quiet.
 */
export type SaveNotice = 'failing' | 'storedAnew' | null;

let failing = false;
let storedAnew = false;
const listeners = new Set<() => void>();
const changed = () => listeners.forEach((listener) => listener());

export const currentSaveNotice = (): SaveNotice =>
  failing ? 'failing' : storedAnew ? 'storedAnew' : null;

export function subscribeSaveNotice(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Saves fail (true) or work again (false). */
export function reportSavesFailing(now: boolean): void {
  failing = now;
  changed();
}

/** The stored progress was gone and has been written anew: said once, until read. */
export function reportStoredAnew(): void {
  storedAnew = true;
  changed();
}

export function dismissStoredAnew(): void {
  storedAnew = false;
  changed();
}
