/** @jest-environment node */
import { createMemoryNotifications } from '../platform/notifications.node';
import { memoryKeyValue } from '../testing/fixtures';
import { reminderWords } from './reminderWords';
import {
  COUNT_KEY,
  REMINDER_DELAY_MS,
  reminderMessage,
  reminderWordOf,
  rescheduleWeeklyReminder,
} from './weeklyReminder';

const NOW = Date.UTC(2026, 11, 23, 9, 0);

async function start(stored: string | null, notifications = createMemoryNotifications()) {
  const keyValue = memoryKeyValue(stored === null ? {} : { [COUNT_KEY]: stored });
  await rescheduleWeeklyReminder({ keyValue, notifications, now: () => NOW, log: jest.fn() });
  return { keyValue, notifications };
}

describe('weekly reminder', () => {
  test.each([
    [null, '0', 'widderhuelen'],
    ['0', '1', 'de Puppelchen'],
    ['24', '25', 'zesummen'],
    ['25', '0', 'widderhuelen'],
    ['99', '0', 'widderhuelen'],
    ['abc', '0', 'widderhuelen'],
    ['-3', '0', 'widderhuelen'],
    ['1.5', '0', 'widderhuelen'],
    ['', '0', 'widderhuelen'],
  ])('stored %j: stores %j and asks about %j a week later', async (stored, index, word) => {
    const { keyValue, notifications } = await start(stored);
    expect(keyValue.data.get(COUNT_KEY)).toBe(index);
    expect(notifications.pending).toEqual([
      {
        body: `Sais-tu ce que veut dire «\u00a0${word}\u00a0» en français\u00a0?`,
        fireAt: NOW + REMINDER_DELAY_MS,
      },
    ]);
  });

  test('two starts in a row leave exactly one reminder, carrying the second word', async () => {
    const notifications = createMemoryNotifications();
    const keyValue = memoryKeyValue();
    const deps = { keyValue, notifications, now: () => NOW, log: jest.fn() };
    await rescheduleWeeklyReminder(deps);
    await rescheduleWeeklyReminder(deps);
    expect(notifications.pending).toEqual([
      {
        body: 'Sais-tu ce que veut dire «\u00a0de Puppelchen\u00a0» en français\u00a0?',
        fireAt: NOW + 604800000,
      },
    ]);
  });

  test('a failing service is logged and never throws', async () => {
    const log = jest.fn();
    const notifications = {
      cancelAll: () => Promise.reject(new Error('denied')),
      scheduleAt: jest.fn(),
    };
    await rescheduleWeeklyReminder({
      keyValue: memoryKeyValue(),
      notifications,
      now: () => NOW,
      log,
    });
    expect(log).toHaveBeenCalledWith('Error scheduling the reminder', expect.any(Error));
    expect(notifications.scheduleAt).not.toHaveBeenCalled();
  });
});

describe('the word of a tapped reminder', () => {
  test.each(reminderWords)('"%s" is read back from its message', (word) => {
    expect(reminderWordOf(reminderMessage(word))).toBe(word);
  });

  test.each([
    '',
    'Sais-tu ce que veut dire "" en français?',
    'Sais-tu ce que veut dire "den Zocker" en allemand?',
    'Une autre nouvelle',
  ])('no word in %j', (message) => {
    expect(reminderWordOf(message)).toBeNull();
  });
});
