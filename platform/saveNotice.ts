/**
 * What the learner must know about the saving of their answers, as the database adapter
 * reports it: only the web's can fail this way, so elsewhere it stays quiet.
 */
export type SaveNotice = 'failing' | OnceNotice | null;
/** Said once, until read. */
type OnceNotice = 'storedAnew' | 'soundDataTaken';

let failing = false;
let once: OnceNotice | null = null;
const listeners = new Set<() => void>();
const changed = () => listeners.forEach((listener) => listener());

export const currentSaveNotice = (): SaveNotice => (failing ? 'failing' : once);

export function subscribeSaveNotice(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Saves fail (true) or work again (false). */
export function reportSavesFailing(now: boolean): void {
  failing = now;
  changed();
}

/**
 * 'storedAnew': the stored progress was gone and has been written anew. 'soundDataTaken': the
 * progress this tab started over from was replaced by another open tab's, which held more.
 */
export function reportOnce(notice: OnceNotice): void {
  once = notice;
  changed();
}

export function dismissOnceNotice(): void {
  once = null;
  changed();
}
