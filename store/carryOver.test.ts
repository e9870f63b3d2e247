/** @jest-environment node */
import initSqlJs, { type SqlJsStatic } from 'sql.js';

import { shippedContent } from '../content/shipped';
import { isSoundImage, openDamagedImage } from '../platform/web/storage/damagedSave';
import type { Database } from '../platform/sqlDatabase';
import { openSqlJsDatabase } from '../platform/web/storage/sqlJsDatabase';
import { testManager } from '../testing/fixtures';
import { carryOverRecords } from './carryOver';

let SQL: SqlJsStatic;
let image: Uint8Array;
const PAGE = 4096;
/** Words the learner had answered before the save was damaged: every tenth id, 241 of them. */
const ANSWERED = 'id % 10 = 0';

const fresh = () => openSqlJsDatabase(SQL, null, null, jest.fn());
const count = (db: Database, where: string) =>
  db.get<{ n: number }>(`SELECT COUNT(*) AS n FROM Vocabulary WHERE ${where}`)?.n;

async function importInto(db: Database) {
  const { manager } = testManager({ db, content: shippedContent });
  while (!(await manager.loadInitialVocab()));
}

beforeAll(async () => {
  SQL = await initSqlJs();
  const saves: Uint8Array[] = [];
  const db = openSqlJsDatabase(SQL, null, async (saved) => void saves.push(saved), jest.fn());
  await importInto(db);
  db.run(`UPDATE Vocabulary SET scoreFRLU = 5, scoreLUFR = 3 WHERE ${ANSWERED}`);
  db.run('UPDATE Topic SET isSelected = 1 WHERE id = 4');
  await db.persisted();
  image = saves[saves.length - 1];
});

const flipped = (at: number, length: number) => {
  const copy = image.slice();
  for (let i = at; i < at + length; i++) copy[i] ^= 0xff;
  return copy;
};
const wrongColumns = () => {
  const other = new SQL.Database();
  other.run('CREATE TABLE Vocabulary (id INTEGER PRIMARY KEY, word TEXT, score INTEGER)');
  other.run("INSERT INTO Vocabulary VALUES (2000, 'moien', 5)");
  other.run('CREATE TABLE Topic (id INTEGER PRIMARY KEY, title TEXT)');
  return other.export();
};

describe('a damaged save', () => {
  // The damage, and how many of the 241 answered words keep their scores (at least).
  test.each<[string, () => Uint8Array, number, number]>([
    ['random bytes', () => Uint8Array.from({ length: 200_000 }, (_, i) => (i * 7919) % 251), 0, 0],
    ['an empty file', () => new Uint8Array(), 0, 0],
    ['a cut-off file', () => image.slice(0, Math.floor(image.length / 2)), 900, 90],
    ['a file with the wrong columns', wrongColumns, 0, 0],
    ['flipped bytes in the middle', () => flipped(Math.floor(image.length / 2), 64), 2379, 241],
    ['flipped bytes in the second page', () => flipped(PAGE + 100, 64), 2379, 241],
    ["the second page's header flipped", () => flipped(PAGE, 16), 2379, 241],
  ])('with %s is refused, and its readable words carried over', (_, damage, words, answered) => {
    const damaged = damage();
    expect(isSoundImage(SQL, damaged)).toBe(false);
    const db = fresh();
    const readable = openDamagedImage(SQL, damaged);
    const kept = carryOverRecords(readable, db, jest.fn());
    readable.close();
    expect(kept).toBeGreaterThanOrEqual(words);
    if (words === 0) expect(kept).toBe(0);
    expect(count(db, 'scoreFRLU = 5 AND scoreLUFR = 3')).toBeGreaterThanOrEqual(answered);
    // Nothing is made up: a carried word has the scores it had.
    expect(count(db, `scoreFRLU <> 1 AND NOT (${ANSWERED})`)).toBe(0);
  });

  test('an intact save is sound', () => {
    expect(isSoundImage(SQL, image)).toBe(true);
  });

  test('the import that follows fills the carried-over words anew and keeps their scores and the topic choice', async () => {
    const db = fresh();
    const readable = openDamagedImage(SQL, flipped(PAGE, 16));
    carryOverRecords(readable, db, jest.fn());
    readable.close();
    await importInto(db);
    expect(count(db, '1')).toBe(2379);
    expect(count(db, "lu = '' OR fr = ''")).toBe(0);
    expect(count(db, 'scoreFRLU = 5 AND scoreLUFR = 3')).toBe(241);
    expect(db.all('SELECT id FROM Topic WHERE isSelected = 1 ORDER BY id')).toEqual([
      { id: 2 },
      { id: 4 },
    ]);
  });
});
