/** @jest-environment node */
import { openNodeDatabase } from '../platform/database.node';
import { storeTopics } from '../testing/fixtures';
import { lastAnswerId, reviewMovement } from './reviewMovement';
import { recordAnswer } from './scores';

test.each([
  // what, [scoreFRLU, scoreLUFR] before, the answers in direction 0, the movement
  ['Faible to Bon', [1, 1], [true], { upToGood: 1 }],
  ['Bon to Parfait', [3, 1], [true], { upToPerfect: 1 }],
  ['Faible to Parfait in one review, counted once', [1, 1], [true, true], { upToPerfect: 1 }],
  ['Parfait to Faible', [6, 1], [false], { downToWeak: 1 }],
  ['up and back down again: no move', [1, 1], [true, false], {}],
  ['Bon, then Parfait, then Bon again: no move', [2, 1], [true, false, true], {}],
  ['Faible stays Faible', [0, 1], [false], {}],
  ['only the review’s direction counts', [1, 9], [true], { upToGood: 1 }],
] as const)('%s', (_, scores, answers, moved) => {
  const db = openNodeDatabase();
  storeTopics(db, [
    {
      id: 1,
      scores: [
        [scores[0], scores[1]],
        [1, 1],
      ],
    },
  ]);
  recordAnswer(db, 1001, 0, true, 1); // an earlier review's answer, not counted
  const start = lastAnswerId(db);
  answers.forEach((knew, index) => recordAnswer(db, 1000, 0, knew, 10 + index));
  expect(reviewMovement(db, start)).toEqual({
    upToGood: 0,
    upToPerfect: 0,
    downToGood: 0,
    downToWeak: 0,
    ...moved,
  });
});

test('a review of several words: each one counted by its own first and last answer', () => {
  const db = openNodeDatabase();
  storeTopics(db, [
    {
      id: 1,
      scores: [
        [1, 1],
        [1, 1],
        [3, 3],
        [5, 5],
        [2, 2],
      ],
    },
  ]);
  expect(lastAnswerId(db)).toBe(0);
  recordAnswer(db, 1000, 1, true, 1);
  recordAnswer(db, 1001, 1, true, 2);
  recordAnswer(db, 1002, 1, true, 3);
  recordAnswer(db, 1003, 1, false, 4);
  recordAnswer(db, 1004, 1, false, 5);
  expect(reviewMovement(db, 0)).toEqual({
    upToGood: 2,
    upToPerfect: 1,
    downToGood: 0,
    downToWeak: 2,
  });
});
