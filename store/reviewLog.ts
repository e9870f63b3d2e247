import type { Database } from '../platform/sqlDatabase';
import type { ReviewResult } from './reviewResult';

/** A review that reached its last word, kept for the streak, the week and the daily goal. */
export function recordFinishedReview(db: Database, review: ReviewResult, finishedAt: number): void {
  db.transaction(() =>
    db.run('INSERT INTO ReviewLog (finishedAt, direction, answered, known) VALUES (?, ?, ?, ?)', [
      finishedAt,
      review.direction,
      review.answered,
      review.known,
    ]),
  );
}
