/** @jest-environment node */
import { execFileSync } from 'node:child_process';

import type { ZoneProbe } from '../testing/inTimeZone';
import { dayOf, streaksOf, weekStartOf } from './days';

type Streaks = { current: number; best: number };

/** Each case's streaks and the year's day round trip, computed under the zone's own clock. */
function inTimeZone(zone: string, probe: ZoneProbe): { streaks: Streaks[]; badDay: number | null } {
  const output = execFileSync(
    process.execPath,
    [
      require.resolve('tsx/cli'),
      require.resolve('../testing/inTimeZone.ts'),
      JSON.stringify(probe),
    ],
    { env: { ...process.env, TZ: zone }, encoding: 'utf8' },
  );
  return JSON.parse(output);
}

const cases: [string, string, string[], string, Streaks][] = [
  // what, zone, the reviews' wall-clock times, now, streaks
  [
    'just before and after midnight',
    'Europe/Luxembourg',
    ['2027-01-05 23:50', '2027-01-06 00:10'],
    '2027-01-06 12:00',
    { current: 2, best: 2 },
  ],
  [
    'midnight itself begins the new day',
    'Europe/Luxembourg',
    ['2027-01-05 12:00', '2027-01-06 00:00'],
    '2027-01-06 00:01',
    { current: 2, best: 2 },
  ],
  [
    'two reviews on one day count once',
    'Europe/Luxembourg',
    ['2027-01-05 08:00', '2027-01-05 21:00'],
    '2027-01-05 22:00',
    { current: 1, best: 1 },
  ],
  [
    'a missing day ends a streak',
    'Europe/Luxembourg',
    ['2027-01-04', '2027-01-05', '2027-01-07'],
    '2027-01-07 20:00',
    { current: 1, best: 2 },
  ],
  [
    'nothing yet today: yesterday keeps the streak',
    'Europe/Luxembourg',
    ['2027-01-05', '2027-01-06'],
    '2027-01-07 08:00',
    { current: 2, best: 2 },
  ],
  [
    'a whole day without a review ends it',
    'Europe/Luxembourg',
    ['2027-01-05', '2027-01-06'],
    '2027-01-08 08:00',
    { current: 0, best: 2 },
  ],
  [
    'the clock moved back a day',
    'Europe/Luxembourg',
    ['2027-01-10', '2027-01-11', '2027-01-12 20:00'],
    '2027-01-11 09:00',
    { current: 3, best: 3 },
  ],
  [
    'the clock moved back two days',
    'Europe/Luxembourg',
    ['2027-01-10', '2027-01-11', '2027-01-12'],
    '2027-01-10 09:00',
    { current: 3, best: 3 },
  ],
  [
    'a clock once set a year ahead, then put right',
    'Europe/Luxembourg',
    ['2027-01-10', '2027-01-11', '2028-01-11'],
    '2027-01-11 20:00',
    { current: 2, best: 2 },
  ],
  [
    'summer time begins (a 23-hour day)',
    'Europe/Luxembourg',
    ['2027-03-27 23:30', '2027-03-28 00:30', '2027-03-28 03:30', '2027-03-29 00:05'],
    '2027-03-29 10:00',
    { current: 3, best: 3 },
  ],
  [
    'summer time ends (a 25-hour day)',
    'Europe/Luxembourg',
    ['2027-10-30 23:59', '2027-10-31 02:30', '2027-11-01 00:01'],
    '2027-11-01 09:00',
    { current: 3, best: 3 },
  ],
  [
    'summer time begins at midnight (the day starts at 01:00)',
    'America/Santiago',
    ['2027-09-04 23:30', '2027-09-05 01:00', '2027-09-06 00:00'],
    '2027-09-06 10:00',
    { current: 3, best: 3 },
  ],
  [
    'southern summer time ends',
    'Pacific/Auckland',
    ['2027-04-03 23:00', '2027-04-04 02:30', '2027-04-05 00:10'],
    '2027-04-05 08:00',
    { current: 3, best: 3 },
  ],
  [
    'a zone 12:45 ahead of UTC',
    'Pacific/Chatham',
    ['2027-01-05 23:50', '2027-01-06 00:20'],
    '2027-01-06 01:00',
    { current: 2, best: 2 },
  ],
  [
    'west of UTC, late in the evening',
    'America/New_York',
    ['2027-01-05 23:55', '2027-01-06 19:30'],
    '2027-01-06 23:59',
    { current: 2, best: 2 },
  ],
];
const zones = [...new Set(cases.map(([, zone]) => zone).concat('Asia/Kolkata', 'UTC'))];

describe('reviews count for the local day they were done on', () => {
  const results = new Map<string, { streaks: Streaks[]; badDay: number | null }>();
  beforeAll(() => {
    for (const zone of zones) {
      const ofZone = cases.filter((row) => row[1] === zone);
      results.set(
        zone,
        inTimeZone(zone, {
          streaks: ofZone.map(([, , reviews, now]) => ({ reviews, now })),
          year: 2027,
        }),
      );
    }
  });

  test.each(cases)('%s (%s)', (_, zone, reviews, _now, streaks) => {
    const ofZone = cases.filter((row) => row[1] === zone);
    expect(results.get(zone)?.streaks[ofZone.findIndex((row) => row[2] === reviews)]).toEqual(
      streaks,
    );
  });

  test.each(zones)(
    'in %s every day of a year begins where the one before ends, 23 to 25 hours later',
    (zone) => {
      expect(results.get(zone)?.badDay).toBeNull();
    },
  );
});

describe('streaks and weeks', () => {
  test('the best streak is the longest run, whatever the order and repeats of the days', () => {
    expect(streaksOf([9, 3, 4, 5, 5, 10, 11, 12, 1], 12)).toEqual({ current: 4, best: 4 });
    expect(streaksOf([1, 2, 3, 4, 5, 9], 9)).toEqual({ current: 1, best: 5 });
    expect(streaksOf([], 9)).toEqual({ current: 0, best: 0 });
  });

  test('a week begins on Monday', () => {
    const monday = dayOf(new Date(2027, 0, 4, 12).getTime());
    for (let offset = 0; offset < 7; offset++) expect(weekStartOf(monday + offset)).toBe(monday);
    expect(weekStartOf(monday - 1)).toBe(monday - 7);
  });
});
