import type { KeyValueStore } from '../platform/keyValue';
import type { Log } from '../platform/log';
import type { ReminderNotifications } from '../platform/reminderNotifications';
import { reminderWords } from './reminderWords';

export const REMINDER_DELAY_MS = 604800000;
export const COUNT_KEY = 'count';

export const reminderMessage = (word: string): string =>
  `Sais-tu ce que veut dire «\u00a0${word}\u00a0» en français\u00a0?`;

/** The word a reminder's message asks about; null for any other text. */
export function reminderWordOf(message: string): string | null {
  const [before, after] = reminderMessage('\u0000').split('\u0000');
  if (message.length <= before.length + after.length) return null;
  if (!message.startsWith(before) || !message.endsWith(after)) return null;
  return message.slice(before.length, message.length - after.length);
}

/** The index after the stored one; absent or anything but a decimal whole number starts over. */
export function nextReminderIndex(stored: string | null): number {
  if (stored === null || !/^[0-9]+$/.test(stored)) return 0;
  const next = Number(stored) + 1;
  return next >= reminderWords.length ? 0 : next;
}

export interface ReminderDeps {
  keyValue: KeyValueStore;
  notifications: ReminderNotifications;
  now: () => number;
  log: Log;
}

/** Replaces the pending reminder by one a week from now, with the next word. */
export async function rescheduleWeeklyReminder({
  keyValue,
  notifications,
  now,
  log,
}: ReminderDeps): Promise<void> {
  try {
    await notifications.cancelAll();
    const index = nextReminderIndex(await keyValue.getItem(COUNT_KEY));
    await keyValue.setItem(COUNT_KEY, String(index));
    await notifications.scheduleAt(
      reminderMessage(reminderWords[index]),
      now() + REMINDER_DELAY_MS,
    );
  } catch (error) {
    log('Error scheduling the reminder', error);
  }
}
