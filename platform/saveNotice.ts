/**
 * What the learner must know about the saving of their answers, as the database adapter and
 * the review's writes report it.
 */
export type SaveNotice = 'failing' | OnceNotice | null;
/** Said once, until read. */
type OnceNotice = 'storedAnew' | 'soundDataTaken' | 'restoredElsewhere';
/** What fails: the storing of the web's database image, or the writing of an answer itself. */
export type SaveCause = 'image' | 'answer';

const failing = new Set<SaveCause>();
let once: OnceNotice | null = null;
const listeners = new Set<() => void>();
const changed = () => listeners.forEach((listener) => listener());

export const currentSaveNotice = (): SaveNotice => (failing.size > 0 ? 'failing' : once);

export function subscribeSaveNotice(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Saves fail (true) or work again (false); the line stays while any cause still fails. */
export function reportSavesFailing(now: boolean, cause: SaveCause = 'image'): void {
  if (now) failing.add(cause);
  else failing.delete(cause);
  changed();
}

/**
 * 'storedAnew': the stored progress was gone and has been written anew. 'soundDataTaken': the
 * progress this tab started over from was replaced by another open tab's, which held more.
 * 'restoredElsewhere': another tab restored a backup, which this tab's scores now are.
 */
export function reportOnce(notice: OnceNotice): void {
  once = notice;
  changed();
}

export function dismissOnceNotice(): void {
  once = null;
  changed();
}
