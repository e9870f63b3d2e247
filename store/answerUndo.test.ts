/** @jest-environment node */
import { storeTopics, testManager, word } from '../testing/fixtures';
import { storeAdapters } from '../testing/storeAdapters';

const adapters = storeAdapters();

describe.each(adapters)('taking a review answer back on %s', (_, openDatabase) => {
  // Topic 2's words get the ids 2000 and 2001, at 3 / 3 and 5 / 2. The topics and the direction
  // are set before `startReview`, which copies both into the result. In direction 1 an answer
  // moves scoreLUFR, the second number of `scoresOf`.
  function reviewOfTwo() {
    const { manager, db } = testManager({ db: openDatabase() });
    storeTopics(db, [
      {
        id: 2,
        selected: true,
        scores: [
          [3, 3],
          [5, 2],
        ],
      },
    ]);
    manager.loadVocabBis(['2']);
    manager.setMode(1);
    manager.startReview();
    const scoresOf = (id: number) => [word(db, id)?.scoreFRLU, word(db, id)?.scoreLUFR];
    const logged = () => db.all<{ vocabId: number }>('SELECT vocabId FROM AnswerLog ORDER BY id');
    return { manager, db, first: word(db, 2000)!, second: word(db, 2001)!, scoresOf, logged };
  }

  test("the word's score, its row in the log and the review's result are as before the answer", async () => {
    const { manager, first, second, scoresOf, logged } = reviewOfTwo();
    await manager.answerReviewWord(first, true);
    // Taken between the two answers, this is the result the manager must return to: one word
    // answered, and known.
    const resultBefore = manager.getReviewResult();
    const answerId = await manager.answerReviewWord(second, false);
    // The miss takes scoreLUFR from 2 to 0 and leaves scoreFRLU at 5.
    expect(scoresOf(2001)).toEqual([5, 0]);

    await expect(manager.takeBackReviewAnswer(answerId!)).resolves.toBe(true);

    expect(scoresOf(2001)).toEqual([5, 2]);
    // The first answer stands: its 3 became 5, and only the second word's row left the log.
    expect(scoresOf(2000)).toEqual([3, 5]);
    expect(logged()).toEqual([{ vocabId: 2000 }]);
    expect(manager.getReviewResult()).toEqual(resultBefore);
    expect(manager.getReviewResult()).toEqual(expect.objectContaining({ answered: 1, known: 1 }));
  });

  test('an answer taken back, then given again, counts once; taken back twice, it changes nothing the second time', async () => {
    const { manager, first, scoresOf, logged } = reviewOfTwo();
    const answerId = await manager.answerReviewWord(first, false);
    await manager.takeBackReviewAnswer(answerId!);
    // The first call removed the log row, so the same id now finds nothing and the scores stay
    // put.
    await expect(manager.takeBackReviewAnswer(answerId!)).resolves.toBe(false);
    expect(scoresOf(2000)).toEqual([3, 3]);
    // The review is still open, but with no answer counted `getReviewResult` gives null.
    expect(manager.getReviewResult()).toBeNull();

    await manager.answerReviewWord(first, true);
    expect(scoresOf(2000)).toEqual([3, 5]);
    expect(logged()).toHaveLength(1);
    expect(manager.getReviewResult()).toEqual(
      expect.objectContaining({ answered: 1, known: 1, missed: [] }),
    );
  });
});
