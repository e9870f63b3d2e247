/** @jest-environment node */

import type { Database } from '../platform/sqlDatabase';
import { ANSWERED_AT, storeTopics } from '../testing/fixtures';
import { storeAdapters } from '../testing/storeAdapters';
import { laterSnapshot, restoreScores, snapshotScores } from './resetUndo';
import { recordAnswer, resetAllScores } from './scores';

const adapters = storeAdapters();

/** [scoreFRLU, scoreLUFR] of every word, by id. */
const scores = (db: Database) =>
  db.all<{ id: number; scoreFRLU: number; scoreLUFR: number }>(
    'SELECT id, scoreFRLU, scoreLUFR FROM Vocabulary ORDER BY id',
  );

const topics = () => [
  {
    id: 2,
    selected: true,
    scores: [
      [0, 7],
      [3, 1],
      [1, 1],
      [1, 0],
    ] as [number, number][],
  },
  {
    id: 3,
    scores: [
      [12, 5],
      [1, 2],
    ] as [number, number][],
  },
];

describe.each(adapters)('undoing the reset on %s', (_, openDatabase) => {
  const seeded = () => {
    const db = openDatabase();
    storeTopics(db, topics());
    return { db, before: scores(db), topicsBefore: db.all('SELECT * FROM Topic') };
  };

  test('puts back both scores of every word exactly, and touches no topic', () => {
    const { db, before, topicsBefore } = seeded();
    const snapshot = snapshotScores(db);
    resetAllScores(db);
    expect(scores(db).every((w) => w.scoreFRLU === 1 && w.scoreLUFR === 1)).toBe(true);
    restoreScores(db, snapshot);
    expect(scores(db)).toEqual(before);
    expect(db.all('SELECT * FROM Topic')).toEqual(topicsBefore);
  });

  test('keeps the answers given after the reset', () => {
    const { db } = seeded();
    const snapshot = snapshotScores(db);
    resetAllScores(db);
    recordAnswer(db, 2000, 0, true, ANSWERED_AT); // French shown: 1 → 3, was 0
    recordAnswer(db, 3000, 1, false, ANSWERED_AT); // Luxembourgish shown: 1 → 0, was 5
    restoreScores(db, snapshot);
    expect(scores(db).slice(0, 1)).toEqual([{ id: 2000, scoreFRLU: 3, scoreLUFR: 7 }]);
    expect(scores(db).find((w) => w.id === 3000)).toEqual({
      id: 3000,
      scoreFRLU: 12,
      scoreLUFR: 0,
    });
  });

  test('after a second reset, goes back to before the first, answers in between kept', () => {
    const { db, before } = seeded();
    const first = snapshotScores(db);
    resetAllScores(db);
    recordAnswer(db, 2001, 1, true, ANSWERED_AT); // was 3 / 1, reset to 1 / 1, answered 1 / 3
    recordAnswer(db, 2002, 0, false, ANSWERED_AT); // was 1 / 1, answered 0 / 1
    const second = snapshotScores(db);
    resetAllScores(db);
    restoreScores(db, laterSnapshot(first, second));
    const answered: Record<number, object> = {
      2001: { scoreFRLU: 3, scoreLUFR: 3 },
      2002: { scoreFRLU: 0, scoreLUFR: 1 },
    };
    const expected = before.map((w) => ({ ...w, ...answered[w.id] }));
    expect(scores(db)).toEqual(expected);
  });

  test('a restore that fails part-way restores nothing', () => {
    const { db } = seeded();
    const snapshot = snapshotScores(db);
    resetAllScores(db);
    let writes = 0;
    const failingThird: Database = {
      ...db,
      run(sql, params) {
        if (++writes === 3) throw new Error('disk full');
        db.run(sql, params);
      },
    };
    expect(() => restoreScores(failingThird, snapshot)).toThrow('disk full');
    expect(scores(db).every((w) => w.scoreFRLU === 1 && w.scoreLUFR === 1)).toBe(true);
  });
});
