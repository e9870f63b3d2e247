/** @jest-environment node */

import type { Database } from '../platform/sqlDatabase';
import { ANSWERED_AT, storeTopics, testManager, word } from '../testing/fixtures';
import { storeAdapters } from '../testing/storeAdapters';
import { restoreScores, scoresLeft, snapshotScores } from './resetUndo';
import { recordAnswer, resetAllScores, takeBackAnswer } from './scores';

const adapters = storeAdapters();

const log = (db: Database) =>
  db.all('SELECT id, vocabId, direction, knew, scoreBefore, answeredAt FROM AnswerLog ORDER BY id');
const scoresOf = (db: Database, id: number) => {
  const found = word(db, id);
  return [found?.scoreFRLU, found?.scoreLUFR];
};

describe.each(adapters)('the answers log on %s', (_, openDatabase) => {
  const seeded = () => {
    const db = openDatabase();
    storeTopics(db, [
      {
        id: 2,
        selected: true,
        scores: [
          [4, 7],
          [1, 1],
          [0, 3],
        ],
      },
    ]);
    return db;
  };

  test('each grade writes its row with the score it found, in the transaction of the score', () => {
    const db = seeded();
    const first = recordAnswer(db, 2000, 0, true, ANSWERED_AT);
    const second = recordAnswer(db, 2000, 1, false, ANSWERED_AT + 1000);
    const third = recordAnswer(db, 2000, 0, true, ANSWERED_AT + 2000);
    expect(scoresOf(db, 2000)).toEqual([8, 0]);
    expect(log(db)).toEqual([
      { id: first, vocabId: 2000, direction: 0, knew: 1, scoreBefore: 4, answeredAt: ANSWERED_AT },
      {
        id: second,
        vocabId: 2000,
        direction: 1,
        knew: 0,
        scoreBefore: 7,
        answeredAt: ANSWERED_AT + 1000,
      },
      {
        id: third,
        vocabId: 2000,
        direction: 0,
        knew: 1,
        scoreBefore: 6,
        answeredAt: ANSWERED_AT + 2000,
      },
    ]);
    expect(new Set([first, second, third]).size).toBe(3);

    // A grade whose log row cannot be written is not given either.
    db.run('DROP TABLE AnswerLog');
    expect(() => recordAnswer(db, 2001, 0, true, ANSWERED_AT)).toThrow();
    expect(scoresOf(db, 2001)).toEqual([1, 1]);
  });

  test('a word that is not stored is neither graded nor logged', () => {
    const db = seeded();
    expect(recordAnswer(db, 9999, 0, true, ANSWERED_AT)).toBeNull();
    expect(log(db)).toEqual([]);
  });

  test('taking an answer back puts its direction’s score back and removes its row, and only that', () => {
    const db = seeded();
    const kept = recordAnswer(db, 2002, 1, true, ANSWERED_AT)!;
    const known = recordAnswer(db, 2000, 0, true, ANSWERED_AT)!;
    const missed = recordAnswer(db, 2000, 1, false, ANSWERED_AT)!;
    expect(takeBackAnswer(db, missed)).toBe(true);
    expect(scoresOf(db, 2000)).toEqual([6, 7]);
    expect(takeBackAnswer(db, known)).toBe(true);
    expect(scoresOf(db, 2000)).toEqual([4, 7]);
    expect(log(db)).toEqual([expect.objectContaining({ id: kept, vocabId: 2002 })]);
    expect(scoresOf(db, 2002)).toEqual([0, 5]);
    // Taken back once is taken back: a second time changes nothing.
    expect(takeBackAnswer(db, missed)).toBe(false);
    expect(scoresOf(db, 2000)).toEqual([4, 7]);
  });

  test('a reset and its undo leave the log as it is', () => {
    const db = seeded();
    recordAnswer(db, 2000, 0, true, ANSWERED_AT);
    recordAnswer(db, 2001, 1, false, ANSWERED_AT);
    const before = log(db);
    const snapshot = snapshotScores(db);
    resetAllScores(db);
    expect(log(db)).toEqual(before);
    restoreScores(db, snapshot, scoresLeft(db));
    expect(log(db)).toEqual(before);
  });
});

test('the manager logs a review’s answers at its own time, and hands back their ids', async () => {
  const { manager, db } = testManager({ now: () => ANSWERED_AT });
  storeTopics(db, [{ id: 2, selected: true, scores: [[1, 1]] }]);
  manager.setMode(1);
  const id = await manager.answerReviewWord(word(db, 2000)!, true);
  expect(log(db)).toEqual([
    { id, vocabId: 2000, direction: 1, knew: 1, scoreBefore: 1, answeredAt: ANSWERED_AT },
  ]);
  expect(takeBackAnswer(db, id!)).toBe(true);
  expect(scoresOf(db, 2000)).toEqual([1, 1]);
});
