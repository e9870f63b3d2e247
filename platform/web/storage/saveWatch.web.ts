import { reportOnce, reportSavesFailing } from '../../saveNotice';
import type { SaveHealth, SqlJsDatabase } from './sqlJsDatabase';

/** While saves fail, closing the tab loses the answers since: the browser asks first. */
function askBeforeLeaving(event: BeforeUnloadEvent) {
  event.preventDefault();
  // Older engines wait for this instead.
  event.returnValue = '';
}

/** What the web database adapter tells of its saves, turned into the learner's notice. */
export const saveHealthHandlers = {
  onSaveHealth(health: SaveHealth) {
    reportSavesFailing(health === 'failing');
    if (health === 'failing') window.addEventListener('beforeunload', askBeforeLeaving);
    else window.removeEventListener('beforeunload', askBeforeLeaving);
  },
  onStoredAnew: () => reportOnce('storedAnew'),
  onSoundDataTaken: () => reportOnce('soundDataTaken'),
};

/**
 * The tab saves what it has not stored, and looks whether its stored image is still there,
 * whenever it is hidden or shown and when it is left.
 */
export function watchSaves(db: SqlJsDatabase): void {
  document.addEventListener('visibilitychange', () => db.saveNow());
  window.addEventListener('pagehide', () => db.saveNow());
}
