import { openDatabaseSync } from 'expo-sqlite';

import { log } from './log';
import { LaterSchemaError, migrate } from './schema';
import { countingWrites, type Database, type SqlValue, unavailableDatabase } from './sqlDatabase';

const FILE_NAME = 'tarvelio.db';

export const prepareDatabase = (): Promise<void> => Promise.resolve();

let laterSchema = false;
/** Whether the stored database was found of a later schema than this build's, and left alone. */
export const foundLaterSchema = (): boolean => laterSchema;

/**
 * The device's store, brought to this build's schema as it opens. A store of a later schema (an
 * older build installed over a newer one) is left as it is: the app runs without data.
 */
export function openAppDatabase(): Database {
  laterSchema = false;
  try {
    const connection = openDatabaseSync(FILE_NAME);
    const bind = (params: readonly SqlValue[] = []) => [...params];
    const db = countingWrites({
      run: (sql, params) => void connection.runSync(sql, bind(params)),
      all: <Row>(sql: string, params?: readonly SqlValue[]) =>
        connection.getAllSync<Row>(sql, bind(params)),
      get: <Row>(sql: string, params?: readonly SqlValue[]) =>
        connection.getFirstSync<Row>(sql, bind(params)) ?? undefined,
      transaction: (work) => connection.withTransactionSync(work),
      persisted: () => Promise.resolve(),
    });
    migrate(db);
    return db;
  } catch (error) {
    log('Error opening the database', error);
    laterSchema = error instanceof LaterSchemaError;
    return unavailableDatabase;
  }
}

({ prepareDatabase, openAppDatabase }) satisfies DatabaseApi;
