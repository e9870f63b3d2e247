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

/**
 * Puts the snapshot's scores back, in one write transaction. A score that is no longer 1 has
 * been answered since the reset (in a review, or in another tab) and keeps that answer.
 */
export function restoreScores(db: Database, snapshot: ScoreSnapshot): void {
  db.transaction(() => {
    for (const [id, { scoreFRLU, scoreLUFR }] of snapshot)
      db.run(
        `UPDATE Vocabulary SET
           scoreFRLU = CASE WHEN scoreFRLU = 1 THEN ? ELSE scoreFRLU END,
           scoreLUFR = CASE WHEN scoreLUFR = 1 THEN ? ELSE scoreLUFR END
         WHERE id = ?`,
        [scoreFRLU, scoreLUFR, id],
      );
  });
}
