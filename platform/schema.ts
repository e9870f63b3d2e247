import type { Database } from './sqlDatabase';

/**
 * One step of the stored database's shape: the statements that lead from the version before to
 * `version`. A step runs once, in one transaction with the version it writes, so a start cut off
 * between two steps leaves the store at one version or the next, never between them.
 */
export interface Migration {
  version: number;
  statements: readonly string[];
}

/**
 * Every shape the store has had, oldest first. A new shape is one more step at the end, never a
 * change to a step already released: installations have run those as they were.
 */
export const MIGRATIONS: readonly Migration[] = [
  {
    // The tables of every build before schema versions (which ran them at each open).
    version: 1,
    statements: [
      `CREATE TABLE IF NOT EXISTS Vocabulary (
        id INTEGER PRIMARY KEY NOT NULL,
        topicId INTEGER NOT NULL,
        lu TEXT NOT NULL,
        fr TEXT NOT NULL,
        audio TEXT NOT NULL,
        scoreFRLU INTEGER NOT NULL,
        scoreLUFR INTEGER NOT NULL
      )`,
      `CREATE TABLE IF NOT EXISTS Topic (
        id INTEGER PRIMARY KEY NOT NULL,
        name TEXT NOT NULL,
        isSelected INTEGER NOT NULL,
        size INTEGER NOT NULL
      )`,
      // Counts and buckets read only these fields: the index answers them without the word texts.
      'CREATE INDEX IF NOT EXISTS VocabularyScores ON Vocabulary (topicId, scoreFRLU, scoreLUFR)',
    ],
  },
  {
    // One row per grade: the word, the direction (0/1), the answer, the score before it, when.
    version: 2,
    statements: [
      `CREATE TABLE AnswerLog (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        vocabId INTEGER NOT NULL,
        direction INTEGER NOT NULL,
        knew INTEGER NOT NULL,
        scoreBefore INTEGER NOT NULL,
        answeredAt INTEGER NOT NULL
      )`,
      'CREATE INDEX AnswerLogByTime ON AnswerLog (answeredAt)',
    ],
  },
  {
    // One row per review that reached its last word: the streak, the week and the daily goal.
    version: 3,
    statements: [
      `CREATE TABLE ReviewLog (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        finishedAt INTEGER NOT NULL,
        direction INTEGER NOT NULL,
        answered INTEGER NOT NULL,
        known INTEGER NOT NULL
      )`,
      'CREATE INDEX ReviewLogByTime ON ReviewLog (finishedAt)',
    ],
  },
];

/** The shape this build reads and writes. */
export const SCHEMA_VERSION = MIGRATIONS[MIGRATIONS.length - 1].version;

/** Where the store keeps its schema version (`PRAGMA user_version` holds the content's). */
const META_TABLE =
  'CREATE TABLE IF NOT EXISTS Meta (key TEXT PRIMARY KEY NOT NULL, value INTEGER NOT NULL)';
const VERSION_KEY = 'schemaVersion';

/** What a migration needs of a connection: the app's `Database` or an adapter's raw one. */
export type SchemaConnection = Pick<Database, 'run' | 'get' | 'transaction'>;

/** The store was written by a later build than this one: it is left as it is. */
export class LaterSchemaError extends Error {
  constructor(readonly found: number) {
    super(`The stored database has schema version ${found}, later than this build's`);
  }
}

/** Every statement of the steps up to `version`, in order: a new store of that shape. */
export const statementsUpTo = (version: number): string[] =>
  MIGRATIONS.filter((step) => step.version <= version).flatMap((step) => step.statements);

const hasTable = (db: Pick<Database, 'get'>, name: string) =>
  db.get("SELECT 1 AS found FROM sqlite_master WHERE type = 'table' AND name = ?", [name]) !==
  undefined;

/**
 * The schema version a store holds: the one written in it, else 1 when it has the words table
 * (a store made before versions were written), else 0 (an empty store).
 */
export function schemaVersionOf(db: Pick<Database, 'get'>): number {
  if (hasTable(db, 'Meta')) {
    const row = db.get<{ value: number }>('SELECT value FROM Meta WHERE key = ?', [VERSION_KEY]);
    if (row) return Number(row.value);
  }
  return hasTable(db, 'Vocabulary') ? 1 : 0;
}

/**
 * Brings the store to this build's shape, one step per transaction; throws `LaterSchemaError`,
 * changing nothing, when it is of a later one. Returns the version it was found at.
 */
export function migrate(db: SchemaConnection, steps: readonly Migration[] = MIGRATIONS): number {
  const found = schemaVersionOf(db);
  const latest = steps[steps.length - 1].version;
  if (found > latest) throw new LaterSchemaError(found);
  for (const step of steps) {
    if (step.version <= found) continue;
    db.transaction(() => {
      step.statements.forEach((statement) => db.run(statement));
      db.run(META_TABLE);
      db.run(
        'INSERT INTO Meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
        [VERSION_KEY, step.version],
      );
    });
  }
  return found;
}
