import type { Database } from '../platform/sqlDatabase';
import {
  type BackupCheck,
  checkBackup,
  type RestorePlan,
  restoreBackup,
  writeBackup,
} from './backup';
import { appDatabase } from './database';
import type { ReviewDirection } from './records';
import { restoreScores, type ScoreSnapshot, scoresLeft, snapshotScores } from './resetUndo';
import { resetAllScores } from './scores';
import type { DailyGoal } from './settings';

/**
 * What the options menu does to every score at once, on one database: the backup and its
 * restore, the reset and its undo. Failures throw, for the menu to tell the learner.
 */
export class ScoreActions {
  constructor(private readonly db: Database) {}

  writeBackup(direction: ReviewDirection, now: Date, dailyGoal: DailyGoal): string {
    return writeBackup(this.db, direction, now, dailyGoal);
  }

  checkBackup(text: string): BackupCheck {
    return checkBackup(this.db, text);
  }

  restoreBackup(plan: RestorePlan): void {
    restoreBackup(this.db, plan);
  }

  snapshotScores(): ScoreSnapshot {
    return snapshotScores(this.db);
  }

  resetAllScores(): void {
    resetAllScores(this.db);
  }

  scoresLeft(): string {
    return scoresLeft(this.db);
  }

  restoreScores(snapshot: ScoreSnapshot, left: string): boolean {
    return restoreScores(this.db, snapshot, left);
  }
}

/** The score actions on the app's own database. */
export const appScoreActions = new ScoreActions(appDatabase);
