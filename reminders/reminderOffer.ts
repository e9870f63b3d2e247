import type { KeyValueStore } from '../platform/keyValue';
import type { PermissionAnswer, ReminderPermission } from '../platform/reminderNotifications';

/** Present once the learner has turned the reminder down: the offer never comes back. */
export const REMINDER_REFUSED_KEY = 'reminderRefused1';

export interface ReminderOfferDeps {
  permission: ReminderPermission;
  keyValue: KeyValueStore;
}

/** Whether to offer the weekly reminder: a tap may ask for it and it was never turned down. */
export async function shouldOfferReminder({
  permission,
  keyValue,
}: ReminderOfferDeps): Promise<boolean> {
  if (!permission.mayAsk()) return false;
  return (await keyValue.getItem(REMINDER_REFUSED_KEY).catch(() => null)) === null;
}

/**
 * The learner's answer to the offer, called from the tap itself: a yes asks the engine at once
 * (before anything is awaited, while the tap still counts); a no or a refusal is kept. A prompt
 * dismissed unanswered is no refusal: the offer may come again.
 */
export async function answerReminderOffer(
  wanted: boolean,
  { permission, keyValue }: ReminderOfferDeps,
): Promise<PermissionAnswer> {
  const answer = wanted ? await permission.ask() : 'denied';
  if (answer === 'denied') await keyValue.setItem(REMINDER_REFUSED_KEY, 'true');
  return answer;
}
