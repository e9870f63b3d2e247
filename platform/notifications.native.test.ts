/** @jest-environment node */
import * as Notifications from 'expo-notifications';
import { AppState, type AppStateStatus } from 'react-native';

import { REMINDER_DELAY_MS, rescheduleWeeklyReminder } from '../reminders/weeklyReminder';
import { memoryKeyValue } from '../testing/fixtures';
import {
  askPermissionWhenSeen,
  configureNotifications,
  notifications,
  onReminderOpened,
} from './notifications.native';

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
    clearLastNotificationResponse: jest.fn(),
    setNotificationChannelAsync: recorded('setChannel', () => Promise.resolve(null)),
    requestPermissionsAsync: recorded('requestPermissions', () => mockPermissionAnswer()),
    cancelAllScheduledNotificationsAsync: recorded('cancelAll'),
    scheduleNotificationAsync: recorded('schedule', () => Promise.resolve('id')),
    getDevicePushTokenAsync: recorded('getDevicePushToken'),
    getExpoPushTokenAsync: recorded('getExpoPushToken'),
  };
});

// Whether an activity is current: Android answers a request made without one with "denied".
const mockAppState: {
  current: AppStateStatus;
  listeners: ((state: AppStateStatus) => void)[];
} = {
  current: 'active',
  listeners: [],
};
Object.defineProperty(AppState, 'currentState', {
  get: () => mockAppState.current,
  configurable: true,
});
const appComesForward = () => {
  mockAppState.current = 'active';
  [...mockAppState.listeners].forEach((listener) => listener('active'));
};

const NOW = Date.UTC(2026, 11, 23, 9, 0);
const mocked = jest.mocked(Notifications);

/**
 * One start as the app makes it: configuration when the manager loads, then its `test`, then
 * the main screen seen with nothing over it.
 */
function start(log = jest.fn()) {
  configureNotifications(log);
  const done = rescheduleWeeklyReminder({
    keyValue: memoryKeyValue(),
    notifications,
    now: () => NOW,
    log,
  });
  askPermissionWhenSeen();
  return { done, log };
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  mockCalls.length = 0;
  jest.clearAllMocks();
  mockPermissionAnswer = () => Promise.resolve({ granted: true });
  mockAppState.current = 'active';
  mockAppState.listeners.length = 0;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
    mockAppState.listeners.push(listener);
    return {
      remove: () => mockAppState.listeners.splice(mockAppState.listeners.indexOf(listener), 1),
    };
  });
});

describe('device notifications', () => {
  test('a French channel first, then the permission; the reminder is scheduled a week ahead on that channel, with no push token', async () => {
    const { done } = start();
    await done;
    expect(mockCalls).toEqual(['setChannel', 'cancelAll', 'requestPermissions', 'schedule']);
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
      ['Error asking for notification permission', expect.any(Error)],
    ],
  ])('%s: no reminder is scheduled and one line is logged', async (_, answer, line) => {
    mockPermissionAnswer = answer;
    const { done, log } = start();
    await done;
    expect(mockCalls).not.toContain('schedule');
    expect(log.mock.calls).toEqual([line]);
  });

  // Asked over the welcome overlay, or with no activity current, the request has no context or
  // is answered "denied" without a dialog.
  test('the permission is asked once the main screen is seen and the app is in the foreground', async () => {
    mockAppState.current = 'background';
    configureNotifications(jest.fn());
    const done = rescheduleWeeklyReminder({
      keyValue: memoryKeyValue(),
      notifications,
      now: () => NOW,
      log: jest.fn(),
    });
    await flush();
    expect(mockCalls).toEqual(['setChannel', 'cancelAll']);
    askPermissionWhenSeen();
    await flush();
    expect(mockCalls).not.toContain('requestPermissions');
    appComesForward();
    askPermissionWhenSeen();
    await done;
    expect(mockCalls).toEqual(['setChannel', 'cancelAll', 'requestPermissions', 'schedule']);
  });

  test('every start asks again, so a "denied" given without a dialog is not kept', async () => {
    mockPermissionAnswer = () => Promise.resolve({ granted: false });
    await start().done;
    mockPermissionAnswer = () => Promise.resolve({ granted: true });
    await start().done;
    expect(mockCalls.filter((call) => call === 'requestPermissions')).toHaveLength(2);
    expect(mockCalls.filter((call) => call === 'schedule')).toHaveLength(1);
  });

  test('a tapped reminder is told once, the one that launched the app too', async () => {
    const response = (identifier: string, body: string) => ({
      notification: { date: 1, request: { identifier, content: { body } } },
    });
    const launching = response('r1', 'Sais-tu ce que veut dire "den Zocker" en français?');
    mocked.getLastNotificationResponseAsync.mockResolvedValueOnce(launching as never);
    configureNotifications(jest.fn());
    await flush();
    const onResponse = mocked.addNotificationResponseReceivedListener.mock.calls[0][0];
    // The system may hand the launching tap to the listener as well.
    onResponse(launching as never);
    expect(mocked.clearLastNotificationResponse).toHaveBeenCalled();

    const opened: string[] = [];
    const off = onReminderOpened((body) => opened.push(body));
    onResponse(response('r2', 'Sais-tu ce que veut dire "de Reen" en français?') as never);
    off();
    onResponse(response('r3', 'Sais-tu ce que veut dire "wäiss" en français?') as never);
    expect(opened).toEqual([
      'Sais-tu ce que veut dire "den Zocker" en français?',
      'Sais-tu ce que veut dire "de Reen" en français?',
    ]);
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
