import type { Database } from '../platform/sqlDatabase';
import { scoreFieldOf } from './records';

/** "Je le savais" adds 2 to the direction's score, "Je ne le savais pas" sets it to 0. */
export function recordAnswer(db: Database, id: number, direction: number, knew: boolean): void {
  const field = scoreFieldOf(direction);
  const score = knew ? `${field} + 2` : '0';
  db.transaction(() => db.run(`UPDATE Vocabulary SET ${field} = ${score} WHERE id = ?`, [id]));
}

/** Both scores of every word back to 1, in one write transaction per score. */
export function resetAllScores(db: Database): void {
  db.transaction(() => db.run('UPDATE Vocabulary SET scoreLUFR = 1 WHERE scoreLUFR <> 1'));
  db.transaction(() => db.run('UPDATE Vocabulary SET scoreFRLU = 1 WHERE scoreFRLU <> 1'));
}
