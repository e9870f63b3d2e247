/** @jest-environment node */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import initSqlJs, { type SqlJsStatic } from 'sql.js';

import { databaseImage, forgetDatabases, seedDatabase } from '../testing/expoSqliteFake';
import { storeOfVersion1 } from '../testing/storedImages';
import { isSoundImage, sealOf } from './web/storage/damagedSave';
import { foundLaterSchema, openAppDatabase as openDeviceDatabase } from './database.native';
import { openNodeDatabase } from './database.node';
import {
  LaterSchemaError,
  migrate,
  MIGRATIONS,
  type Migration,
  SCHEMA_VERSION,
  schemaVersionOf,
} from './schema';
import { type Database, unavailableDatabase } from './sqlDatabase';
import { openSqlJsDatabase, schemaConnectionOf } from './web/storage/sqlJsDatabase';

jest.mock('expo-sqlite', () => jest.requireActual('../testing/expoSqliteFake'));

let SQL: SqlJsStatic;
let folder: string;
beforeAll(async () => {
  SQL = await initSqlJs();
  folder = mkdtempSync(join(tmpdir(), 'schema-'));
});
afterAll(() => {
  forgetDatabases();
  rmSync(folder, { recursive: true, force: true });
});

/** A store opened by one adapter from the bytes an earlier build left, and its bytes since. */
interface Opened {
  db: Database;
  /** The bytes the adapter has stored by now. */
  stored: () => Promise<Uint8Array>;
  /** The same store at the next start. */
  reopen: () => Database;
}
type Adapter = (image: Uint8Array | null) => Opened;

let files = 0;
const betterSqlite3: Adapter = (image) => {
  const file = join(folder, `${files++}.db`);
  if (image) writeFileSync(file, image);
  return {
    db: openNodeDatabase(file),
    stored: async () => new Uint8Array(readFileSync(file)),
    reopen: () => openNodeDatabase(file),
  };
};

const device: Adapter = (image) => {
  forgetDatabases();
  if (image) seedDatabase('tarvelio.db', image);
  return {
    db: openDeviceDatabase(),
    stored: async () => databaseImage('tarvelio.db') ?? new Uint8Array(),
    reopen: openDeviceDatabase,
  };
};

const sqlJs: Adapter = (image) => {
  let saved = image;
  const save = async (bytes: Uint8Array) => void (saved = bytes);
  const fail = (error: unknown) => {
    throw error;
  };
  const db = openSqlJsDatabase(SQL, image, save, fail);
  return {
    db,
    stored: async () => (await db.persisted(), saved ?? new Uint8Array()),
    reopen: () => openSqlJsDatabase(SQL, saved, save, fail),
  };
};

/** Opened by the bare engine, to shape a store as some build left it. */
function edited(
  image: Uint8Array | null,
  change: (db: ReturnType<typeof schemaConnectionOf>) => void,
) {
  const db = new SQL.Database(image ?? undefined);
  change(schemaConnectionOf(db));
  const bytes = db.export();
  db.close();
  return bytes;
}

const answered = (db: Pick<Database, 'all'>) =>
  db.all(
    'SELECT id, scoreFRLU, scoreLUFR FROM Vocabulary WHERE scoreFRLU <> 1 OR scoreLUFR <> 1 ORDER BY id',
  );
const contentVersion = (db: Pick<Database, 'get'>) =>
  db.get<{ user_version: number }>('PRAGMA user_version')?.user_version;
const hasTable = (db: Pick<Database, 'get'>, name: string) =>
  db.get("SELECT name FROM sqlite_master WHERE type = 'table' AND name = ?", [name]) !== undefined;

const v1 = () => storeOfVersion1().image;
const ANSWERED_IN_FIXTURE = [
  { id: 2000, scoreFRLU: 1, scoreLUFR: 3 },
  { id: 2006, scoreFRLU: 1, scoreLUFR: 3 },
  { id: 2010, scoreFRLU: 1, scoreLUFR: 0 },
];

interface EarlierState {
  image: () => Uint8Array | null;
  words: number;
  answered: unknown[];
  contentVersion: number;
}

const earlierStates: [string, EarlierState][] = [
  [
    'saved by the web build before schema versions, after three answers',
    { image: v1, words: 2379, answered: ANSWERED_IN_FIXTURE, contentVersion: 2 },
  ],
  [
    'cut off in the middle of its first import',
    {
      image: () =>
        edited(v1(), (db) => {
          db.run('DELETE FROM Vocabulary WHERE id >= 3100');
          db.run('PRAGMA user_version = 0');
        }),
      words: 155,
      answered: ANSWERED_IN_FIXTURE,
      contentVersion: 0,
    },
  ],
  [
    'stopped after its first migration step, before the next',
    {
      image: () => edited(v1(), (db) => migrate(db, MIGRATIONS.slice(0, 1))),
      words: 2379,
      answered: ANSWERED_IN_FIXTURE,
      contentVersion: 2,
    },
  ],
  ['empty (a first start)', { image: () => null, words: 0, answered: [], contentVersion: 0 }],
];

/** A store of version 3, as a later build would leave it. */
const laterStore = () =>
  edited(v1(), (db) =>
    migrate(db, [
      ...MIGRATIONS,
      { version: SCHEMA_VERSION + 1, statements: ['CREATE TABLE DailyGoal (words INTEGER)'] },
    ]),
  );

