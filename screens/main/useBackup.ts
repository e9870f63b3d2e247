import { useState } from 'react';

import { pickBackupFile, saveBackupFile } from '../../platform/backupFile';
import { appEvents } from '../../platform/eventBus';
import { log } from '../../platform/log';
import {
  backupFileName,
  MAX_BACKUP_BYTES,
  NOT_A_BACKUP,
  type RestorePlan,
} from '../../store/backup';
import { logFailure } from '../../store/failure';
import { appSettings } from '../../store/appSettings';
import { appScoreActions as scores } from '../../store/scoreActions';
import { DAILY_GOAL } from '../../store/settings';
import { VocabManager } from '../../store/VocabManager';
import { dayOfMonth, MONTH_NAMES } from '../../ui/frenchDates';
import { wordCount } from '../../ui/words';

const NBSP = '\u00a0';
const SAVE_FAILED = "La sauvegarde n'a pas pu être créée.";
const READ_FAILED = "Ce fichier n'a pas pu être lu.";
export const RESTORED = 'Progrès restaurés.';
const RESTORE_FAILED = `Les progrès n'ont pas pu être restaurés${NBSP}: rien n'a changé.`;
/** Words named one by one in the confirmation; the rest are counted. */
const GONE_NAMED = 10;

/** « le 3 janvier », with the year when it is not this one. */
function savedOn(date: Date, now: Date): string {
  const day = `le ${dayOfMonth(date.getDate())} ${MONTH_NAMES[date.getMonth()]}`;
  return date.getFullYear() === now.getFullYear() ? day : `${day} ${date.getFullYear()}`;
}

/** « 2379 mots, dont 412 Parfait, sauvegardés le 3 janvier » */
export function describeBackup(plan: RestorePlan, now: Date): string {
  const count = plan.scores.size;
  const saved = count < 2 ? 'sauvegardé' : 'sauvegardés';
  return `${wordCount(count)}, dont ${plan.perfect} Parfait, ${saved} ${savedOn(plan.savedAt, now)}`;
}

/** The file's words that the app no longer has, counted and named. */
export function describeGone(gone: string[]): string | null {
  if (gone.length === 0) return null;
  const what =
    gone.length === 1
      ? "1 mot de cette sauvegarde n'est plus"
      : `${gone.length} mots de cette sauvegarde ne sont plus`;
  const named = gone
    .slice(0, GONE_NAMED)
    .map((lu) => `«${NBSP}${lu}${NBSP}»`)
    .join(', ');
  const rest = gone.length > GONE_NAMED ? ` et ${gone.length - GONE_NAMED} autres` : '';
  return `${what} dans l'application, ${gone.length === 1 ? 'il ne sera pas repris' : 'ils ne seront pas repris'}${NBSP}: ${named}${rest}.`;
}

export type BackupDialogState =
  | { kind: 'confirm'; summary: string; gone: string | null; plan: RestorePlan }
  | { kind: 'message'; text: string };

/**
 * The menu's backup and restore. A restore changes nothing until the learner has seen what the
 * file holds and confirmed; it then goes through the database as any answer does, so the other
 * tabs of the app take it as they take a save, and are told it was a restore.
 */
export function useBackup(redraw: () => void) {
  const [dialog, setDialog] = useState<BackupDialogState | null>(null);

  const save = async () => {
    const now = new Date();
    const dailyGoal = await appSettings.read(DAILY_GOAL);
    let text: string;
    try {
      text = scores.writeBackup(VocabManager.getInstance().getMode(), now, dailyGoal);
    } catch (error) {
      logFailure(log, 'writeBackup', error);
      setDialog({ kind: 'message', text: SAVE_FAILED });
      return;
    }
    saveBackupFile(backupFileName(now), text).catch((error: unknown) => {
      log('Error saving the backup', error);
      setDialog({ kind: 'message', text: SAVE_FAILED });
    });
  };

  const restore = async () => {
    let picked;
    try {
      picked = await pickBackupFile(MAX_BACKUP_BYTES);
    } catch (error) {
      log('Error reading the backup', error);
      setDialog({ kind: 'message', text: READ_FAILED });
      return;
    }
    if (!picked) return;
    if ('tooLarge' in picked) {
      setDialog({ kind: 'message', text: NOT_A_BACKUP });
      return;
    }
    let checked;
    try {
      checked = scores.checkBackup(picked.text);
    } catch (error) {
      logFailure(log, 'checkBackup', error);
      setDialog({ kind: 'message', text: READ_FAILED });
      return;
    }
    if (!checked.ok) setDialog({ kind: 'message', text: checked.message });
    else {
      const { plan } = checked;
      const gone = describeGone(plan.gone);
      setDialog({ kind: 'confirm', summary: describeBackup(plan, new Date()), gone, plan });
    }
  };

  const confirm = () => {
    if (dialog?.kind !== 'confirm') return;
    try {
      scores.restoreBackup(dialog.plan);
      VocabManager.getInstance().setMode(dialog.plan.direction);
      if (dialog.plan.dailyGoal !== null) void appSettings.write(DAILY_GOAL, dialog.plan.dailyGoal);
      appEvents.emit('scores_written', 'restore');
      setDialog({ kind: 'message', text: RESTORED });
    } catch (error) {
      logFailure(log, 'restoreBackup', error);
      setDialog({ kind: 'message', text: RESTORE_FAILED });
    }
    redraw();
  };

  return {
    dialog,
    save: () => void save(),
    restore: () => void restore(),
    confirm,
    close: () => setDialog(null),
  };
}
