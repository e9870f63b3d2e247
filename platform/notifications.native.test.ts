/** @jest-environment node */
import * as Notifications from 'expo-notifications';

import { REMINDER_DELAY_MS, rescheduleWeeklyReminder } from '../reminders/weeklyReminder';
import { memoryKeyValue } from '../testing/fixtures';
import { configureNotifications, notifications } from './notifications.native';

// The device module in Jest: the calls that matter are recorded in one list, in their order.
const mockCalls: string[] = [];
let mockPermissionAnswer: () => Promise<{ granted: boolean }>;
jest.mock('expo-notifications', () => {
  const recorded = (name: string, result: () => unknown = () => Promise.resolve()) =>
    jest.fn(() => {
      mockCalls.push(name);
      return result();
    });
  return {
    SchedulableTriggerInputTypes: { DATE: 'date' },
    AndroidImportance: { DEFAULT: 5 },
    setNotificationHandler: jest.fn(),
    addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
    getLastNotificationResponseAsync: jest.fn(() => Promise.resolve(null)),
    setNotificationChannelAsync: recorded('setChannel', () => Promise.resolve(null)),
    requestPermissionsAsync: recorded('requestPermissions', () => mockPermissionAnswer()),
    cancelAllScheduledNotificationsAsync: recorded('cancelAll'),
    scheduleNotificationAsync: recorded('schedule', () => Promise.resolve('id')),
    getDevicePushTokenAsync: recorded('getDevicePushToken'),
    getExpoPushTokenAsync: recorded('getExpoPushToken'),
  };
});

const NOW = Date.UTC(2026, 11, 23, 9, 0);
const mocked = jest.mocked(Notifications);

/** One start as the app makes it: configuration when the manager loads, then its `test`. */
function start(log = jest.fn()) {
  configureNotifications(log);
  const done = rescheduleWeeklyReminder({
    keyValue: memoryKeyValue(),
    notifications,
    now: () => NOW,
    log,
  });
  return { done, log };
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  mockCalls.length = 0;
  jest.clearAllMocks();
  mockPermissionAnswer = () => Promise.resolve({ granted: true });
});

describe('device notifications', () => {
  test('a French channel and the permission come first; the reminder is scheduled a week ahead on that channel, with no push token', async () => {
    const { done } = start();
    await done;
    expect(mockCalls).toEqual(['setChannel', 'requestPermissions', 'cancelAll', 'schedule']);
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith(
      'weekly-reminder',
      expect.objectContaining({ name: 'Rappels hebdomadaires' }),
    );
    expect(mocked.requestPermissionsAsync).toHaveBeenCalledWith({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
    expect(mocked.scheduleNotificationAsync).toHaveBeenCalledWith({
      content: { body: 'Sais-tu ce que veut dire «\u00a0widderhuelen\u00a0» en français\u00a0?' },
      trigger: { type: 'date', date: NOW + REMINDER_DELAY_MS, channelId: 'weekly-reminder' },
    });
  });

  test('nothing is scheduled before the learner answers the permission request', async () => {
    let answer: (value: { granted: boolean }) => void = () => undefined;
    mockPermissionAnswer = () => new Promise((resolve) => (answer = resolve));
    const { done } = start();
    await flush();
    expect(mockCalls).toContain('cancelAll');
    expect(mockCalls).not.toContain('schedule');
    answer({ granted: true });
    await done;
    expect(mockCalls).toContain('schedule');
  });

  test.each([
    [
      'a refused permission',
      () => Promise.resolve({ granted: false }),
      ['Notifications not allowed: the weekly reminder is not scheduled'],
    ],
    [
      'a failing permission request',
      () => Promise.reject(new Error('no activity')),
      ['Error configuring notifications', expect.any(Error)],
    ],
  ])('%s: no reminder is scheduled and one line is logged', async (_, answer, line) => {
    mockPermissionAnswer = answer;
    const { done, log } = start();
    await done;
    expect(mockCalls).not.toContain('schedule');
    expect(log.mock.calls).toEqual([line]);
  });

  test('a notification received, tapped or that launched the app is logged', async () => {
    const notification = { request: { content: { body: 'Sais-tu…' } } };
    mocked.getLastNotificationResponseAsync.mockResolvedValueOnce({ notification } as never);
    const log = jest.fn();
    configureNotifications(log);
    await flush();
    const handler = mocked.setNotificationHandler.mock.calls[0][0];
    await handler?.handleNotification(notification as never);
    const onResponse = mocked.addNotificationResponseReceivedListener.mock.calls[0][0];
    onResponse({ notification } as never);
    expect(log.mock.calls).toEqual([
      ['NOTIFICATION:', notification],
      ['NOTIFICATION:', notification],
      ['NOTIFICATION:', notification],
    ]);
  });
});
