import type { Database } from '../platform/sqlDatabase';
import { type ReviewDirection, scoreFieldOf } from './records';

/** A direction's score after an answer, as `recordAnswer` writes it. */
export const scoreAfter = (scoreBefore: number, knew: boolean | number): number =>
  knew ? scoreBefore + 2 : 0;

/**
 * "Je le savais" adds 2 to the direction's score, "Je ne le savais pas" sets it to 0. The answer
 * goes into the answers log in the same transaction, with the score it found; returns the log
 * row's id, or null when no word has that id (nothing is graded then).
 */
export function recordAnswer(
  db: Database,
  id: number,
  direction: ReviewDirection,
  knew: boolean,
  answeredAt: number,
): number | null {
  const field = scoreFieldOf(direction);
  const score = knew ? `${field} + 2` : '0';
  let answerId: number | null = null;
  db.transaction(() => {
    // The score before is read by the statement itself, so that it holds wherever it is run.
    db.run(
      `INSERT INTO AnswerLog (vocabId, direction, knew, scoreBefore, answeredAt)
       SELECT id, ?, ?, ${field}, ? FROM Vocabulary WHERE id = ?`,
      [direction, knew ? 1 : 0, answeredAt, id],
    );
    const logged = db.get<{ rows: number; rowId: number }>(
      'SELECT changes() AS rows, last_insert_rowid() AS rowId',
    );
    db.run(`UPDATE Vocabulary SET ${field} = ${score} WHERE id = ?`, [id]);
    if (logged?.rows) answerId = logged.rowId;
  });
  return answerId;
}

/**
 * Takes a logged answer back, in one transaction: its word's score in its direction goes back to
 * what the answer found, and the answer leaves the log. False when the log has no such answer.
 */
export function takeBackAnswer(db: Database, answerId: number): boolean {
  let taken = false;
  db.transaction(() => {
    const answer = db.get<{ vocabId: number; direction: number; scoreBefore: number }>(
      'SELECT vocabId, direction, scoreBefore FROM AnswerLog WHERE id = ?',
      [answerId],
    );
    if (!answer) return;
    db.run(`UPDATE Vocabulary SET ${scoreFieldOf(answer.direction)} = ? WHERE id = ?`, [
      answer.scoreBefore,
      answer.vocabId,
    ]);
    db.run('DELETE FROM AnswerLog WHERE id = ?', [answerId]);
    taken = true;
  });
  return taken;
}

/**
 * Both scores of every word back to 1, in one write transaction per score. The answers log stays:
 * it is what the learner did, not where they stand.
 */
export function resetAllScores(db: Database): void {
  db.transaction(() => db.run('UPDATE Vocabulary SET scoreLUFR = 1 WHERE scoreLUFR <> 1'));
  db.transaction(() => db.run('UPDATE Vocabulary SET scoreFRLU = 1 WHERE scoreFRLU <> 1'));
}
