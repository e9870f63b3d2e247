/** @jest-environment node */
import initSqlJs from 'sql.js';

import { openNodeDatabase } from '../platform/database.node';
import type { Database } from '../platform/sqlDatabase';
import { openSqlJsDatabase } from '../platform/web/storage/sqlJsDatabase';
import { ANSWERED_AT, storeTopics, testManager, word } from '../testing/fixtures';
import { LiveView } from './liveView';
import type { Vocabulary } from './records';
import { recordAnswer } from './scores';

/** Counts the statements that reach the database. */
function counted(db: Database) {
  const spy = { statements: 0 };
  const wrapped: Database = {
    ...db,
    all: (sql, params) => (spy.statements++, db.all(sql, params)),
    get: (sql, params) => (spy.statements++, db.get(sql, params)),
  };
  return Object.assign(spy, { db: wrapped });
}

// 300 words in two topics; every third word of each lies outside the band read below.
const scores = (n: number) =>
  Array.from({ length: n }, (_, i): [number, number] => (i % 3 === 2 ? [5, 5] : [0, 0]));
const difficult = { sql: 'scoreFRLU < 2 AND scoreLUFR < 2', params: [] };

async function engines(): Promise<[string, () => Database][]> {
  const SQL = await initSqlJs();
  return [
    ['better-sqlite3', () => openNodeDatabase()],
    [
      'sql.js',
      () =>
        openSqlJsDatabase(
          SQL,
          null,
          () => Promise.resolve(),
          () => undefined,
        ),
    ],
  ];
}

const ids = (words: (Vocabulary | undefined)[]) => words.map((w) => w?.id);
const orders: [string, (n: number) => number[]][] = [
  ['in order', (n) => Array.from({ length: n }, (_, i) => i)],
  ['backwards', (n) => Array.from({ length: n }, (_, i) => n - 1 - i)],
  ['by jumps', (n) => Array.from({ length: n }, (_, i) => (i * 53) % n)],
];

/** Two topics of 150 words: 200 of them in the difficult band, so views span four pages. */
const storeTwoTopics = (db: Database) =>
  storeTopics(db, [
    { id: 1, scores: scores(150) },
    { id: 2, scores: scores(150) },
  ]);

describe('live views read by position', () => {
  let open: [string, () => Database][];
  beforeAll(async () => {
    open = await engines();
  });

  test.each(orders)(
    'every position beyond the first page answers its word, read %s',
    (_, order) => {
      for (const [, openDb] of open) {
        const db = openDb();
        storeTwoTopics(db);
        const view = new LiveView(db, difficult);
        const expected = view.toArray();
        expect(view.length).toBe(200);
        const read: (Vocabulary | undefined)[] = [];
        for (const i of order(view.length)) read[i] = view.at(i);
        expect(ids(read)).toEqual(ids(expected));
        expect([view.at(200), view.at(-1), view.at(1.5)]).toEqual([
          undefined,
          undefined,
          undefined,
        ]);
      }
    },
  );

  test('after a write, the same view and a new one answer from the store, on every page', () => {
    for (const [, openDb] of open) {
      const db = openDb();
      storeTwoTopics(db);
      const view = new LiveView(db, difficult);
      for (let i = 0; i < view.length; i++) view.at(i);
      const moved = view.at(120)!;
      // Out of the band: a word of the first page and one beyond it; into it: the last word.
      recordAnswer(db, view.at(3)!.id, 0, true, ANSWERED_AT);
      recordAnswer(db, moved.id, 0, true, ANSWERED_AT);
      recordAnswer(db, 1000 * 2 + 149, 0, false, ANSWERED_AT);
      db.transaction(() => db.run('UPDATE Vocabulary SET scoreLUFR = 0 WHERE id = 2149'));

      for (const current of [view, new LiveView(db, difficult)]) {
        expect(current.length).toBe(199);
        const read = Array.from({ length: 199 }, (_, i) => current.at(i));
        expect(ids(read)).toEqual(ids(current.toArray()));
        expect(ids(read)).not.toContain(moved.id);
        expect(read[198]?.id).toBe(2149);
      }
      expect(word(db, moved.id)?.scoreFRLU).toBe(2);
    }
  });
});

describe('reads while nothing was written', () => {
  test('a redraw reading the cards and the first rows again runs no statement, a write makes it read afresh', () => {
    const { manager, db } = testManager();
    storeTopics(db, [
      { id: 1, selected: true, scores: scores(150) },
      { id: 2, scores: scores(150) },
    ]);
    const spy = counted(db);
    const { manager: viewer } = testManager({ db: spy.db });
    viewer.loadVocab();
    const redraw = () => {
      const cards = [0, 1, 2].map((card) => viewer.getVocab(card));
      const band = viewer.getDifficult();
      const rows = Array.from({ length: Math.min(band.length, 60) }, (_, i) => band.at(i)?.lu);
      return { cards, rows };
    };
    const first = redraw();
    const afterFirst = spy.statements;
    expect(afterFirst).toBeGreaterThan(0);
    expect(redraw()).toEqual(first);
    expect(spy.statements).toBe(afterFirst);

    recordAnswer(spy.db, 1000, 0, true, ANSWERED_AT);
    const changed = redraw();
    expect(spy.statements).toBeGreaterThan(afterFirst);
    expect(changed.cards[2]).toEqual([199, 300]);
    expect(changed.rows[0]).toBe('lu 1-1');
    expect(manager.getVocab(2)).toEqual([199, 300]);
  });

  test("the three cards' numbers come from one statement, read afresh after each write", () => {
    const { db } = testManager();
    storeTopics(db, [
      {
        id: 1,
        selected: true,
        scores: [
          [5, 1],
          [2, 0],
          [1, 1],
          [0, 4],
        ],
      },
    ]);
    const spy = counted(db);
    const { manager } = testManager({ db: spy.db });
    manager.getTopics(); // the topic list is a read of its own
    const before = spy.statements;
    expect([0, 1, 2].map((card) => manager.getVocab(card))).toEqual([
      [2, 4],
      [1, 4],
      [1, 4],
    ]);
    expect(spy.statements - before).toBe(1);

    recordAnswer(spy.db, 1001, 0, false, ANSWERED_AT);
    const afterWrite = spy.statements;
    expect([0, 1, 2].map((card) => manager.getVocab(card))).toEqual([
      [2, 4],
      [0, 4],
      [2, 4],
    ]);
    // The write emptied the topics' read too: one statement for them, one for the counts.
    expect(spy.statements - afterWrite).toBe(2);
  });
});
