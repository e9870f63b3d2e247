/** @jest-environment node */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import initSqlJs, { type SqlJsStatic } from 'sql.js';

import { forgetDatabases } from '../testing/expoSqliteFake';
import { openAppDatabase as openDeviceDatabase } from './database.native';
import { openNodeDatabase } from './database.node';
import type { Database } from './sqlDatabase';
import { openSqlJsDatabase } from './web/storage/sqlJsDatabase';

// The device adapter runs on expo-sqlite's API, served here by better-sqlite3.
jest.mock('expo-sqlite', () => jest.requireActual('../testing/expoSqliteFake'));

/** One adapter as the app meets it: a fresh store, and the same store opened at the next launch. */
interface Adapter {
  open(): Database;
  reopen(): Database;
}

let SQL: SqlJsStatic;
let folder: string;
beforeAll(async () => {
  SQL = await initSqlJs();
  folder = mkdtempSync(join(tmpdir(), 'adapters-'));
});
afterAll(() => {
  forgetDatabases();
  rmSync(folder, { recursive: true, force: true });
});

let files = 0;
function betterSqlite3(): Adapter {
  const file = join(folder, `${files++}.db`);
  return { open: () => openNodeDatabase(file), reopen: () => openNodeDatabase(file) };
}

/** Saves land a little later, as they do in IndexedDB: only `persisted()` says they are done. */
function sqlJs(): Adapter {
  let saved: Uint8Array | null = null;
  const save = async (image: Uint8Array) => {
    await new Promise((resolve) => setTimeout(resolve, 5));
    saved = image;
  };
  const fail = (error: unknown) => {
    throw error;
  };
  return {
    open: () => openSqlJsDatabase(SQL, null, save, fail),
    reopen: () => openSqlJsDatabase(SQL, saved, save, fail),
  };
}

function device(): Adapter {
  forgetDatabases();
  return { open: openDeviceDatabase, reopen: openDeviceDatabase };
}

const insertTopic = `INSERT INTO Topic (id, name, isSelected, size) VALUES (?, ?, ?, ?)`;
const topicIds = (db: Database) => db.all<{ id: number }>('SELECT id FROM Topic ORDER BY id');

describe.each([
  ['better-sqlite3', betterSqlite3],
  ['sql.js', sqlJs],
  ['device (expo-sqlite)', device],
])('the %s adapter', (_, adapter) => {
  let store: Adapter;
  let db: Database;
  beforeEach(() => {
    store = adapter();
    db = store.open();
  });

  test('statements bind their parameters and read rows back as objects', () => {
    db.run(insertTopic, [1, 'd\' Bäckerei "A1"', 1, 0]);
    db.run(insertTopic, [2, 'Topic', 0, 7]);
    db.run('INSERT INTO Vocabulary VALUES (?, ?, ?, ?, ?, ?, ?)', [
      2001,
      2,
      'wäiss',
      'blanc',
      '',
      1,
      0,
    ]);
    expect(db.all('SELECT * FROM Topic ORDER BY id')).toEqual([
      { id: 1, name: 'd\' Bäckerei "A1"', isSelected: 1, size: 0 },
      { id: 2, name: 'Topic', isSelected: 0, size: 7 },
    ]);
    expect(db.get('SELECT lu, scoreLUFR FROM Vocabulary WHERE topicId = ?', [2])).toEqual({
      lu: 'wäiss',
      scoreLUFR: 0,
    });
    expect(db.get('SELECT id FROM Topic WHERE name IS ?', [null])).toBeUndefined();
    expect(db.all('SELECT id FROM Topic WHERE id > ?', [9])).toEqual([]);
  });

  test('a committed transaction is read at once; one that fails midway leaves nothing behind', () => {
    db.transaction(() => {
      db.run(insertTopic, [1, 'A', 1, 0]);
      db.run(insertTopic, [2, 'B', 1, 0]);
    });
    const failure = new Error('batch failed');
    expect(() =>
      db.transaction(() => {
        db.run(insertTopic, [3, 'C', 1, 0]);
        db.run('UPDATE Topic SET size = 9');
        throw failure;
      }),
    ).toThrow(failure);
    expect(() =>
      db.transaction(() => {
        db.run(insertTopic, [4, 'D', 1, 0]);
        db.run(insertTopic, [1, 'duplicate key', 1, 0]);
      }),
    ).toThrow(/UNIQUE/);
    // The live connection, not a reopened copy, has rolled back both.
    expect(db.all('SELECT id, size FROM Topic ORDER BY id')).toEqual([
      { id: 1, size: 0 },
      { id: 2, size: 0 },
    ]);
    db.transaction(() => db.run(insertTopic, [5, 'E', 1, 0]));
    expect(topicIds(db)).toEqual([{ id: 1 }, { id: 2 }, { id: 5 }]);
  });

  test('a transaction cannot start inside another: the attempt throws and leaves the outer one whole', () => {
    db.transaction(() => {
      db.run(insertTopic, [1, 'outer', 1, 0]);
      expect(() => db.transaction(() => db.run(insertTopic, [2, 'inner', 1, 0]))).toThrow();
      db.run(insertTopic, [3, 'outer again', 1, 0]);
    });
    expect(topicIds(db)).toEqual([{ id: 1 }, { id: 3 }]);

    expect(() =>
      db.transaction(() => {
        db.run(insertTopic, [4, 'outer', 1, 0]);
        db.transaction(() => db.run(insertTopic, [5, 'inner', 1, 0]));
      }),
    ).toThrow();
    expect(topicIds(db)).toEqual([{ id: 1 }, { id: 3 }]);
  });

  test('what is committed when persisted() resolves is there at the next launch, and nothing rolled back', async () => {
    db.transaction(() => db.run(insertTopic, [1, 'A', 1, 0]));
    db.run(insertTopic, [2, 'B', 1, 0]);
    expect(() =>
      db.transaction(() => {
        db.run(insertTopic, [3, 'C', 1, 0]);
        throw new Error('abandoned');
      }),
    ).toThrow('abandoned');
    await db.persisted();
    expect(topicIds(store.reopen())).toEqual([{ id: 1 }, { id: 2 }]);
  });

  test('every write and every transaction, even rolled back, moves the generation; reads do not', () => {
    const seen = [db.generation()];
    db.all('SELECT * FROM Topic');
    db.get('SELECT * FROM Topic');
    seen.push(db.generation());
    db.run(insertTopic, [1, 'A', 1, 0]);
    seen.push(db.generation());
    expect(() =>
      db.transaction(() => {
        throw new Error('abandoned');
      }),
    ).toThrow();
    seen.push(db.generation());
    expect(seen[1]).toBe(seen[0]);
    expect(seen[2]).toBeGreaterThan(seen[1]);
    expect(seen[3]).toBeGreaterThan(seen[2]);
  });
});

describe('the device adapter on a database file that cannot be opened', () => {
  test('reads find nothing, writes throw, and the failure is logged once', () => {
    const expoSqlite: typeof import('../testing/expoSqliteFake') = jest.requireMock('expo-sqlite');
    jest.spyOn(expoSqlite, 'openDatabaseSync').mockImplementationOnce(() => {
      throw new Error('disk I/O error');
    });
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const db = openDeviceDatabase();
    expect(db.all('SELECT * FROM Topic')).toEqual([]);
    expect(() => db.transaction(() => db.run(insertTopic, [1, 'A', 1, 0]))).toThrow();
    expect(log.mock.calls).toEqual([['Error opening the database', expect.any(Error)]]);
    log.mockRestore();
  });
});
