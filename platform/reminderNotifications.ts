/** The local notification service as the weekly reminder uses it. */
export interface ReminderNotifications {
  cancelAll(): Promise<void>;
  /** One notification with this message at this time (ms since the epoch), nothing else set. */
  scheduleAt(body: string, fireAt: number): Promise<void>;
}
