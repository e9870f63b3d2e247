import type { Log } from './log';
import type { ReminderNotifications } from './reminderNotifications';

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
      if (typeof Notification !== 'undefined' && Notification.permission === 'granted') {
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

export function configureNotifications(log: Log): void {
  logLine = log;
  if (typeof Notification !== 'undefined' && Notification.permission === 'default') {
    Notification.requestPermission().catch((error) =>
      log('Error asking for notification permission', error),
    );
  }
  arm();
}
