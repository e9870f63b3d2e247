import type { Log } from '../platform/log';
import type { Database, SqlValue } from '../platform/sqlDatabase';
import { currentReads, readOnce } from './readCache';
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
 * score written later moves a word in or out without any recomputation. Reads are shared by
 * every view of the same query and kept only until the database's next write, which gives
 * the same answers at no cost while nothing changed. Given a `report`, a read that fails is
 * reported and gives what a view with no rows gives, so a screen that reads it still draws.
 */
export class LiveView implements Iterable<Vocabulary> {
  private readonly key: string;

  constructor(
    private readonly db: Database,
    readonly condition: Condition,
    /** Without it a failing read throws to the caller. */
    private readonly report?: Log,
  ) {
    this.key = `${condition.sql}|${JSON.stringify(condition.params)}`;
  }

  private read<T>(query: () => T, fallback: T): T {
    if (!this.report) return query();
    try {
      return query();
    } catch (error) {
      this.report('Error on creation', error);
      return fallback;
    }
  }

  get length(): number {
    return readOnce(this.db, `count ${this.key}`, () =>
      this.read(
        () =>
          this.db.get<{ n: number }>(
            `SELECT COUNT(*) AS n FROM Vocabulary WHERE ${this.condition.sql}`,
            this.condition.params,
          )?.n ?? 0,
        0,
      ),
    );
  }

  at(index: number): Vocabulary | undefined {
    if (!Number.isInteger(index) || index < 0) return undefined;
    return this.page(Math.floor(index / PAGE_SIZE))[index % PAGE_SIZE];
  }

  private page(number: number): Vocabulary[] {
    const reads = currentReads(this.db);
    const keyOf = (n: number) => `page ${n} ${this.key}`;
    const known = reads.get(keyOf(number)) as Vocabulary[] | undefined;
    if (known) return known;
    const page = this.read(() => this.readPage(number, reads, keyOf), []);
    reads.set(keyOf(number), page);
    return page;
  }

  private readPage(
    number: number,
    reads: Map<string, unknown>,
    keyOf: (n: number) => string,
  ): Vocabulary[] {
    const before = reads.get(keyOf(number - 1)) as Vocabulary[] | undefined;
    const after = reads.get(keyOf(number + 1)) as Vocabulary[] | undefined;
    const { sql, params } = this.condition;
    const select = `SELECT * FROM Vocabulary WHERE (${sql})`;
    // A list moves a page at a time: the next page starts after the last id of the one before
    // (or ends before the first id of the one after), so no read skips rows by counting them.
    if (number === 0) return this.db.all(`${select} ORDER BY id LIMIT ?`, [...params, PAGE_SIZE]);
    if (before)
      return before.length < PAGE_SIZE
        ? []
        : this.db.all(`${select} AND id > ? ORDER BY id LIMIT ?`, [
            ...params,
            before[PAGE_SIZE - 1].id,
            PAGE_SIZE,
          ]);
    if (after?.length)
      return this.db
        .all<Vocabulary>(`${select} AND id < ? ORDER BY id DESC LIMIT ?`, [
          ...params,
          after[0].id,
          PAGE_SIZE,
        ])
        .reverse();
    return this.db.all(`${select} ORDER BY id LIMIT ? OFFSET ?`, [
      ...params,
      PAGE_SIZE,
      number * PAGE_SIZE,
    ]);
  }

  toArray(): Vocabulary[] {
    return [
      ...readOnce(this.db, `all ${this.key}`, () =>
        this.read(
          () =>
            this.db.all<Vocabulary>(
              `SELECT * FROM Vocabulary WHERE ${this.condition.sql} ORDER BY id`,
              this.condition.params,
            ),
          [],
        ),
      ),
    ];
  }

  [Symbol.iterator](): Iterator<Vocabulary> {
    return this.toArray()[Symbol.iterator]();
  }

  filter(condition: Condition): LiveView {
    return new LiveView(this.db, and(this.condition, condition), this.report);
  }
}
