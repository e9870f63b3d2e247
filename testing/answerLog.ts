import type { Database } from '../platform/sqlDatabase';
import { scoreFieldOf, type Vocabulary } from '../store/records';

// Until the schema's migrations hold them: the two history tables as the store will have them.
export function createHistoryTables(db: Database): void {
  db.run(`CREATE TABLE IF NOT EXISTS AnswerLog (id INTEGER PRIMARY KEY AUTOINCREMENT,
    vocabId INTEGER NOT NULL, direction INTEGER NOT NULL, knew INTEGER NOT NULL,
    scoreBefore INTEGER NOT NULL, answeredAt INTEGER NOT NULL)`);
  db.run(`CREATE TABLE IF NOT EXISTS ReviewLog (id INTEGER PRIMARY KEY AUTOINCREMENT,
    finishedAt INTEGER NOT NULL, direction INTEGER NOT NULL, answered INTEGER NOT NULL,
    known INTEGER NOT NULL)`);
}

/** A grade as a review writes it: the score and its row in the log, at a given time. */
export function answerAt(db: Database, id: number, direction: 0 | 1, knew: boolean, at: number) {
  const field = scoreFieldOf(direction);
  db.transaction(() => {
    const before = db.get<Vocabulary>('SELECT * FROM Vocabulary WHERE id = ?', [id])![field];
    db.run(`UPDATE Vocabulary SET ${field} = ? WHERE id = ?`, [knew ? before + 2 : 0, id]);
    db.run(
      'INSERT INTO AnswerLog (vocabId, direction, knew, scoreBefore, answeredAt) VALUES (?, ?, ?, ?, ?)',
      [id, direction, knew ? 1 : 0, before, at],
    );
  });
}

export function finishReviewAt(db: Database, at: number, answered = 20, known = 15) {
  db.transaction(() =>
    db.run('INSERT INTO ReviewLog (finishedAt, direction, answered, known) VALUES (?, 0, ?, ?)', [
      at,
      answered,
      known,
    ]),
  );
}
