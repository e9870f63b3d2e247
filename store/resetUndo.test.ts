/** @jest-environment node */

import type { Database, SqlValue } from '../platform/sqlDatabase';
import { ANSWERED_AT, storeTopics } from '../testing/fixtures';
import { storeAdapters } from '../testing/storeAdapters';
import { checkBackup, restoreBackup, writeBackup } from './backup';
import { laterSnapshot, restoreScores, scoresLeft, snapshotScores } from './resetUndo';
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
    expect(restoreScores(db, snapshot, scoresLeft(db))).toBe(true);
    expect(scores(db)).toEqual(before);
    expect(db.all('SELECT * FROM Topic')).toEqual(topicsBefore);
  });

  // What is written after the reset, by this tab or by another whose data this tab took.
  test.each<[string, (db: Database, backup: string) => void]>([
    ['an answer known', (db) => recordAnswer(db, 2000, 0, true, ANSWERED_AT)],
    ['an answer missed', (db) => recordAnswer(db, 3000, 1, false, ANSWERED_AT)],
    [
      'a restore of a backup',
      (db, backup) => {
        const checked = checkBackup(db, backup);
        if (!checked.ok) throw new Error(checked.message);
        restoreBackup(db, checked.plan);
      },
    ],
  ])('after %s since the reset, writes nothing', (_, write) => {
    const { db } = seeded();
    // A backup that lists only the first word, at 3 / 3.
    db.run('UPDATE Vocabulary SET scoreFRLU = 3, scoreLUFR = 3 WHERE id = 2000');
    const backup = writeBackup(db, 0, new Date(), 0);
    db.run('UPDATE Vocabulary SET scoreFRLU = 0, scoreLUFR = 7 WHERE id = 2000');
    const snapshot = snapshotScores(db);
    resetAllScores(db);
    const left = scoresLeft(db);
    write(db, backup);
    const written = scores(db);

    expect(restoreScores(db, snapshot, left)).toBe(false);
    expect(scores(db)).toEqual(written);
  });

  test('replayed over data another tab restored since, writes nothing', () => {
    const { db } = seeded();
    const other = openDatabase();
    storeTopics(other, topics());
    const snapshot = snapshotScores(db);
    resetAllScores(db);
    resetAllScores(other);
    // The other tab restores a backup of its own (every word at 1, the first at 5 / 5).
    other.run('UPDATE Vocabulary SET scoreFRLU = 5, scoreLUFR = 5 WHERE id = 2000');
    const restored = scores(other);
    // This tab's undo, as the statements it writes, replayed over the other's data.
    const written: [string, readonly SqlValue[] | undefined][] = [];
    const recording: Database = {
      ...db,
      run(sql, params) {
        written.push([sql, params]);
        db.run(sql, params);
      },
    };
    expect(restoreScores(recording, snapshot, scoresLeft(db))).toBe(true);
    other.transaction(() => written.forEach(([sql, params]) => other.run(sql, params)));
    expect(scores(other)).toEqual(restored);
  });

  test('after a second reset, goes back to before the first, answers in between kept', () => {
    const { db, before } = seeded();
    const first = snapshotScores(db);
    resetAllScores(db);
    recordAnswer(db, 2001, 1, true, ANSWERED_AT); // was 3 / 1, reset to 1 / 1, answered 1 / 3
    recordAnswer(db, 2002, 0, false, ANSWERED_AT); // was 1 / 1, answered 0 / 1
    const second = snapshotScores(db);
    resetAllScores(db);
    restoreScores(db, laterSnapshot(first, second), scoresLeft(db));
    const answered: Record<number, object> = {
      2001: { scoreFRLU: 3, scoreLUFR: 3 },
      2002: { scoreFRLU: 0, scoreLUFR: 1 },
    };
    const expected = before.map((w) => ({ ...w, ...answered[w.id] }));
    expect(scores(db)).toEqual(expected);
  });

  test('a restore whose write fails restores nothing', () => {
    const { db } = seeded();
    const snapshot = snapshotScores(db);
    resetAllScores(db);
    const failing: Database = {
      ...db,
      run() {
        throw new Error('disk full');
      },
    };
    expect(() => restoreScores(failing, snapshot, scoresLeft(db))).toThrow('disk full');
    expect(scores(db).every((w) => w.scoreFRLU === 1 && w.scoreLUFR === 1)).toBe(true);
  });
});
