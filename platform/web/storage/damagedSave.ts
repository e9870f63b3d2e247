import { buf as crc32 } from 'crc-32';
import type { Database as SqlJsConnection, SqlJsStatic } from 'sql.js';

import { SCHEMA_VERSION, schemaVersionOf, statementsUpTo } from '../../schema';
import type { Database, SqlValue } from '../../sqlDatabase';
import { schemaConnectionOf } from './sqlJsDatabase';

type Columns = Record<string, string[]>;

const columnsOf = (connection: SqlJsConnection, tables: string[]): Columns =>
  Object.fromEntries(
    tables.map((table) => [
      table,
      (connection.exec(`PRAGMA table_info(${table})`)[0]?.values ?? [])
        .map((row) => String(row[1]))
        .sort(),
    ]),
  );

const expected = new Map<number, Columns>();
/** The tables and columns of a store at `version`, read from the migrations that make it. */
function expectedColumns(SQL: SqlJsStatic, version: number): Columns {
  let columns = expected.get(version);
  if (!columns) {
    const reference = new SQL.Database();
    statementsUpTo(version).forEach((statement) => reference.run(statement));
    const tables = reference
      .exec("SELECT name FROM sqlite_master WHERE type = 'table' AND name <> 'sqlite_sequence'")[0]
      .values.map((row) => String(row[0]));
    expected.set(version, (columns = columnsOf(reference, tables)));
    reference.close();
  }
  return columns;
}

/**
 * The seed of the seal: the builds before schema versions seeded it with their schema's text,
 * and this is that text's CRC-32, so that their seals still hold. An image tells its schema
 * version itself; the seal only says that it is the image the app saved.
 */
const SEAL_SEED = -1099890676;

/** The seal saved with each image: a CRC-32 of its bytes. */
export const sealOf = (image: Uint8Array): number => crc32(image, SEAL_SEED);

/**
 * Whether a saved image can be used as it is: SQLite finds it sound and it has the tables of the
 * schema version it holds. One of a later version than this build's is sound for it when SQLite
 * finds it so (the open then leaves it alone); one of an earlier version is migrated as it opens.
 */
export function isSoundImage(SQL: SqlJsStatic, image: Uint8Array): boolean {
  if (image.length === 0) return false;
  let connection: SqlJsConnection | undefined;
  try {
    connection = new SQL.Database(image);
    const check = connection.exec('PRAGMA quick_check')[0]?.values;
    if (check?.length !== 1 || check[0][0] !== 'ok') return false;
    const version = schemaVersionOf(schemaConnectionOf(connection));
    if (version > SCHEMA_VERSION) return true;
    const wanted = expectedColumns(SQL, Math.max(version, 1));
    const found = columnsOf(connection, Object.keys(wanted));
    return Object.keys(wanted).every((table) => found[table].join() === wanted[table].join());
  } catch {
    return false;
  } finally {
    connection?.close();
  }
}

/**
 * A cut-off image, trimmed to its whole pages with the page count of its header set to them:
 * SQLite refuses every read of a file shorter than its header says, even of the pages it has.
 */
function wholePages(image: Uint8Array): Uint8Array {
  if (image.length < 100) return image;
  const header = new DataView(image.buffer, image.byteOffset, image.byteLength);
  const sizeField = header.getUint16(16);
  const pageSize = sizeField === 1 ? 65536 : sizeField;
  const pages = Math.floor(image.length / pageSize);
  if (pageSize < 512 || pages === 0 || header.getUint32(28) <= pages) return image;
  const trimmed = image.slice(0, pages * pageSize);
  new DataView(trimmed.buffer).setUint32(28, pages);
  return trimmed;
}

/**
 * A damaged image opened for reading what is left of it: every read may fail, writes are
 * refused. The caller closes it when done.
 */
export function openDamagedImage(
  SQL: SqlJsStatic,
  image: Uint8Array,
): Database & { close(): void } {
  const connection = new SQL.Database(wholePages(image));
  const all = <Row>(sql: string, params: readonly SqlValue[] = []): Row[] => {
    const result = connection.exec(sql, [...params])[0];
    if (!result) return [];
    return result.values.map(
      (values) => Object.fromEntries(result.columns.map((column, i) => [column, values[i]])) as Row,
    );
  };
  const refuse = () => {
    throw new Error('A damaged save is only read');
  };
  return {
    run: refuse,
    all,
    get: (sql, params) => all<never>(sql, params)[0],
    transaction: refuse,
    persisted: () => Promise.resolve(),
    generation: () => 0,
    close: () => connection.close(),
  };
}
