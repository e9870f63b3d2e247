import type { Database } from '../platform/sqlDatabase';
import { bandOfScore, isGood, isPerfect } from './bands';
import { dayOf, startOfDay, type Streaks, streaksOf, weekStartOf } from './days';
import type { ReviewDirection } from './records';
import { scoreAfter } from './scores';

/** Days the chart shows, the last one included. */
export const CHART_DAYS = 30;

/** Per topic, in one direction or in both (the cards' bands, which may share words). */
export type DirectionChoice = ReviewDirection | 'both';

export interface TopicProgress {
  id: number;
  name: string;
  words: number;
  perfect: number;
  good: number;
  weak: number;
}

export interface DayProgress {
  day: number;
  answers: number;
  /** Words in "Parfait" and in "Bon" when the day ended (as the cards count them). */
  perfect: number;
  good: number;
}

export interface WeekSummary {
  reviews: number;
  answers: number;
  /** Words in "Bon" and "Parfait" now, less those at the end of last week. */
  goodChange: number;
  perfectChange: number;
}

export interface Progress {
  today: number;
  topics: Record<'both' | '0' | '1', TopicProgress[]>;
  /** The chart's days, oldest first, ending at the later of today and the newest answer's day. */
  days: DayProgress[];
  week: WeekSummary;
  streaks: Streaks;
  reviewsToday: number;
}

interface ScoreRow {
  id: number;
  topicId: number;
  scoreFRLU: number;
  scoreLUFR: number;
}

interface AnswerRow {
  vocabId: number;
  direction: number;
  knew: number;
  scoreBefore: number;
  answeredAt: number;
}

function topicCounts(
  topics: { id: number; name: string }[],
  words: ScoreRow[],
): Progress['topics'] {
  const blank = () =>
    new Map(
      topics.map(({ id, name }) => [id, { id, name, words: 0, perfect: 0, good: 0, weak: 0 }]),
    );
  const choices = { both: blank(), '0': blank(), '1': blank() };
  const count = (topic: TopicProgress | undefined, band: 0 | 1 | 2) => {
    if (!topic) return;
    topic.words++;
    if (band === 2) topic.perfect++;
    else if (band === 1) topic.good++;
    else topic.weak++;
  };
  for (const { topicId, scoreFRLU: f, scoreLUFR: l } of words) {
    count(choices['0'].get(topicId), bandOfScore(f));
    count(choices['1'].get(topicId), bandOfScore(l));
    const both = choices.both.get(topicId);
    if (!both) continue;
    both.words++;
    if (isPerfect(f, l)) both.perfect++;
    if (isGood(f, l)) both.good++;
    if (!isPerfect(f, l) && !isGood(f, l)) both.weak++;
  }
  return {
    both: [...choices.both.values()],
    '0': [...choices['0'].values()],
    '1': [...choices['1'].values()],
  };
}

/** Reviews finished on the local day of `now`: what the daily goal counts. */
export function reviewsFinishedOn(db: Database, now: number): number {
  const today = dayOf(now);
  return (
    db.get<{ n: number }>(
      'SELECT COUNT(*) AS n FROM ReviewLog WHERE finishedAt >= ? AND finishedAt < ?',
      [startOfDay(today), startOfDay(today + 1)],
    )?.n ?? 0
  );
}

/**
 * Everything the progress view shows, read in a handful of queries. A word's scores at the end
 * of a past day are those its last answer until then left, or else the ones its next answer
 * found; the last day shows today's scores. So a reset (which is no answer) shows from the next
 * answer of each word on, and the chart's last day always agrees with the cards.
 */
export function readProgress(db: Database, now: number): Progress {
  const today = dayOf(now);
  const topics = db.all<{ id: number; name: string }>('SELECT id, name FROM Topic ORDER BY id');
  const words = db.all<ScoreRow>('SELECT id, topicId, scoreFRLU, scoreLUFR FROM Vocabulary');
  const newest = db.get<{ at: number | null }>('SELECT MAX(answeredAt) AS at FROM AnswerLog')?.at;
  const lastDay = Math.max(today, newest == null ? today : dayOf(newest));
  const thisWeek = weekStartOf(today);
  const firstDay = Math.min(lastDay - CHART_DAYS + 1, thisWeek);
  const answers = db.all<AnswerRow>(
    `SELECT vocabId, direction, knew, scoreBefore, answeredAt FROM AnswerLog
     WHERE answeredAt >= ? ORDER BY id`,
    [startOfDay(firstDay)],
  );
  const reviewDays = db
    .all<{ finishedAt: number }>('SELECT finishedAt FROM ReviewLog')
    .map(({ finishedAt }) => dayOf(finishedAt));

  const byDay = new Map<number, AnswerRow[]>();
  for (const answer of answers) {
    const day = dayOf(answer.answeredAt);
    const ofDay = byDay.get(day);
    if (ofDay) ofDay.push(answer);
    else byDay.set(day, [answer]);
  }

  // Each word as the chart's first answers found it, then forward through the days.
  const scores = new Map<number, [number, number]>();
  for (const { id, scoreFRLU, scoreLUFR } of words) scores.set(id, [scoreFRLU, scoreLUFR]);
  const nowCounts = { perfect: 0, good: 0 };
  for (const [f, l] of scores.values()) {
    nowCounts.perfect += Number(isPerfect(f, l));
    nowCounts.good += Number(isGood(f, l));
  }
  for (let index = answers.length - 1; index >= 0; index--) {
    const { vocabId, direction, scoreBefore } = answers[index];
    const score = scores.get(vocabId); // none for a word the content no longer has
    if (score) score[direction === 1 ? 1 : 0] = scoreBefore;
  }
  let perfect = 0;
  let good = 0;
  for (const [f, l] of scores.values()) {
    perfect += Number(isPerfect(f, l));
    good += Number(isGood(f, l));
  }
  const endOfDay = new Map<number, { perfect: number; good: number }>();
  endOfDay.set(firstDay - 1, { perfect, good });
  for (let day = firstDay; day <= lastDay; day++) {
    for (const { vocabId, direction, knew, scoreBefore } of byDay.get(day) ?? []) {
      const score = scores.get(vocabId);
      if (!score) continue;
      const [f, l] = score;
      const after = scoreAfter(scoreBefore, knew);
      const next: [number, number] = direction === 1 ? [f, after] : [after, l];
      perfect += Number(isPerfect(...next)) - Number(isPerfect(f, l));
      good += Number(isGood(...next)) - Number(isGood(f, l));
      scores.set(vocabId, next);
    }
    endOfDay.set(day, day === lastDay ? nowCounts : { perfect, good });
  }

  const days: DayProgress[] = [];
  for (let day = lastDay - CHART_DAYS + 1; day <= lastDay; day++)
    days.push({ day, answers: byDay.get(day)?.length ?? 0, ...endOfDay.get(day)! });
  const lastWeek = endOfDay.get(thisWeek - 1)!;
  let answersThisWeek = 0;
  for (const [day, ofDay] of byDay) if (day >= thisWeek) answersThisWeek += ofDay.length;

  return {
    today,
    topics: topicCounts(topics, words),
    days,
    week: {
      reviews: reviewDays.filter((day) => day >= thisWeek).length,
      answers: answersThisWeek,
      goodChange: nowCounts.good - lastWeek.good,
      perfectChange: nowCounts.perfect - lastWeek.perfect,
    },
    streaks: streaksOf(reviewDays, today),
    reviewsToday: reviewDays.filter((day) => day === today).length,
  };
}
