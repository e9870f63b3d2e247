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
    /**
     * The learner sees the main screen with no welcome overlay over it: where the permission is
     * asked at start (the device), this start asks now. Elsewhere nothing.
     */
    askPermissionWhenSeen(): void;
    /** Calls `listener` with the message of each reminder the learner taps, the launching one too. */
    onReminderOpened(listener: (body: string) => void): () => void;
  }
}

// Node (scripts, benchmark): the device and the web take notifications.native.ts and .web.ts.
export {
  askPermissionWhenSeen,
  configureNotifications,
  notifications,
  onReminderOpened,
  reminderPermission,
} from './notifications.node';
