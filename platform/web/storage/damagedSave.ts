import { buf as crc32, str as crc32OfText } from 'crc-32';
import type { Database as SqlJsConnection, SqlJsStatic } from 'sql.js';

import { type Database, SCHEMA, type SqlValue } from '../../sqlDatabase';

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

let expected: Columns | undefined;
/** The tables and columns the app's schema makes, read from the schema itself. */
function expectedColumns(SQL: SqlJsStatic): Columns {
  if (!expected) {
    const reference = new SQL.Database();
    SCHEMA.forEach((statement) => reference.run(statement));
    const tables = reference
      .exec("SELECT name FROM sqlite_master WHERE type = 'table'")[0]
      .values.map((row) => String(row[0]));
    expected = columnsOf(reference, tables);
    reference.close();
  }
  return expected;
}

const SCHEMA_SEED = crc32OfText(SCHEMA.join('\n'));

/**
 * The seal saved with each image: a CRC-32 of its bytes that also depends on the schema, so
 * that a build with other tables checks an image an earlier one sealed.
 */
export const sealOf = (image: Uint8Array): number => crc32(image, SCHEMA_SEED);

/** Whether a saved image can be used as it is: SQLite finds it sound and it has the app's tables. */
export function isSoundImage(SQL: SqlJsStatic, image: Uint8Array): boolean {
  if (image.length === 0) return false;
  let connection: SqlJsConnection | undefined;
  try {
    connection = new SQL.Database(image);
    const check = connection.exec('PRAGMA quick_check')[0]?.values;
    if (check?.length !== 1 || check[0][0] !== 'ok') return false;
    const wanted = expectedColumns(SQL);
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
