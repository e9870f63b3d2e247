/**
 * The learner's days. A day is a local calendar date, counted as a whole number (days since
 * 1 January 1970 by that calendar), so that the arithmetic never meets a 23- or 25-hour day:
 * a time belongs to the date the device's clock and time zone give it when it is read, and a
 * review just after midnight counts for the new day.
 *
 * A clock moved back (by hand, or corrected by the network) leaves entries dated after today.
 * They keep their own days: the chart ends at the later of today and the newest entry, and the
 * streak that reaches today, yesterday or a later day is the current one, so nothing the learner
 * did disappears and no streak breaks because the clock went back.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

/** The local date of a time, as a day number. */
export function dayOf(time: number): number {
  const date = new Date(time);
  return Math.round(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / DAY_MS);
}

/** The time a day begins on the local clock: its midnight, or the first moment after it. */
export function startOfDay(day: number): number {
  const date = new Date(day * DAY_MS);
  return new Date(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate()).getTime();
}

/** The day's calendar date: year, month (0 for January), day of the month and weekday (0 Sunday). */
export function dateOfDay(day: number): {
  year: number;
  month: number;
  date: number;
  weekday: number;
} {
  const date = new Date(day * DAY_MS);
  return {
    year: date.getUTCFullYear(),
    month: date.getUTCMonth(),
    date: date.getUTCDate(),
    weekday: date.getUTCDay(),
  };
}

/** The Monday that begins the day's week, as weeks begin in France and Luxembourg. */
export const weekStartOf = (day: number): number => day - ((dateOfDay(day).weekday + 6) % 7);

export interface Streaks {
  /** Days in a row, up to today or yesterday (or a later day, after the clock went back). */
  current: number;
  best: number;
}

/** The runs of consecutive days among the given ones (in any order, repeats allowed). */
export function streaksOf(days: Iterable<number>, today: number): Streaks {
  const sorted = [...new Set(days)].sort((a, b) => a - b);
  let best = 0;
  let current = 0;
  let runStart = 0;
  sorted.forEach((day, index) => {
    if (index === 0 || day !== sorted[index - 1] + 1) runStart = day;
    const length = day - runStart + 1;
    best = Math.max(best, length);
    // At most one run both starts by today and ends at yesterday or later.
    if (runStart <= today && day >= today - 1) current = length;
  });
  return { current, best };
}
