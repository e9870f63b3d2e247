import type { Log } from './log';
import type { ReminderNotifications, ReminderPermission } from './reminderNotifications';

// The contract of notifications.native.ts, .web.ts and .node.ts (global: see focus.ts).
declare global {
  interface NotificationsApi {
    /** The one pending reminder: cancelled and scheduled. */
    notifications: ReminderNotifications;
    /** Asking for the permission to notify, and its answer. */
    reminderPermission: ReminderPermission;
    /** Sets up how notifications are shown, once, as the manager's code loads. */
    configureNotifications(log: Log): void;
  }
}

// Node (scripts, benchmark): the device and the web take notifications.native.ts and .web.ts.
export { configureNotifications, notifications, reminderPermission } from './notifications.node';
