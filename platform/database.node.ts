import BetterSqlite3 from 'better-sqlite3';

import { migrate } from './schema';
import { cachedStatements, countingWrites, type Database, type SqlValue } from './sqlDatabase';

/**
 * better-sqlite3 adapter, used by the Node tests, the benchmark and the scripts. The store is
 * brought to this build's schema as it opens; one of a later schema throws `LaterSchemaError`.
 */
export function openNodeDatabase(file = ':memory:'): Database {
  const connection = new BetterSqlite3(file);
  const bind = (params: readonly SqlValue[] = []) => [...params];
  const transact = connection.transaction((work: () => void) => work());
  const prepared = cachedStatements((sql) => connection.prepare(sql));
  const db = countingWrites({
    run: (sql, params) => void prepared(sql).run(...bind(params)),
    all: <Row>(sql: string, params?: readonly SqlValue[]) =>
      prepared(sql).all(...bind(params)) as Row[],
    get: <Row>(sql: string, params?: readonly SqlValue[]) =>
      prepared(sql).get(...bind(params)) as Row | undefined,
    transaction: (work) => transact(work),
    persisted: () => Promise.resolve(),
  });
  try {
    migrate(db);
  } catch (error) {
    connection.close();
    throw error;
  }
  return db;
}

export const prepareDatabase = (): Promise<void> => Promise.resolve();

export function openAppDatabase(): Database {
  return openNodeDatabase();
}

({ prepareDatabase, openAppDatabase }) satisfies DatabaseApi;
