/** @jest-environment node */
import { createMemoryPermission } from '../platform/notifications.node';
import { memoryKeyValue } from '../testing/fixtures';
import { answerReminderOffer, REMINDER_REFUSED_KEY, shouldOfferReminder } from './reminderOffer';

function setUp(state: ReturnType<typeof createMemoryPermission>['state'], stored = {}) {
  const permission = createMemoryPermission();
  permission.state = state;
  return { permission, keyValue: memoryKeyValue(stored) };
}

describe('the reminder offer', () => {
  test.each([
    ['a browser that has not asked yet', true, 'default', {}],
    ['no Notification API (iOS outside the home screen)', false, 'unsupported', {}],
    ['notifications already allowed', false, 'granted', {}],
    ['notifications blocked in the browser', false, 'denied', {}],
    ['a learner who turned it down before', false, 'default', { [REMINDER_REFUSED_KEY]: 'true' }],
  ] as const)('to %s: offered %p', async (_who, offered, state, stored) => {
    expect(await shouldOfferReminder(setUp(state, stored))).toBe(offered);
  });

  // Tapped, what the learner answers the browser, asked, refusal kept, offered again.
  test.each([
    ['Oui', 'granted', 1, false, false],
    ['Oui', 'denied', 1, true, false],
    ['Oui', 'default', 1, false, true],
    ['Non merci', 'granted', 0, true, false],
  ] as const)(
    'tapping %s, answered %s: asked %i time, refusal kept %p, offered again %p',
    async (tapped, answer, asked, kept, again) => {
      const deps = setUp('default');
      deps.permission.answer = answer;
      const answered = answerReminderOffer(tapped === 'Oui', deps);
      // The browser is asked inside the tap, before anything is awaited.
      expect(deps.permission.asked).toBe(asked);
      await answered;
      expect(deps.keyValue.data.has(REMINDER_REFUSED_KEY)).toBe(kept);
      expect(await shouldOfferReminder(deps)).toBe(again);
    },
  );
});
