import type { Database, SqlValue } from '../platform/sqlDatabase';
import type { Vocabulary } from './records';

/** A condition on `Vocabulary` fields: SQL written by the app itself, values always bound. */
export interface Condition {
  sql: string;
  params: readonly SqlValue[];
}

export const and = (...conditions: Condition[]): Condition => ({
  sql: conditions.map((c) => `(${c.sql})`).join(' AND '),
  params: conditions.flatMap((c) => c.params),
});

export const matchesNothing: Condition = { sql: '0', params: [] };

/**
 * A collection of words that holds its query, not its rows: every read asks the store,
 * so a score written later moves a word in or out without any recomputation.
 */
export class LiveView implements Iterable<Vocabulary> {
  constructor(
    private readonly db: Database,
    readonly condition: Condition,
  ) {}

  get length(): number {
    const row = this.db.get<{ n: number }>(
      `SELECT COUNT(*) AS n FROM Vocabulary WHERE ${this.condition.sql}`,
      this.condition.params,
    );
    return row?.n ?? 0;
  }

  at(index: number): Vocabulary | undefined {
    return this.db.get<Vocabulary>(
      `SELECT * FROM Vocabulary WHERE ${this.condition.sql} ORDER BY id LIMIT 1 OFFSET ?`,
      [...this.condition.params, index],
    );
  }

  toArray(): Vocabulary[] {
    return this.db.all<Vocabulary>(
      `SELECT * FROM Vocabulary WHERE ${this.condition.sql} ORDER BY id`,
      this.condition.params,
    );
  }

  [Symbol.iterator](): Iterator<Vocabulary> {
    return this.toArray()[Symbol.iterator]();
  }

  filter(condition: Condition): LiveView {
    return new LiveView(this.db, and(this.condition, condition));
  }
}
