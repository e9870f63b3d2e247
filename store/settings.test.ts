/** @jest-environment node */
import { memoryKeyValue } from '../testing/fixtures';
import { DAILY_GOAL, LAST_REVIEW, LearnerSettings, SHOWN_BAND } from './settings';

/**
 * Both methods return rejected promises instead of throwing on the call, so the error surfaces at
 * the `await` inside the `try` of `read` and `write`.
 */
const failing = {
  getItem: () => Promise.reject(new Error('store gone')),
  setItem: () => Promise.reject(new Error('store gone')),
};

describe('learner settings', () => {
  test('a written band and last review are read back by a later start, as the store keeps them', async () => {
    const keyValue = memoryKeyValue();
    const firstRun = new LearnerSettings(keyValue, jest.fn());
    await firstRun.write(SHOWN_BAND, 0);
    await firstRun.write(LAST_REVIEW, { topicIds: ['3', '5'], direction: 1 });
    await firstRun.write(DAILY_GOAL, 2);

    // The second instance shares only the stored text with the first, so each value has to survive
    // `format` and then `parse`. Band 0 checks a falsy value: it is stored as '0', parsed to 0,
    // and must not give way to the fallback 2, which `read` uses for undefined alone.
    const nextStart = new LearnerSettings(keyValue, jest.fn());
    expect(await nextStart.read(SHOWN_BAND)).toBe(0);
    expect(await nextStart.read(LAST_REVIEW)).toEqual({ topicIds: ['3', '5'], direction: 1 });
    expect(await nextStart.read(DAILY_GOAL)).toBe(2);
  });

  // Each row spoils at most one key; the other settings find null and fall back without a report.
  // '1.5' equals none of the texts '0' to '3', so the goal parses to undefined, is logged and
  // reads as 0.
  test.each([
    ['nothing stored', {}, false],
    ['a band out of range', { shownBand1: '3' }, true],
    ['a band that is no number', { shownBand1: 'Bon' }, true],
    ['a last review that is no JSON', { lastReview1: '{' }, true],
    ['a last review without topics', { lastReview1: '{"topicIds":[],"direction":0}' }, true],
    ['a topic id that is no decimal text', { lastReview1: '{"topicIds":[3],"direction":0}' }, true],
    ['a direction out of range', { lastReview1: '{"topicIds":["3"],"direction":2}' }, true],
    ['a goal above three reviews', { dailyGoal1: '4' }, true],
    ['a goal that is no whole number', { dailyGoal1: '1.5' }, true],
  ])('with %s, the fallbacks are read (logged: %p)', async (_case, stored, logged) => {
    const log = jest.fn();
    const settings = new LearnerSettings(memoryKeyValue(stored), log);
    expect(await settings.read(SHOWN_BAND)).toBe(2);
    expect(await settings.read(LAST_REVIEW)).toBeNull();
    expect(await settings.read(DAILY_GOAL)).toBe(0);
    expect(log.mock.calls.length > 0).toBe(logged);
  });

  test('a failing store gives the fallbacks and is logged once per cause, never thrown', async () => {
    const log = jest.fn();
    const settings = new LearnerSettings(failing, log);
    // Four failures, two log calls: both reads count as one cause, both writes as another. A
    // rejection escaping any of these awaits would fail the test.
    expect(await settings.read(SHOWN_BAND)).toBe(2);
    expect(await settings.read(SHOWN_BAND)).toBe(2);
    await settings.write(SHOWN_BAND, 1);
    await settings.write(SHOWN_BAND, 1);
    expect(log).toHaveBeenCalledTimes(2);
  });
});
