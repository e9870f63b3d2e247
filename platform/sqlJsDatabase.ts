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

/**
 * sql.js adapter: SQLite in memory, its image handed to `save` after every committed write,
 * saves running one after another so the last one written is always the newest image.
 */
export function openSqlJsDatabase(
  SQL: SqlJsStatic,
  image: Uint8Array | null,
  save: SaveImage,
  onSaveError: (error: unknown) => void,
): Database {
  const connection: SqlJsConnection = new SQL.Database(image ?? undefined);
  SCHEMA.forEach((statement) => connection.run(statement));
  const statementFor = cachedStatements((sql) => connection.prepare(sql));
  let inTransaction = false;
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

  const persist = () => {
    const snapshot = connection.export();
    saving = saving.then(() => save(snapshot)).catch(onSaveError);
  };

  return countingWrites({
    run(sql, params) {
      rows(sql, params);
      if (!inTransaction) persist();
    },
    all: (sql, params) => rows(sql, params),
    get: (sql, params) => rows<never>(sql, params, 1)[0],
    transaction(work) {
      inTransaction = true;
      try {
        runTransaction((sql) => connection.run(sql), work);
      } finally {
        inTransaction = false;
      }
      persist();
    },
    persisted: () => saving,
  });
}
