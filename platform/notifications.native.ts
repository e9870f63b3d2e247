import * as Notifications from 'expo-notifications';

import type { Log } from './log';
import type { ReminderNotifications, ReminderPermission } from './reminderNotifications';

const CHANNEL_ID = 'weekly-reminder';
const CHANNEL_NAME = 'Rappels hebdomadaires';

/** Settles once the reminder channel exists and the learner has answered the permission request. */
let mayNotify: Promise<boolean> = Promise.resolve(false);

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

/** The device asks at every start (below); nothing is offered from a tap. */
export const reminderPermission: ReminderPermission = {
  mayAsk: () => false,
  ask: async () => 'default',
};

/**
 * Once per start: the handler that logs every notification, the Android channel and the
 * permission request. No push token is asked for: the app sends no push messages, and
 * registering for them needs Firebase on Android and a push entitlement on iOS.
 */
export function configureNotifications(log: Log): void {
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
  Notifications.addNotificationResponseReceivedListener((response) =>
    handle(response.notification),
  );
  // A reminder tapped while the app was closed started it: hand that one to the handler too.
  Notifications.getLastNotificationResponseAsync()
    .then((response) => response && handle(response.notification))
    .catch((error) => log('Error reading the launching notification', error));

  // Without a channel of its own, Android files the reminder under an English fallback channel.
  const channel = Notifications.setNotificationChannelAsync(CHANNEL_ID, {
    name: CHANNEL_NAME,
    importance: Notifications.AndroidImportance.DEFAULT,
  });
  const permission = Notifications.requestPermissionsAsync({
    ios: { allowAlert: true, allowBadge: true, allowSound: true },
  });
  mayNotify = Promise.all([channel, permission])
    .then(([, answer]) => {
      if (!answer.granted) log('Notifications not allowed: the weekly reminder is not scheduled');
      return answer.granted;
    })
    .catch((error) => {
      log('Error configuring notifications', error);
      return false;
    });
}

({ notifications, reminderPermission, configureNotifications }) satisfies NotificationsApi;
