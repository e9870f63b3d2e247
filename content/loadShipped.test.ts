/** @jest-environment node */
import { contentOf, memoryKeyValue, testManager } from '../testing/fixtures';
import { FIRST_LAUNCH_KEY } from '../store/VocabManager';
import type { ShippedContent } from './shippedContent';

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('shipped content loaded by the import', () => {
  test('is loaded once, by the first import call, and imports as the content itself does', async () => {
    const load = jest.fn(() => Promise.resolve(contentOf([250, 3])));
    const { manager, db } = testManager({ content: load });
    manager.loadVocab();
    manager.getVocab(0);
    expect(load).not.toHaveBeenCalled();

    const results: boolean[] = [];
    do results.push(await manager.loadInitialVocab());
    while (!results[results.length - 1]);
    expect(results).toEqual([false, false, true]);
    expect(load).toHaveBeenCalledTimes(1);

    const direct = testManager({ content: contentOf([250, 3]) });
    while (!(await direct.manager.loadInitialVocab()));
    const rows = (d: typeof db) => d.all('SELECT * FROM Vocabulary ORDER BY id');
    expect(rows(db)).toEqual(rows(direct.db));
  });

  test('a failed load is logged and asked again at the next call; three in a row end the import as failed', async () => {
    const keyValue = memoryKeyValue();
    const failing = () => Promise.reject(new Error('offline'));
    const load = jest
      .fn<Promise<ShippedContent>, []>()
      .mockImplementationOnce(failing)
      .mockImplementationOnce(() => Promise.resolve(contentOf([3])));
    const { manager, log } = testManager({ content: load });
    expect(await manager.loadInitialVocab()).toBe(false);
    expect(log).toHaveBeenCalledWith('Error loading the shipped content', expect.any(Error));
    expect(await manager.loadInitialVocab()).toBe(true);
    expect(load).toHaveBeenCalledTimes(2);

    const gone = testManager({ content: failing, keyValue });
    const emitted: string[] = [];
    gone.events.on('data_loaded', (payload) => emitted.push(payload));
    const results = [];
    for (let i = 0; i < 3; i++) results.push(await gone.manager.loadInitialVocab());
    expect(results).toEqual([false, false, true]);
    expect(emitted).toEqual(['failed']);
    await flush();
    expect(keyValue.data.has(FIRST_LAUNCH_KEY)).toBe(false);
  });
});
