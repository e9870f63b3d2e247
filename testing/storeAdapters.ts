import initSqlJs, { type SqlJsStatic } from 'sql.js';

import { openNodeDatabase } from '../platform/database.node';
import type { Database } from '../platform/sqlDatabase';
import { openSqlJsDatabase } from '../platform/web/storage/sqlJsDatabase';

/**
 * The store's two SQLite adapters, for behaviour that must be the same on both: better-sqlite3
 * (the tests' and scripts' Node) and sql.js (the web). Called at a test file's top level, it has
 * sql.js loaded before the file's tests run.
 */
export function storeAdapters(): [string, () => Database][] {
  let SQL: SqlJsStatic;
  beforeAll(async () => {
    SQL = await initSqlJs();
  });
  return [
    ['better-sqlite3', () => openNodeDatabase()],
    ['sql.js', () => openSqlJsDatabase(SQL, null, () => Promise.resolve(), jest.fn())],
  ];
}