describe.each([
  ['better-sqlite3', betterSqlite3],
  ['device (expo-sqlite)', device],
  ['sql.js', sqlJs],
])('the %s adapter opens the stores of earlier builds', (_, adapter) => {
  test.each(earlierStates)('a store %s: migrated once, its scores kept', async (__, state) => {
    const { db, stored, reopen } = adapter(state.image());
    expect(schemaVersionOf(db)).toBe(SCHEMA_VERSION);
    if (adapter === device) expect(foundLaterSchema()).toBe(false);
    expect(db.get('SELECT COUNT(*) AS n FROM Vocabulary')).toEqual({ n: state.words });
    expect(answered(db)).toEqual(state.answered);
    expect(contentVersion(db)).toBe(state.contentVersion);
    expect(db.all('SELECT * FROM AnswerLog')).toEqual([]);

    // A store found at an earlier version is stored migrated, with no write of the app's.
    const bytes = await stored();
    if (state.image() !== null) {
      const engine = new SQL.Database(bytes);
      expect(schemaVersionOf(schemaConnectionOf(engine))).toBe(SCHEMA_VERSION);
      engine.close();
    }
    // The next start finds nothing left to do (a step run twice would fail: its tables exist).
    const again = reopen();
    expect(schemaVersionOf(again)).toBe(SCHEMA_VERSION);
    expect(answered(again)).toEqual(state.answered);
  });

  test('a store of a later schema is left byte for byte as it was', async () => {
    const image = laterStore();
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    let opened: Opened | undefined;
    let failure: unknown;
    try {
      opened = adapter(image);
    } catch (error) {
      failure = error;
    }
    if (adapter === device) {
      // The device runs without data, and says why in its log.
      expect(opened?.db).toBe(unavailableDatabase);
      expect(foundLaterSchema()).toBe(true);
      expect(log).toHaveBeenCalledWith('Error opening the database', expect.any(LaterSchemaError));
      expect(databaseImage('tarvelio.db')).toEqual(image);
    } else {
      expect(failure).toBeInstanceOf(LaterSchemaError);
    }
    log.mockRestore();
    if (adapter === betterSqlite3) {
      const file = join(folder, `${files - 1}.db`);
      expect(new Uint8Array(readFileSync(file))).toEqual(image);
    }
  });
});

describe('a start cut off during a migration', () => {
  /** A later build's steps, the last of which fails halfway, as when the app is killed in it. */
  const cutOff: Migration[] = [
    ...MIGRATIONS,
    {
      version: SCHEMA_VERSION + 1,
      statements: ['CREATE TABLE DailyGoal (words INTEGER)', 'the app is killed here'],
    },
  ];

  test.each([
    ['better-sqlite3', () => openNodeDatabase()],
    ['sql.js', () => openSqlJsDatabase(SQL, v1(), () => Promise.resolve(), jest.fn())],
  ])('on %s leaves the store whole at the step before, and the next start runs it', (_, open) => {
    const db = open();
    expect(() => migrate(db, cutOff)).toThrow();
    expect(schemaVersionOf(db)).toBe(SCHEMA_VERSION);
    expect(hasTable(db, 'DailyGoal')).toBe(false);

    const mended = [
      ...MIGRATIONS,
      { ...cutOff[cutOff.length - 1], statements: ['CREATE TABLE DailyGoal (words INTEGER)'] },
    ];
    expect(migrate(db, mended)).toBe(SCHEMA_VERSION);
    expect(schemaVersionOf(db)).toBe(SCHEMA_VERSION + 1);
    expect(hasTable(db, 'DailyGoal')).toBe(true);
  });

  test('from before versions, each step is its own transaction: a failed second step keeps the first', () => {
    const engine = new SQL.Database(v1());
    const db = schemaConnectionOf(engine);
    const failingSecond: Migration[] = [
      { version: 1, statements: [] },
      { version: 2, statements: ['CREATE TABLE AnswerLog (id INTEGER)', 'killed'] },
    ];
    // A store made before versions is read as version 1: only the second step runs, and fails.
    expect(() => migrate(db, failingSecond)).toThrow();
    expect(schemaVersionOf(db)).toBe(1);
    expect(hasTable(db, 'AnswerLog')).toBe(false);
    expect(migrate(db)).toBe(1);
    expect(schemaVersionOf(db)).toBe(SCHEMA_VERSION);
    engine.close();
  });
});

describe('the seal and the soundness check of a web image follow its schema version', () => {
  test('the seal the build before versions saved still holds on this build', () => {
    const { image, seal } = storeOfVersion1();
    expect(sealOf(image)).toBe(seal);
    expect(sealOf(image.map((byte, i) => (i === 5000 ? byte ^ 1 : byte)))).not.toBe(seal);
  });

  test.each([
    ['of the build before versions', v1, true],
    ['migrated to this build', () => edited(v1(), (db) => migrate(db)), true],
    ['of a later schema, left for the open to refuse', laterStore, true],
    [
      'of this schema with a column missing',
      () =>
        edited(v1(), (db) => {
          migrate(db);
          db.run('ALTER TABLE AnswerLog DROP COLUMN scoreBefore');
        }),
      false,
    ],
    [
      'of the first schema with a table missing',
      () => edited(v1(), (db) => db.run('DROP TABLE Topic')),
      false,
    ],
  ])('an unsealed image %s is sound: %s', (_, image, sound) => {
    expect(isSoundImage(SQL, image())).toBe(sound);
  });
});
