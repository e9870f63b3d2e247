import * as Notifications from 'expo-notifications';

import type { Log } from './log';
import type { ReminderNotifications } from './reminderNotifications';

export const notifications: ReminderNotifications = {
  cancelAll: () => Notifications.cancelAllScheduledNotificationsAsync(),
  scheduleAt: async (body, fireAt) => {
    await Notifications.scheduleNotificationAsync({
      content: { body },
      trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: fireAt },
    });
  },
};

/** Once per start: permissions, the handler that logs every notification, and the token (unused). */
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
  Notifications.requestPermissionsAsync({
    ios: { allowAlert: true, allowBadge: true, allowSound: true },
  })
    .then(() => Notifications.getDevicePushTokenAsync())
    .then(() => undefined) // the app sends no push messages, so the token is not used
    .catch((error) => log('Error configuring notifications', error));
}
