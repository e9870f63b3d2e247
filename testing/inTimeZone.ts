// Runs the learner's day arithmetic under a time zone of its own, in a process of its own: Jest's
// sandbox keeps the zone its process started with, whatever a test sets. Usage:
//   tsx testing/inTimeZone.ts '{"streaks":[{"reviews":["2027-01-05 23:50"],"now":"2027-01-06"}],"year":2027}'
// with TZ set; prints the streaks of each case and the first day of the year that fails the
// day arithmetic's round trip, or null.
import { dayOf, startOfDay, streaksOf } from '../store/days';

export interface ZoneProbe {
  streaks: { reviews: string[]; now: string }[];
  year: number;
}

/** A moment given on the zone's wall clock: '2027-03-28 00:30', noon without a time. */
export function wallClock(local: string): number {
  const [date, time = '12:00'] = local.split(' ');
  const [year, month, day] = date.split('-').map(Number);
  const [hours, minutes] = time.split(':').map(Number);
  return new Date(year, month - 1, day, hours, minutes).getTime();
}

const HOUR_MS = 3600_000;

/** The first day of the year whose start, end or length is wrong, or null. */
function firstBadDay(year: number): number | null {
  const first = dayOf(new Date(year, 0, 1).getTime());
  for (let day = first; day <= first + 365; day++) {
    const start = startOfDay(day);
    const length = startOfDay(day + 1) - start;
    const sound =
      dayOf(start) === day &&
      dayOf(start - 1) === day - 1 &&
      length >= 23 * HOUR_MS &&
      length <= 25 * HOUR_MS;
    if (!sound) return day;
  }
  return null;
}

if (require.main === module) {
  const probe = JSON.parse(process.argv[2]) as ZoneProbe;
  const streaks = probe.streaks.map(({ reviews, now }) =>
    streaksOf(
      reviews.map((time) => dayOf(wallClock(time))),
      dayOf(wallClock(now)),
    ),
  );
  process.stdout.write(JSON.stringify({ streaks, badDay: firstBadDay(probe.year) }));
}
