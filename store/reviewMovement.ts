import type { Database } from '../platform/sqlDatabase';
import { bandOfScore } from './bands';
import { scoreAfter } from './scores';

/** Words whose band, in the review's direction, rose to or fell to each band. */
export interface Movement {
  upToGood: number;
  upToPerfect: number;
  downToGood: number;
  downToWeak: number;
}

/** The newest answer's id in the log, 0 before any; a review's answers come after it. */
export function lastAnswerId(db: Database): number {
  return db.get<{ id: number | null }>('SELECT MAX(id) AS id FROM AnswerLog')?.id ?? 0;
}

/**
 * What the answers logged after `afterId` moved: each word's band before its first answer
 * there against its band after its last one, so a word answered twice counts once, and an
 * answer taken back (its row deleted) counts no more.
 */
export function reviewMovement(db: Database, afterId: number): Movement {
  const rows = db.all<{ vocabId: number; direction: number; knew: number; scoreBefore: number }>(
    'SELECT vocabId, direction, knew, scoreBefore FROM AnswerLog WHERE id > ? ORDER BY id',
    [afterId],
  );
  const words = new Map<string, { before: number; after: number }>();
  for (const { vocabId, direction, knew, scoreBefore } of rows) {
    const key = `${vocabId}:${direction}`;
    const after = scoreAfter(scoreBefore, knew);
    const word = words.get(key);
    if (word) word.after = after;
    else words.set(key, { before: scoreBefore, after });
  }
  const movement: Movement = { upToGood: 0, upToPerfect: 0, downToGood: 0, downToWeak: 0 };
  for (const { before, after } of words.values()) {
    const [from, to] = [bandOfScore(before), bandOfScore(after)];
    if (to > from) movement[to === 2 ? 'upToPerfect' : 'upToGood']++;
    else if (to < from) movement[to === 1 ? 'downToGood' : 'downToWeak']++;
  }
  return movement;
}
