/** @jest-environment node */
import { storeTopics, testManager, word } from '../testing/fixtures';
import type { Vocabulary } from './records';

/** Topics 2 (selected, 4 words) and 3 (2 words), every score 1, buckets over topic 2. */
function reviewing(direction: 0 | 1) {
  const { manager, db } = testManager();
  storeTopics(db, [
    {
      id: 2,
      selected: true,
      scores: [
        [1, 1],
        [1, 1],
        [1, 1],
        [1, 1],
      ],
    },
    {
      id: 3,
      scores: [
        [1, 1],
        [1, 1],
      ],
    },
  ]);
  manager.loadVocabBis(['2']);
  manager.setMode(direction);
  manager.startReview();
  const words = db.all<Vocabulary>('SELECT * FROM Vocabulary WHERE topicId = 2 ORDER BY id');
  return { manager, db, words };
}

describe("a review's result", () => {
  test.each([0, 1] as const)(
    'direction %i: counts the written grades and lists each missed word once, as stored',
    (direction) => {
      const { manager, db, words } = reviewing(direction);
      expect(manager.getReviewResult()).toBeNull();
      const [a, b, c] = words;
      // b is missed, then known again later in the same review; c is missed twice.
      const answers: [Vocabulary, boolean][] = [
        [a, true],
        [b, false],
        [c, false],
        [b, true],
        [c, false],
      ];
      for (const [entry, knew] of answers) void manager.answerReviewWord(entry, knew);

      const result = manager.getReviewResult();
      expect(result).toEqual({
        direction,
        topicIds: ['2'],
        answered: 5,
        known: 2,
        missed: [b, c].map(({ id, lu, fr, audio }) => ({ id, lu, fr, audio })),
        answersAfter: 0,
        finished: false,
      });
      const field = direction === 1 ? 'scoreLUFR' : 'scoreFRLU';
      expect([a, b, c].map((entry) => word(db, entry.id)?.[field])).toEqual([3, 2, 0]);
      expect(result?.missed.map((missed) => word(db, missed.id)?.lu)).toEqual([b.lu, c.lu]);
    },
  );

  test('a grade that could not be written is not counted', () => {
    const { manager, db, words } = reviewing(0);
    void manager.answerReviewWord(words[0], false);
    db.run('DROP TABLE Vocabulary');
    expect(() => manager.answerReviewWord(words[1], true)).toThrow();
    expect(manager.getReviewResult()).toMatchObject({ answered: 1, known: 0 });
  });

  test('a new review starts empty, and a closed result is gone', () => {
    const { manager, words } = reviewing(1);
    void manager.answerReviewWord(words[0], true);
    manager.startReview();
    expect(manager.getReviewResult()).toBeNull();
    void manager.answerReviewWord(words[1], true);
    expect(manager.getReviewResult()).toMatchObject({ answered: 1, known: 1 });
    manager.closeReviewResult();
    expect(manager.getReviewResult()).toBeNull();
    expect(manager.prepareRepeatReview()).toBe(false);
  });

  test('a repeat draws from the same topics in the same direction, whatever changed since', () => {
    const { manager, words } = reviewing(1);
    void manager.answerReviewWord(words[0], false);
    // Since the review: another topic selected, buckets over everything, the other direction.
    manager.setSelectedTopicsBis('3');
    manager.loadVocab();
    manager.setMode(0);

    expect(manager.prepareRepeatReview()).toBe(true);
    expect(manager.getMode()).toBe(1);
    expect(manager.getAllWords().length).toBe(4);
    manager.startReview();
    expect(new Set(manager.getGameVocabs().map((entry) => entry.topicId))).toEqual(new Set([2]));
  });
});

describe('a finished review', () => {
  const finished = (db: ReturnType<typeof reviewing>['db']) =>
    db.all('SELECT direction, answered, known FROM ReviewLog');

  test('is recorded once, with its direction and counts, and then counts for today', () => {
    const { manager, db, words } = reviewing(1);
    void manager.answerReviewWord(words[0], true);
    void manager.answerReviewWord(words[1], false);
    expect(manager.getReviewsToday()).toBe(0);
    manager.finishReview();
    manager.finishReview();
    expect(finished(db)).toEqual([{ direction: 1, answered: 2, known: 1 }]);
    expect(manager.getReviewResult()).toMatchObject({ finished: true });
    expect(manager.getReviewsToday()).toBe(1);
    expect(manager.getReviewMovement()).toEqual({
      upToGood: 1,
      upToPerfect: 0,
      downToGood: 0,
      downToWeak: 0,
    });
  });

  test('one with no answer, or none started, records nothing', () => {
    const { manager, db } = reviewing(0);
    manager.finishReview();
    manager.closeReviewResult();
    manager.finishReview();
    expect(finished(db)).toEqual([]);
  });

  test('its movement counts only its own answers, not those of the review before', () => {
    const { manager, words } = reviewing(0);
    void manager.answerReviewWord(words[0], true);
    manager.startReview();
    void manager.answerReviewWord(words[1], true);
    void manager.answerReviewWord(words[0], true);
    expect(manager.getReviewMovement()).toMatchObject({ upToGood: 1, upToPerfect: 1 });
  });
});
