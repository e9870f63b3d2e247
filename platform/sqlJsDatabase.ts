import type { Database as SqlJsConnection, SqlJsStatic } from 'sql.js';

import {
  cachedStatements,
  countingWrites,
  type Database,
  runTransaction,
  SCHEMA,
  type SqlValue,
} from './sqlDatabase';

export type SaveImage = (image: Uint8Array) => Promise<void>;

/** A place for the image that other tabs may write too (see indexedDbImage.ts). */
export interface SharedImage {
  /**
   * `produce` gets the stored image when another writer has stored one since this one last
   * read or wrote, else null, and returns the image to store or null; all of it atomically,
   * with what `describe` gives to keep beside the image.
   */
  exchange(
    produce: (newer: Uint8Array | null) => Uint8Array | null,
    describe?: () => unknown,
  ): Promise<boolean>;
  /** Called when another writer has stored an image. */
  onOtherWrite?(listener: () => void): void;
}

/** A save function is a place that this tab alone writes. */
const sharedImageOf = (storage: SharedImage | SaveImage): SharedImage =>
  typeof storage === 'function'
    ? {
        exchange: async (produce) => {
          const image = produce(null);
          if (image) await storage(image);
          return image !== null;
        },
      }
    : storage;

interface Statement {
  sql: string;
  params: readonly SqlValue[];
}

export interface SqlJsOptions {
  onSaveError: (error: unknown) => void;
  /** The tab now holds another writer's newer data: what is drawn is stale. */
  onReplaced?: () => void;
  /** What to keep beside each stored image, read from the data that image holds. */
  describe?: (image: Pick<Database, 'all' | 'get'>) => unknown;
}

/**
 * sql.js adapter: SQLite in memory, its image stored after every committed write, one store
 * after another. The writes since the last store are kept as a journal: when another tab has
 * stored meanwhile, its image is taken and the journal replayed over it before it is stored,
 * so neither tab's answers are lost and this tab goes on from the merged data.
 */
export function openSqlJsDatabase(
  SQL: SqlJsStatic,
  image: Uint8Array | null,
  storage: SharedImage | SaveImage | null,
  options: SqlJsOptions | ((error: unknown) => void),
): Database {
  const { onSaveError, onReplaced, describe } =
    typeof options === 'function' ? { onSaveError: options } : options;
  const shared = storage ? sharedImageOf(storage) : null;

  const openConnection = (bytes: Uint8Array | null) => {
    const opened = new SQL.Database(bytes ?? undefined);
    SCHEMA.forEach((statement) => opened.run(statement));
    return opened;
  };
  let connection: SqlJsConnection = openConnection(image);
  let statementFor = cachedStatements((sql) => connection.prepare(sql));
  let transactionStatements: Statement[] | null = null;
  /** Committed writes not yet in a stored image, one entry per transaction. */
  const journal: Statement[][] = [];
  let replacements = 0;
  let saving: Promise<void> = Promise.resolve();

  const prepared = (sql: string, params: readonly SqlValue[] = []) => {
    const statement = statementFor(sql);
    statement.bind([...params]);
    return statement;
  };

  const rows = <Row>(sql: string, params?: readonly SqlValue[], limit = Infinity): Row[] => {
    const statement = prepared(sql, params);
    const result: Row[] = [];
    try {
      let columns: string[] | undefined;
      while (result.length < limit && statement.step()) {
        columns ??= statement.getColumnNames();
        const values = statement.get();
        const row: Record<string, unknown> = {};
        columns.forEach((column, i) => (row[column] = values[i]));
        result.push(row as Row);
      }
    } finally {
      statement.reset();
    }
    return result;
  };

  const reader = {
    all: <Row>(sql: string, params?: readonly SqlValue[]) => rows<Row>(sql, params),
    get: <Row>(sql: string, params?: readonly SqlValue[]) => rows<Row>(sql, params, 1)[0],
  };

  /** Goes on from `newer` with this tab's unstored writes replayed over it. */
  const replaceWith = (newer: Uint8Array) => {
    const next = openConnection(newer);
    for (const entry of journal) {
      try {
        runTransaction(
          (sql) => next.run(sql),
          () => entry.forEach(({ sql, params }) => next.run(sql, [...params])),
        );
      } catch (error) {
        onSaveError(error);
      }
    }
    connection.close();
    connection = next;
    statementFor = cachedStatements((sql) => connection.prepare(sql));
    replacements++;
    onReplaced?.();
  };

  const exchange = (evenIfUnchanged: boolean) => {
    if (!shared) return;
    saving = saving
      .then(async () => {
        if (!evenIfUnchanged && journal.length === 0) return;
        let stored = 0;
        await shared.exchange(
          (newer) => {
            if (newer) replaceWith(newer);
            stored = journal.length;
            return stored > 0 ? connection.export() : null;
          },
          describe && (() => describe(reader)),
        );
        journal.splice(0, stored);
      })
      .catch(onSaveError);
  };
  shared?.onOtherWrite?.(() => exchange(true));

  const commit = (entry: Statement[]) => {
    journal.push(entry);
    exchange(false);
  };

  const counted = countingWrites({
    run(sql, params = []) {
      rows(sql, params);
      if (transactionStatements) transactionStatements.push({ sql, params });
      else commit([{ sql, params }]);
    },
    all: (sql, params) => rows(sql, params),
    get: (sql, params) => rows<never>(sql, params, 1)[0],
    transaction(work) {
      const statements: Statement[] = [];
      transactionStatements = statements;
      try {
        runTransaction((sql) => connection.run(sql), work);
      } finally {
        transactionStatements = null;
      }
      commit(statements);
    },
    persisted: () => saving,
  });
  // Taking another tab's data is a change too: views read again.
  return { ...counted, generation: () => counted.generation() + replacements };
}
