import * as Notifications from 'expo-notifications';
import { AppState } from 'react-native';

import type { Log } from './log';
import type { ReminderNotifications, ReminderPermission } from './reminderNotifications';

const CHANNEL_ID = 'weekly-reminder';
const CHANNEL_NAME = 'Rappels hebdomadaires';

let logLine: Log = () => undefined;
let granted: (answer: boolean) => void = () => undefined;
/** Settles once the reminder channel exists and the learner has answered the permission request. */
let mayNotify: Promise<boolean> = Promise.resolve(false);
let permissionAsked = false;

export const notifications: ReminderNotifications = {
  cancelAll: () => Notifications.cancelAllScheduledNotificationsAsync(),
  scheduleAt: async (body, fireAt) => {
    if (!(await mayNotify)) return;
    await Notifications.scheduleNotificationAsync({
      content: { body },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: fireAt,
        channelId: CHANNEL_ID,
      },
    });
  },
};

/** The device asks at every start (askPermissionWhenSeen); nothing is offered from a tap. */
export const reminderPermission: ReminderPermission = {
  mayAsk: () => false,
  ask: async () => 'default',
  onlyWhileOpen: false,
};

/**
 * Once per start: the handler that logs every notification, the taps on a reminder, and the
 * Android channel; the permission is asked later (askPermissionWhenSeen). No push token is asked
 * for: the app sends no push messages, and registering for them needs Firebase on Android and a
 * push entitlement on iOS.
 */
export function configureNotifications(log: Log): void {
  logLine = log;
  const handle = (notification: unknown) => log('NOTIFICATION:', notification);
  Notifications.setNotificationHandler({
    handleNotification: async (notification) => {
      handle(notification);
      return {
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      };
    },
  });
  const tapped = (response: Notifications.NotificationResponse) => {
    handle(response.notification);
    reminderTapped(response);
  };
  Notifications.addNotificationResponseReceivedListener(tapped);
  // A reminder tapped while the app was closed started it: hand that one to the handler too,
  // once (the system would give it again at the next start).
  Notifications.getLastNotificationResponseAsync()
    .then((response) => {
      if (!response) return;
      tapped(response);
      Notifications.clearLastNotificationResponse();
    })
    .catch((error) => log('Error reading the launching notification', error));

  // Without a channel of its own, Android files the reminder under an English fallback channel.
  const channel = Notifications.setNotificationChannelAsync(CHANNEL_ID, {
    name: CHANNEL_NAME,
    importance: Notifications.AndroidImportance.DEFAULT,
  });
  const answer = new Promise<boolean>((resolve) => (granted = resolve));
  mayNotify = Promise.all([channel, answer])
    .then(([, allowed]) => allowed)
    .catch((error) => {
      log('Error configuring notifications', error);
      return false;
    });
  permissionAsked = false;
}

/**
 * The learner sees the main screen, the welcome overlay gone: this start's request goes out,
 * with context, once the app is in the foreground. Android answers "denied" without a dialog
 * when no activity is current; every start asks again.
 */
export function askPermissionWhenSeen(): void {
  if (permissionAsked) return;
  permissionAsked = true;
  whenInForeground(() => {
    Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    })
      .then((answer) => {
        if (!answer.granted)
          logLine('Notifications not allowed: the weekly reminder is not scheduled');
        granted(answer.granted);
      })
      .catch((error) => {
        logLine('Error asking for notification permission', error);
        granted(false);
      });
  });
}

function whenInForeground(run: () => void): void {
  if (AppState.currentState === 'active') {
    run();
    return;
  }
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active') return;
    subscription.remove();
    run();
  });
}

const openedListeners = new Set<(body: string) => void>();
/** A tap that came before anyone listened (the one that launched the app). */
let unheardTap: string | null = null;
const heardTaps = new Set<string>();

function reminderTapped({ notification }: Notifications.NotificationResponse): void {
  const { body } = notification.request.content;
  // The launching tap may come both as the last response and through the listener.
  const tap = `${notification.request.identifier}:${notification.date}`;
  if (!body || heardTaps.has(tap)) return;
  heardTaps.add(tap);
  if (openedListeners.size === 0) unheardTap = body;
  else openedListeners.forEach((listener) => listener(body));
}

export function onReminderOpened(listener: (body: string) => void): () => void {
  openedListeners.add(listener);
  if (unheardTap !== null) {
    const body = unheardTap;
    unheardTap = null;
    listener(body);
  }
  return () => openedListeners.delete(listener);
}

({
  notifications,
  reminderPermission,
  configureNotifications,
  askPermissionWhenSeen,
  onReminderOpened,
}) satisfies NotificationsApi;
