/** @jest-environment node */
import { openNodeDatabase } from '../platform/database.node';
import { storeTopics } from '../testing/fixtures';
import { dayOf } from './days';
import { CHART_DAYS, readProgress } from './progress';
import { recordFinishedReview } from './reviewLog';
import { startedReview } from './reviewResult';
import { recordAnswer, resetAllScores } from './scores';

const finishReviewAt = (db: Parameters<typeof recordAnswer>[0], at: number) =>
  recordFinishedReview(db, { ...startedReview(0, ['1'], 0), answered: 20, known: 15 }, at);

/** 2027-01-04 is a Monday; `on(0, 10)` is that day at 10:00 on the local clock. */
const on = (dayOfWeek: number, hour = 12, minute = 0) =>
  new Date(2027, 0, 4 + dayOfWeek, hour, minute).getTime();
const MONDAY = dayOf(on(0));

function storeWith(topics: { id: number; scores: [number, number][] }[]) {
  const db = openNodeDatabase();
  storeTopics(db, topics);
  return db;
}

const dayOfChart = (progress: ReturnType<typeof readProgress>, day: number) =>
  progress.days.find((entry) => entry.day === day);

describe('per topic', () => {
  test('counts each direction on its own score, and both directions as the cards do', () => {
    const db = storeWith([
      // [scoreFRLU, scoreLUFR]: Parfait in one direction and Bon in the other counts in both bands
      {
        id: 1,
        scores: [
          [5, 2],
          [0, 1],
          [3, 3],
          [1, 7],
        ],
      },
      {
        id: 2,
        scores: [
          [1, 1],
          [4, 0],
        ],
      },
    ]);
    const { topics } = readProgress(db, on(0));
    const counts = (list: typeof topics.both) =>
      list.map(({ id, words, perfect, good, weak }) => [id, words, perfect, good, weak]);
    expect(counts(topics['0'])).toEqual([
      [1, 4, 1, 1, 2],
      [2, 2, 1, 0, 1],
    ]);
    expect(counts(topics['1'])).toEqual([
      [1, 4, 1, 2, 1],
      [2, 2, 0, 0, 2],
    ]);
    expect(counts(topics.both)).toEqual([
      [1, 4, 2, 2, 1],
      [2, 2, 1, 0, 1],
    ]);
    expect(topics.both[0].name).toBe('Topic 1');
  });
});

describe('the chart', () => {
  test('counts the answers of each local day and the words in each band when it ended', () => {
    const db = storeWith([
      {
        id: 1,
        scores: [
          [1, 1],
          [1, 1],
          [1, 1],
        ],
      },
    ]);
    recordAnswer(db, 1000, 0, true, on(0, 9)); // 1 → 3: Bon
    recordAnswer(db, 1000, 0, true, on(0, 23, 59)); // 3 → 5: Parfait
    recordAnswer(db, 1001, 1, true, on(1, 0, 0)); // midnight: Tuesday's; 1 → 3 Bon
    recordAnswer(db, 1000, 0, false, on(2, 8)); // 5 → 0: Faible again
    const progress = readProgress(db, on(3, 18));
    expect(progress.days).toHaveLength(CHART_DAYS);
    expect(progress.days.at(-1)?.day).toBe(MONDAY + 3);
    const shown = [-1, 0, 1, 2, 3].map((offset) => {
      const { answers, perfect, good } = dayOfChart(progress, MONDAY + offset)!;
      return [answers, perfect, good];
    });
    expect(shown).toEqual([
      [0, 0, 0],
      [2, 1, 0],
      [1, 1, 1],
      [1, 0, 1],
      [0, 0, 1],
    ]);
  });

  test('a reset keeps the answers given: the days before it show the scores they left', () => {
    const db = storeWith([
      {
        id: 1,
        scores: [
          [1, 1],
          [1, 1],
        ],
      },
    ]);
    recordAnswer(db, 1000, 0, true, on(0));
    recordAnswer(db, 1000, 0, true, on(0, 13)); // Parfait on Monday
    resetAllScores(db);
    recordAnswer(db, 1000, 0, true, on(1)); // 1 → 3 on Tuesday
    const progress = readProgress(db, on(1, 20));
    expect(dayOfChart(progress, MONDAY)).toMatchObject({ answers: 2, perfect: 1, good: 0 });
    expect(dayOfChart(progress, MONDAY + 1)).toMatchObject({ answers: 1, perfect: 0, good: 1 });
    expect(progress.week.answers).toBe(3);
  });

  test('after the clock went back, the chart still ends on the day of the newest answer', () => {
    const db = storeWith([{ id: 1, scores: [[1, 1]] }]);
    recordAnswer(db, 1000, 0, true, on(2, 20));
    const progress = readProgress(db, on(1, 9)); // the clock now says the day before
    expect(progress.days.at(-1)).toMatchObject({ day: MONDAY + 2, answers: 1, good: 1 });
    expect(progress.today).toBe(MONDAY + 1);
  });

  test('answers older than the chart are not read into it', () => {
    const db = storeWith([{ id: 1, scores: [[1, 1]] }]);
    recordAnswer(db, 1000, 0, true, on(-CHART_DAYS - 3));
    const progress = readProgress(db, on(0));
    expect(progress.days.reduce((sum, day) => sum + day.answers, 0)).toBe(0);
    expect(progress.days[0]).toMatchObject({ good: 1 });
  });
});

describe('the week, the streak and today', () => {
  test('the week begins on Monday: reviews, answers and the words gained since Sunday night', () => {
    const db = storeWith([
      {
        id: 1,
        scores: [
          [1, 1],
          [1, 1],
          [3, 1],
        ],
      },
    ]);
    recordAnswer(db, 1000, 0, true, on(-1, 22)); // Sunday: last week's
    finishReviewAt(db, on(-1, 22));
    recordAnswer(db, 1001, 0, true, on(0, 8));
    recordAnswer(db, 1002, 0, true, on(0, 8)); // Bon → Parfait
    finishReviewAt(db, on(0, 8));
    finishReviewAt(db, on(2, 7));
    const { week, streaks, reviewsToday } = readProgress(db, on(2, 21));
    expect(week).toEqual({ reviews: 2, answers: 2, goodChange: 0, perfectChange: 1 });
    // Sunday and Monday in a row; nothing on Tuesday; Wednesday again.
    expect(streaks).toEqual({ current: 1, best: 2 });
    expect(reviewsToday).toBe(1);
  });

  test('an empty history reads as nothing done yet', () => {
    const db = storeWith([{ id: 1, scores: [[1, 1]] }]);
    const progress = readProgress(db, on(0));
    expect(progress.week).toEqual({ reviews: 0, answers: 0, goodChange: 0, perfectChange: 0 });
    expect(progress.streaks).toEqual({ current: 0, best: 0 });
    expect(progress.days.every((day) => day.answers === 0 && day.perfect === 0)).toBe(true);
  });
});
