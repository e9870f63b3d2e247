import type { Log } from './log';
import type { ReminderNotifications, ReminderPermission } from './reminderNotifications';

// expo-notifications cannot schedule in a browser: the page keeps its one pending reminder itself
// and shows it with the Notification API if it is open when the reminder falls due.
const STORAGE_KEY = 'pendingReminder';
let timer: ReturnType<typeof setTimeout> | undefined;
let logLine: Log = () => undefined;

interface Pending {
  body: string;
  fireAt: number;
}

function readPending(): Pending | null {
  try {
    const value: unknown = JSON.parse(localStorage.getItem(STORAGE_KEY) ?? 'null');
    const pending = value as Partial<Pending> | null;
    return pending && typeof pending.body === 'string' && typeof pending.fireAt === 'number'
      ? { body: pending.body, fireAt: pending.fireAt }
      : null;
  } catch {
    return null;
  }
}

function arm(): void {
  clearTimeout(timer);
  const pending = readPending();
  if (!pending) return;
  timer = setTimeout(
    () => {
      localStorage.removeItem(STORAGE_KEY);
      if (canNotify() && Notification.permission === 'granted') {
        const shown = new Notification(pending.body);
        shown.onclick = () => logLine('NOTIFICATION:', pending);
      }
    },
    Math.max(0, pending.fireAt - Date.now()),
  );
}

export const notifications: ReminderNotifications = {
  cancelAll: async () => {
    clearTimeout(timer);
    localStorage.removeItem(STORAGE_KEY);
  },
  scheduleAt: async (body, fireAt) => {
    localStorage.setItem(STORAGE_KEY, JSON.stringify({ body, fireAt }));
    arm();
  },
};

// iOS has no Notification API outside a web app added to the home screen: nothing is offered.
const canNotify = () => typeof Notification !== 'undefined';

/** Browsers refuse a request that no tap made (WebKit, Firefox) or quiet it (Chromium). */
export const reminderPermission: ReminderPermission = {
  mayAsk: () => canNotify() && Notification.permission === 'default',
  // The page keeps the reminder and shows it from its own timer.
  onlyWhileOpen: true,
  ask: async () => {
    try {
      const answer = await Notification.requestPermission();
      // The reminder already waits in storage; its timer runs again under the new answer.
      if (answer === 'granted') arm();
      return answer;
    } catch (error) {
      logLine('Error asking for notification permission', error);
      return 'default';
    }
  },
};

export function configureNotifications(log: Log): void {
  logLine = log;
  arm();
}

/** Browsers ask from a tap only (reminderPermission): nothing at start. */
export function askPermissionWhenSeen(): void {}

/** A browser's reminder shows only while the page is open: a tap on it opens nothing more. */
export function onReminderOpened(_listener: (body: string) => void): () => void {
  return () => undefined;
}

({
  notifications,
  reminderPermission,
  configureNotifications,
  askPermissionWhenSeen,
  onReminderOpened,
}) satisfies NotificationsApi;
