/**
 * The part of expo-sqlite's synchronous API that the device adapter uses, over better-sqlite3,
 * so the device adapter's own code runs in Jest. Transactions behave as expo-sqlite's do: a plain
 * BEGIN/COMMIT, and ROLLBACK when the task throws (a nested one fails at its BEGIN and then rolls
 * back the outer one). Each name is one database file, kept until `forgetDatabases`.
 */
import BetterSqlite3 from 'better-sqlite3';

type Params = (string | number | null)[];

const files = new Map<string, BetterSqlite3.Database>();

class FakeSQLiteDatabase {
  constructor(private readonly connection: BetterSqlite3.Database) {}

  execSync(source: string): void {
    this.connection.exec(source);
  }

  runSync(source: string, params: Params = []): { changes: number; lastInsertRowId: number } {
    const result = this.connection.prepare(source).run(...params);
    return { changes: result.changes, lastInsertRowId: Number(result.lastInsertRowid) };
  }

  getAllSync<T>(source: string, params: Params = []): T[] {
    return this.connection.prepare(source).all(...params) as T[];
  }

  getFirstSync<T>(source: string, params: Params = []): T | null {
    return (this.connection.prepare(source).get(...params) as T | undefined) ?? null;
  }

  withTransactionSync(task: () => void): void {
    try {
      this.execSync('BEGIN');
      task();
      this.execSync('COMMIT');
    } catch (error) {
      this.execSync('ROLLBACK');
      throw error;
    }
  }
}

export function openDatabaseSync(databaseName: string): FakeSQLiteDatabase {
  let file = files.get(databaseName);
  if (!file) files.set(databaseName, (file = new BetterSqlite3(':memory:')));
  return new FakeSQLiteDatabase(file);
}

/** Drops every database file: the next open starts from an empty one. */
export function forgetDatabases(): void {
  files.forEach((file) => file.close());
  files.clear();
}

/** Makes the named database file hold `image`, as an earlier build would have left it. */
export function seedDatabase(databaseName: string, image: Uint8Array): void {
  files.get(databaseName)?.close();
  files.set(databaseName, new BetterSqlite3(Buffer.from(image)));
}

/** The named database file's bytes as they stand. */
export function databaseImage(databaseName: string): Uint8Array | undefined {
  const bytes = files.get(databaseName)?.serialize();
  return bytes && new Uint8Array(bytes);
}
