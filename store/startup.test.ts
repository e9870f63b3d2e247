/** @jest-environment node */
import { notifications } from '../platform/notifications.node';
import { VocabManager } from './VocabManager';

test('the first getInstance creates the one manager and schedules the weekly reminder once', async () => {
  const manager = VocabManager.getInstance();
  expect(VocabManager.getInstance()).toBe(manager);
  await new Promise((resolve) => setImmediate(resolve));
  expect(notifications.pending).toEqual([
    {
      body: 'Sais-tu ce que veut dire «\u00a0widderhuelen\u00a0» en français\u00a0?',
      fireAt: expect.any(Number),
    },
  ]);
});
