import { reportOnce, reportSavesFailing } from '../../saveNotice';
import type { SaveHealth, SqlJsDatabase } from './sqlJsDatabase';

/** While saves fail, closing the tab loses the answers since: the browser asks first. */
function askBeforeLeaving(event: BeforeUnloadEvent) {
  event.preventDefault();
  // Older engines wait for this instead.
  event.returnValue = '';
}

/** While the tab is in view, a failed save is tried again this often at least. */
const VISIBLE_RETRY_MS = 3000;

/** What the web database adapter tells of its saves, turned into the learner's notice. */
export const saveHealthHandlers = {
  onSaveHealth(health: SaveHealth) {
    reportSavesFailing(health === 'failing');
    if (health === 'failing') window.addEventListener('beforeunload', askBeforeLeaving);
    else window.removeEventListener('beforeunload', askBeforeLeaving);
  },
  onStoredAnew: () => reportOnce('storedAnew'),
  onSoundDataTaken: () => reportOnce('soundDataTaken'),
  // The longer waits between tries are for a hidden tab; shown again, it saves at once.
  retryLater: (retry: () => void, delay: number) =>
    void setTimeout(
      retry,
      document.visibilityState === 'hidden' ? delay : Math.min(delay, VISIBLE_RETRY_MS),
    ),
};

/**
 * The tab saves what it has not stored, and looks whether its stored image is still there,
 * whenever it is hidden or shown, when it is left and when the device is back online (storage
 * that failed may be back too).
 */
export function watchSaves(db: SqlJsDatabase): void {
  document.addEventListener('visibilitychange', () => db.saveNow());
  window.addEventListener('pagehide', () => db.saveNow());
  window.addEventListener('online', () => db.saveNow());
}
