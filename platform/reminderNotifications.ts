/** The local notification service as the weekly reminder uses it. */
export interface ReminderNotifications {
  cancelAll(): Promise<void>;
  /** One notification with this message at this time (ms since the epoch), nothing else set. */
  scheduleAt(body: string, fireAt: number): Promise<void>;
}

/** What the learner chose when asked; `default` when the prompt was dismissed unanswered. */
export type PermissionAnswer = 'granted' | 'denied' | 'default';

/**
 * Asking for notifications from a learner's tap, where an engine refuses any other request
 * (browsers); the device asks at start instead and never offers.
 */
export interface ReminderPermission {
  /** Whether a tap may ask now: notifications can be shown and nobody has answered yet. */
  mayAsk(): boolean;
  /** Asks at once: call it straight from the tap's handler, before anything is awaited. */
  ask(): Promise<PermissionAnswer>;
  /** The reminder shows only while a page of the app is open (a browser wakes no closed page). */
  onlyWhileOpen: boolean;
}
