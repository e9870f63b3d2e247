import type { Log } from '../platform/log';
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

/** Rows read at once when a view is read by position, as a list reads its visible rows. */
const PAGE_SIZE = 50;

/**
 * A collection of words that holds its query, not its rows: every read asks the store, so a
 * score written later moves a word in or out without any recomputation. What it last read is
 * reused only while the database has seen no write at all, which gives the same answers.
 * Given a `report`, a read that fails is reported and gives what a view with no rows gives,
 * so a screen that reads it still draws.
 */
export class LiveView implements Iterable<Vocabulary> {
  private seen: { generation: number; count?: number; start?: number; page?: Vocabulary[] } = {
    generation: -1,
  };

  constructor(
    private readonly db: Database,
    readonly condition: Condition,
    /** Without it a failing read throws to the caller. */
    private readonly report?: Log,
  ) {}

  private read<T>(query: () => T, fallback: T): T {
    if (!this.report) return query();
    try {
      return query();
    } catch (error) {
      this.report('Error on creation', error);
      return fallback;
    }
  }

  private current() {
    const generation = this.db.generation();
    if (this.seen.generation !== generation) this.seen = { generation };
    return this.seen;
  }

  get length(): number {
    const seen = this.current();
    seen.count ??= this.read(
      () =>
        this.db.get<{ n: number }>(
          `SELECT COUNT(*) AS n FROM Vocabulary WHERE ${this.condition.sql}`,
          this.condition.params,
        )?.n ?? 0,
      0,
    );
    return seen.count;
  }

  at(index: number): Vocabulary | undefined {
    const seen = this.current();
    const start = index - (index % PAGE_SIZE);
    if (seen.start !== start || !seen.page) {
      seen.start = start;
      seen.page = this.read(
        () =>
          this.db.all<Vocabulary>(
            `SELECT * FROM Vocabulary WHERE ${this.condition.sql} ORDER BY id LIMIT ? OFFSET ?`,
            [...this.condition.params, PAGE_SIZE, start],
          ),
        [],
      );
    }
    return seen.page[index - start];
  }

  toArray(): Vocabulary[] {
    return this.read(
      () =>
        this.db.all<Vocabulary>(
          `SELECT * FROM Vocabulary WHERE ${this.condition.sql} ORDER BY id`,
          this.condition.params,
        ),
      [],
    );
  }

  [Symbol.iterator](): Iterator<Vocabulary> {
    return this.toArray()[Symbol.iterator]();
  }

  filter(condition: Condition): LiveView {
    return new LiveView(this.db, and(this.condition, condition), this.report);
  }
}
