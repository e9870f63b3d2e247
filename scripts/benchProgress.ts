/**
 * A year of use: 25 000 answers and three finished reviews a day in the history. The progress
 * view's reads against a frame, and an answer's write against the same write on an empty log
 * and against the score-only write of the builds before the log.
 */
import { performance } from 'node:perf_hooks';

import type { Database } from '../platform/sqlDatabase';
import { readProgress } from '../store/progress';
import { scoreFieldOf } from '../store/records';
import { recordAnswer } from '../store/scores';
import { median } from './lib/median';

type Report = (name: string, value: number, target: number) => void;

export const YEAR_OF_ANSWERS = 25_000;
const DAY_MS = 86_400_000;
const REVIEWS_A_DAY = 3;
/** The answer writes timed for each figure, spread over the words. */
const WRITES = 2000;

/** A year of history ending now: reviews at 8:00, 13:00 and 20:00, answers spread over them. */
function fillYear(db: Database, ids: number[], now: number): void {
  const reviews = 365 * REVIEWS_A_DAY;
  const perReview = Math.ceil(YEAR_OF_ANSWERS / reviews);
  const scores = new Map<string, number>();
  let written = 0;
  db.transaction(() => {
    for (let review = 0; review < reviews && written < YEAR_OF_ANSWERS; review++) {
      const day = Math.floor(review / REVIEWS_A_DAY);
      const finishedAt =
        now - (365 - day) * DAY_MS + [8, 13, 20][review % REVIEWS_A_DAY] * 3_600_000;
      for (let answer = 0; answer < perReview && written < YEAR_OF_ANSWERS; answer++, written++) {
        const id = ids[(written * 7919) % ids.length];
        const direction = written % 2;
        const key = `${id}:${direction}`;
        const before = scores.get(key) ?? 1;
        const knew = written % 10 < 7;
        scores.set(key, knew ? before + 2 : 0);
        db.run(
          'INSERT INTO AnswerLog (vocabId, direction, knew, scoreBefore, answeredAt) VALUES (?, ?, ?, ?, ?)',
          [id, direction, knew ? 1 : 0, before, finishedAt - (perReview - answer) * 5_000],
        );
      }
      db.run('INSERT INTO ReviewLog (finishedAt, direction, answered, known) VALUES (?, 0, ?, ?)', [
        finishedAt,
        perReview,
        Math.round(perReview * 0.7),
      ]);
    }
    for (const [key, score] of scores) {
      const [id, direction] = key.split(':').map(Number);
      db.run(`UPDATE Vocabulary SET ${scoreFieldOf(direction)} = ? WHERE id = ?`, [score, id]);
    }
  });
}

const timeEach = (runs: number, work: (run: number) => void) =>
  median(
    Array.from({ length: runs }, (_, run) => {
      const start = performance.now();
      work(run);
      return performance.now() - start;
    }),
  );

/** On an imported store with an empty history: the write figures, then the year, then the reads. */
export function progressFigures(engine: string, db: Database, report: Report, frameMs: number) {
  const ids = db.all<{ id: number }>('SELECT id FROM Vocabulary ORDER BY id').map((row) => row.id);
  const now = Date.now();
  const write = (run: number) =>
    recordAnswer(db, ids[(run * 31) % ids.length], 1, run % 3 > 0, now);
  // Before the log: the score alone, in its transaction.
  const scoreOnly = timeEach(WRITES, (run) =>
    db.transaction(() =>
      db.run('UPDATE Vocabulary SET scoreLUFR = scoreLUFR + 2 WHERE id = ?', [
        ids[(run * 31) % ids.length],
      ]),
    ),
  );
  timeEach(WRITES, write); // warming up
  db.run('DELETE FROM AnswerLog');
  const emptyLog = timeEach(WRITES, write);
  db.run('DELETE FROM AnswerLog');
  fillYear(db, ids, now);
  const yearLog = timeEach(WRITES, write);
  console.log(
    `${engine}: answer write ${yearLog.toFixed(3)} ms with a year logged, ${emptyLog.toFixed(3)} ms with none (ratio ${(yearLog / emptyLog).toFixed(2)}, target 1.10), ${scoreOnly.toFixed(3)} ms for the score alone as before the log (ratio ${(yearLog / scoreOnly).toFixed(2)})`,
  );
  report(
    `${engine}: the progress view's reads, ${YEAR_OF_ANSWERS} answers logged`,
    timeEach(30, () => readProgress(db, now)),
    frameMs,
  );
}
