import type { ReminderNotifications } from './reminderNotifications';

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

export function configureNotifications(): void {}
