import type {
  PermissionAnswer,
  ReminderNotifications,
  ReminderPermission,
} from './reminderNotifications';

export interface PendingReminder {
  body: string;
  fireAt: number;
}

/** In-memory notification service for Node: tests read what is pending. */
export function createMemoryNotifications(): ReminderNotifications & {
  pending: PendingReminder[];
} {
  const service = {
    pending: [] as PendingReminder[],
    cancelAll: async () => {
      service.pending = [];
    },
    scheduleAt: async (body: string, fireAt: number) => {
      service.pending = [...service.pending, { body, fireAt }];
    },
  };
  return service;
}

export const notifications = createMemoryNotifications();

/** A permission for tests: `state` as a browser keeps it, `answer` what the learner will choose. */
export function createMemoryPermission(
  initial: PermissionAnswer | 'unsupported' = 'default',
): ReminderPermission & {
  state: PermissionAnswer | 'unsupported';
  answer: PermissionAnswer;
  asked: number;
} {
  const permission = {
    state: initial,
    answer: 'granted' as PermissionAnswer,
    asked: 0,
    onlyWhileOpen: true,
    mayAsk: () => permission.state === 'default',
    ask: async () => {
      permission.asked++;
      permission.state = permission.answer;
      return permission.answer;
    },
  };
  return permission;
}

// As on the device, nothing is offered unless a test makes the permission askable.
export const reminderPermission = createMemoryPermission('unsupported');

export function configureNotifications(): void {}

/** How many times the app asked; tests read it. */
export const permissionRequests = { count: 0 };
export function askPermissionWhenSeen(): void {
  permissionRequests.count++;
}

const openedListeners = new Set<(body: string) => void>();
export function onReminderOpened(listener: (body: string) => void): () => void {
  openedListeners.add(listener);
  return () => openedListeners.delete(listener);
}
/** A test's tap on a delivered reminder. */
export function tapReminder(body: string): void {
  openedListeners.forEach((listener) => listener(body));
}

({
  notifications,
  reminderPermission,
  configureNotifications,
  askPermissionWhenSeen,
  onReminderOpened,
}) satisfies NotificationsApi;
