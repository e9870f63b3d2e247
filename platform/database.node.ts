import BetterSqlite3 from 'better-sqlite3';

import {
  cachedStatements,
  countingWrites,
  type Database,
  SCHEMA,
  type SqlValue,
} from './sqlDatabase';

/** better-sqlite3 adapter, used by the Node tests, the benchmark and the scripts. */
export function openNodeDatabase(file = ':memory:'): Database {
  const connection = new BetterSqlite3(file);
  SCHEMA.forEach((statement) => connection.exec(statement));
  const bind = (params: readonly SqlValue[] = []) => [...params];
  const transact = connection.transaction((work: () => void) => work());
  const prepared = cachedStatements((sql) => connection.prepare(sql));
  return countingWrites({
    run: (sql, params) => void prepared(sql).run(...bind(params)),
    all: <Row>(sql: string, params?: readonly SqlValue[]) =>
      prepared(sql).all(...bind(params)) as Row[],
    get: <Row>(sql: string, params?: readonly SqlValue[]) =>
      prepared(sql).get(...bind(params)) as Row | undefined,
    transaction: (work) => transact(work),
    persisted: () => Promise.resolve(),
  });
}

export const prepareDatabase = (): Promise<void> => Promise.resolve();

export function openAppDatabase(): Database {
  return openNodeDatabase();
}

({ prepareDatabase, openAppDatabase }) satisfies DatabaseApi;
