export type SqlValue = string | number | null;

/** The app's synchronous view of its SQLite database, the same on the device, the web and in Node. */
export interface Database {
  run(sql: string, params?: readonly SqlValue[]): void;
  all<Row>(sql: string, params?: readonly SqlValue[]): Row[];
  get<Row>(sql: string, params?: readonly SqlValue[]): Row | undefined;
  /** Runs `work` as one write transaction: committed before it returns, rolled back if it throws. */
  transaction(work: () => void): void;
  /** Resolves once every committed transaction is durable (the web saves its image asynchronously). */
  persisted(): Promise<void>;
  /** Grows with every statement run and every transaction: equal values mean unchanged data. */
  generation(): number;
}

type Connection = Omit<Database, 'generation'>;

/** Prepares each distinct SQL text once and hands back the same statement afterwards. */
export function cachedStatements<Statement>(prepare: (sql: string) => Statement) {
  const statements = new Map<string, Statement>();
  return (sql: string): Statement => {
    let statement = statements.get(sql);
    if (!statement) statements.set(sql, (statement = prepare(sql)));
    return statement;
  };
}

/**
 * Adds the write counter to an adapter's connection. A transaction counts when it starts and
 * again when it ends, so nothing read inside it (and perhaps rolled back) is taken as current.
 * A transaction started inside another throws before it reaches the engine, which leaves the
 * outer one whole: left to them, better-sqlite3 would nest it as a savepoint, sql.js would
 * carry on outside any transaction and expo-sqlite would roll the outer one back.
 */
export function countingWrites(connection: Connection): Database {
  let writes = 0;
  let inTransaction = false;
  return {
    ...connection,
    run(sql, params) {
      writes++;
      connection.run(sql, params);
    },
    transaction(work) {
      if (inTransaction) throw new Error('A transaction cannot start inside another one');
      writes++;
      inTransaction = true;
      try {
        connection.transaction(work);
      } finally {
        inTransaction = false;
        writes++;
      }
    },
    generation: () => writes,
  };
}

/** Wraps a connection's begin/commit/rollback into the transaction contract above. */
export function runTransaction(exec: (sql: string) => void, work: () => void): void {
  exec('BEGIN');
  try {
    work();
  } catch (error) {
    try {
      exec('ROLLBACK');
    } catch {
      // The failed statement already ended the transaction (SQLite does so on a full disk).
    }
    throw error;
  }
  exec('COMMIT');
}

/** Stands in when the database cannot be opened: reads find nothing, writes fail and are logged by their callers. */
export const unavailableDatabase: Database = {
  run() {
    throw new Error('database unavailable');
  },
  all: () => [],
  get: () => undefined,
  transaction() {
    throw new Error('database unavailable');
  },
  persisted: () => Promise.resolve(),
  generation: () => 0,
};
