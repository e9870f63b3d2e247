import { openDatabaseSync } from 'expo-sqlite';

import { log } from './log';
import {
  countingWrites,
  type Database,
  SCHEMA,
  type SqlValue,
  unavailableDatabase,
} from './sqlDatabase';

const FILE_NAME = 'tarvelio.db';

export const prepareDatabase = (): Promise<void> => Promise.resolve();

export function openAppDatabase(): Database {
  try {
    const connection = openDatabaseSync(FILE_NAME);
    SCHEMA.forEach((statement) => connection.execSync(statement));
    const bind = (params: readonly SqlValue[] = []) => [...params];
    return countingWrites({
      run: (sql, params) => void connection.runSync(sql, bind(params)),
      all: <Row>(sql: string, params?: readonly SqlValue[]) =>
        connection.getAllSync<Row>(sql, bind(params)),
      get: <Row>(sql: string, params?: readonly SqlValue[]) =>
        connection.getFirstSync<Row>(sql, bind(params)) ?? undefined,
      transaction: (work) => connection.withTransactionSync(work),
      persisted: () => Promise.resolve(),
    });
  } catch (error) {
    log('Error opening the database', error);
    return unavailableDatabase;
  }
}

({ prepareDatabase, openAppDatabase }) satisfies DatabaseApi;
