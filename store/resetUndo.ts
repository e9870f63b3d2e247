import type { Database } from '../platform/sqlDatabase';

/** A word's two scores, by the word's id. */
export type ScoreSnapshot = ReadonlyMap<number, { scoreFRLU: number; scoreLUFR: number }>;

/**
 * The scores a reset would change, read before it: only words with a score other than 1, since
 * the reset leaves the others as they are. One statement, so one consistent reading.
 */
export function snapshotScores(db: Database): ScoreSnapshot {
  const rows = db.all<{ id: number; scoreFRLU: number; scoreLUFR: number }>(
    'SELECT id, scoreFRLU, scoreLUFR FROM Vocabulary WHERE scoreFRLU <> 1 OR scoreLUFR <> 1',
  );
  return new Map(rows.map(({ id, scoreFRLU, scoreLUFR }) => [id, { scoreFRLU, scoreLUFR }]));
}

/**
 * A second reset while the first can still be undone: undoing goes back to before the first,
 * except for the words answered between the two, which go back to their answers.
 */
export function laterSnapshot(earlier: ScoreSnapshot, later: ScoreSnapshot): ScoreSnapshot {
  const merged = new Map(earlier);
  // No answer leaves a score at 1: a 1 in the later snapshot is still the first reset's.
  for (const [id, scores] of later) {
    const first = earlier.get(id);
    merged.set(id, {
      scoreFRLU: scores.scoreFRLU !== 1 ? scores.scoreFRLU : (first?.scoreFRLU ?? 1),
      scoreLUFR: scores.scoreLUFR !== 1 ? scores.scoreLUFR : (first?.scoreLUFR ?? 1),
    });
  }
  return merged;
}

/** The scores a reset left, as one text: what its undo compares the store against. */
const SCORES_LEFT = `SELECT coalesce(group_concat(id || ':' || scoreFRLU || ':' || scoreLUFR), '')
  FROM (SELECT id, scoreFRLU, scoreLUFR FROM Vocabulary
        WHERE scoreFRLU <> 1 OR scoreLUFR <> 1 ORDER BY id)`;

/** What a reset set, read right after it (all 1 unless it failed part-way). */
export function scoresLeft(db: Database): string {
  return db.get<{ left: string }>(`SELECT (${SCORES_LEFT}) AS left`)?.left ?? '';
}

/**
 * Puts the snapshot's scores back, in one write, only while the store still holds what the reset
 * set (`left`): a score written since, by an answer, a restore or another tab (whose data this
 * write may be replayed over), is never written over. False when it wrote nothing for that.
 */
export function restoreScores(db: Database, snapshot: ScoreSnapshot, left: string): boolean {
  if (scoresLeft(db) !== left) return false;
  const scores = JSON.stringify([...snapshot].map(([id, s]) => [id, s.scoreFRLU, s.scoreLUFR]));
  // One statement, so that the store is compared once, before any score is put back.
  db.transaction(() =>
    db.run(
      `WITH kept (id, scoreFRLU, scoreLUFR) AS (
         SELECT value ->> 0, value ->> 1, value ->> 2 FROM json_each(?)
       )
       UPDATE Vocabulary SET scoreFRLU = kept.scoreFRLU, scoreLUFR = kept.scoreLUFR
       FROM kept WHERE Vocabulary.id = kept.id AND (${SCORES_LEFT}) = ?`,
      [scores, left],
    ),
  );
  return true;
}
