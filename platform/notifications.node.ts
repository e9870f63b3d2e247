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
export function createMemoryPermission(): ReminderPermission & {
  state: PermissionAnswer | 'unsupported';
  answer: PermissionAnswer;
  asked: number;
} {
  const permission = {
    state: 'default' as PermissionAnswer | 'unsupported',
    answer: 'granted' as PermissionAnswer,
    asked: 0,
    mayAsk: () => permission.state === 'default',
    ask: async () => {
      permission.asked++;
      permission.state = permission.answer;
      return permission.answer;
    },
  };
  return permission;
}

export const reminderPermission = createMemoryPermission();

export function configureNotifications(): void {}
