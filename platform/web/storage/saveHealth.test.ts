/** @jest-environment node */
import initSqlJs, { type SqlJsStatic } from 'sql.js';

import { deleteWebStore, failTest } from '../../../testing/emulatedIndexedDb';
import { sealOf } from './damagedSave';
import { DAMAGED_KEPT, openImageStore } from './indexedDbImage';
import { saveHealthHandlers } from './saveWatch.web';
import { openSqlJsDatabase, type SqlJsOptions } from './sqlJsDatabase';

let SQL: SqlJsStatic;
beforeAll(async () => {
  SQL = await initSqlJs();
});
afterEach(async () => {
  jest.restoreAllMocks();
  await deleteWebStore();
});

/**
 * A word starts at score 1 and one answer adds 2, so 3 means an answer counted once and 5 would
 * mean the same answer merged twice.
 */
const WORDS = [2000, 2001, 2002, 2003, 2004, 2005];
const fail = failTest;

/** A tab of the app on the stored image, as the web start opens it. */
async function openTab(options: Partial<SqlJsOptions> = {}, fromNothing = false) {
  const images = await openImageStore(indexedDB, sealOf);
  // Loaded even when the tab starts from nothing: load remembers the stored stamp, so the first
  // exchange finds the image unchanged and writes over it instead of merging.
  const loaded = await images.load();
  const stored = fromNothing ? ({ kind: 'none' } as const) : loaded;
  const retries: { retry: () => void; delay: number }[] = [];
  const listeners: (() => void)[] = [];
  const health = jest.fn();
  const storedAnew = jest.fn();
  const soundDataTaken = jest.fn();
  const db = openSqlJsDatabase(
    SQL,
    stored.kind === 'bytes' ? stored.bytes : null,
    { exchange: images.exchange, onOtherWrite: (listener) => listeners.push(listener) },
    {
      onSaveError: () => undefined,
      onSaveHealth: health,
      onStoredAnew: storedAnew,
      onSoundDataTaken: soundDataTaken,
      // Retries are collected, not timed: the test runs each one when it wants and reads the delay
      // asked for.
      retryLater: (retry, delay) => retries.push({ retry, delay }),
      recovery: stored.kind === 'bytes' ? stored.recoveredAt : null,
      ...options,
    },
  );
  const otherTabStored = async () => {
    listeners.forEach((listener) => listener());
    await db.persisted();
  };
  return { db, images, health, storedAnew, soundDataTaken, retries, otherTabStored };
}
type Tab = Awaited<ReturnType<typeof openTab>>;

const addWords = (tab: Tab) =>
  tab.db.transaction(() =>
    WORDS.forEach((id) =>
      tab.db.run(`INSERT OR IGNORE INTO Vocabulary VALUES (?, 2, 'lu', 'fr', '', 1, 1)`, [id]),
    ),
  );
/** "Je le savais" for each word, in its own transaction. */
const knew = (tab: Tab, ids: number[]) =>
  ids.forEach((id) =>
    tab.db.transaction(() =>
      tab.db.run('UPDATE Vocabulary SET scoreLUFR = scoreLUFR + 2 WHERE id = ?', [id]),
    ),
  );
const scoresOf = (db: { all<Row>(sql: string): Row[] }) =>
  db.all<{ id: number; scoreLUFR: number }>('SELECT id, scoreLUFR FROM Vocabulary ORDER BY id');

/** The scores the next start would find. */
async function storedScores() {
  const stored = await (await openImageStore(indexedDB, sealOf)).load();
  if (stored.kind !== 'bytes') return [];
  return scoresOf(openSqlJsDatabase(SQL, stored.bytes, null, fail));
}

async function savedTab() {
  const tab = await openTab();
  addWords(tab);
  await tab.db.persisted();
  return tab;
}

const Store = () => globalThis.IDBObjectStore.prototype;
const faults: [string, () => void][] = [
  [
    'a quota error on put',
    () =>
      jest.spyOn(Store(), 'put').mockImplementation(() => {
        // Thrown inside exchange's request handler, where guard catches it, aborts the transaction
        // and makes the exchange reject with this very error.
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }),
  ],
  [
    'an aborted transaction',
    () => {
      // Taken before the spy replaces it, or the mock would call itself without end.
      const put = Store().put;
      jest.spyOn(Store(), 'put').mockImplementation(function (this: IDBObjectStore, ...args) {
        const request = put.apply(this, args);
        // The image's put is accepted and then undone. The seal's put that follows in the same
        // handler throws on the ended transaction, so the exchange rejects as well.
        this.transaction.abort();
        return request;
      });
    },
  ],
];

describe('a save that fails', () => {
  test.each(faults)(
    'with %s is told once, retried with a growing delay, and stores every answer once it works',
    async (_, breakStorage) => {
      const tab = await savedTab();
      breakStorage();
      knew(tab, [2000]);
      await tab.db.persisted();
      knew(tab, [2001]);
      await tab.db.persisted();
      expect(tab.health.mock.calls).toEqual([['failing']]);
      // The answers are held, and shown, while they cannot be stored.
      expect(scoresOf(tab.db).filter((w) => w.scoreLUFR === 3)).toHaveLength(2);
      // Storage is still broken, so each of these tries fails too and must leave a later one
      // behind: the loop takes 0 to 2, and retry 3 is the one that succeeds below.
      for (let i = 0; i < 3; i++) {
        tab.retries[i].retry();
        await tab.db.persisted();
      }
      const delays = tab.retries.map((r) => r.delay);
      expect(delays).toEqual([...delays].sort((x, y) => x - y));
      // Being in order is not enough: 3, 3, 5 would pass the line above, but has only 2 distinct
      // values for 3 delays.
      expect(new Set(delays).size).toBe(delays.length);
      expect((await storedScores()).filter((w) => w.scoreLUFR === 3)).toHaveLength(0);

      jest.restoreAllMocks();
      tab.retries[3].retry();
      await tab.db.persisted();
      expect(tab.health.mock.calls).toEqual([['failing'], ['saved']]);
      expect(await storedScores()).toEqual(scoresOf(tab.db));
      expect((await storedScores()).filter((w) => w.scoreLUFR === 3)).toHaveLength(2);
    },
  );

  test('closing the tab is asked about while saves fail, and no more once one works', () => {
    // The node environment has no window. The handlers look it up when called, so this target can
    // be set after they were imported.
    const page = new EventTarget();
    Object.assign(globalThis, { window: page });
    /** Whether the browser would ask before closing. */
    const asks = () => {
      const event = new Event('beforeunload', { cancelable: true });
      // A writable property of its own takes the handler's assignment to returnValue, so
      // defaultPrevented tells only whether preventDefault was called.
      Object.defineProperty(event, 'returnValue', { writable: true, value: true });
      page.dispatchEvent(event);
      return event.defaultPrevented;
    };
    try {
      expect(asks()).toBe(false);
      saveHealthHandlers.onSaveHealth('failing');
      expect(asks()).toBe(true);
      saveHealthHandlers.onSaveHealth('saved');
      expect(asks()).toBe(false);
    } finally {
      // Needs window still in place to remove its listener, so it comes before the next line, also
      // when an expectation failed.
      saveHealthHandlers.onSaveHealth('saved');
      Object.assign(globalThis, { window: undefined });
    }
  });

  test('a tab whose image is deleted under it stores all it holds anew, and says so once', async () => {
    const tab = await savedTab();
    knew(tab, [2000, 2001]);
    await tab.db.persisted();
    await deleteWebStore();
    // Nothing is left to save, so it is saveNow that makes the tab look. The missing stamp counts
    // as 0, differs from the known one, and with no image beside it the exchange finds 'gone'.
    tab.db.saveNow();
    await tab.db.persisted();
    expect(await storedScores()).toEqual(scoresOf(tab.db));
    knew(tab, [2002]);
    await tab.db.persisted();
    tab.db.saveNow();
    await tab.db.persisted();
    expect(tab.storedAnew).toHaveBeenCalledTimes(1);
    expect((await storedScores()).filter((w) => w.scoreLUFR === 3)).toHaveLength(3);
    // A tab opening on the new store finds it, and so does the first tab at its next write.
    const next = await openTab();
    knew(next, [2003]);
    await next.db.persisted();
    knew(tab, [2004]);
    await tab.db.persisted();
    expect((await storedScores()).filter((w) => w.scoreLUFR === 3)).toHaveLength(5);
  });
});

describe('a tab that recovered from a damaged image, beside a sound tab', () => {
  /** The sound tab has answered; the image is then damaged, and a new tab starts over. */
  async function recoveryBesideSoundTab() {
    const sound = await savedTab();
    knew(sound, [2000, 2001, 2002]);
    await sound.db.persisted();
    // Nothing is really damaged: the tab drops the image it loaded and is told a recovery has
    // begun. Its first save still finds the stamp it loaded, so it replaces the sound tab's image
    // by one with every score at 1.
    const recovering = await openTab({ recovery: 'started' }, true);
    addWords(recovering);
    await recovering.db.persisted();
    return { sound, recovering };
  }

  test('the sound tab stores its data back, and the later answers of the new tab go on it', async () => {
    const { sound, recovering } = await recoveryBesideSoundTab();
    knew(recovering, [2005]);
    await recovering.db.persisted();
    // The order matters: sound puts its data back first, recovering then takes it and adds 2005,
    // and sound picks that up last.
    await sound.otherTabStored();
    await recovering.otherTabStored();
    await sound.otherTabStored();
    const expected = WORDS.map((id) => ({ id, scoreLUFR: id <= 2002 || id === 2005 ? 3 : 1 }));
    expect(await storedScores()).toEqual(expected);
    expect(scoresOf(sound.db)).toEqual(expected);
    expect(scoresOf(recovering.db)).toEqual(expected);
    expect(recovering.soundDataTaken).toHaveBeenCalledTimes(1);
    expect(sound.soundDataTaken).not.toHaveBeenCalled();
    // Settled: later answers of either tab merge as always.
    knew(sound, [2003]);
    await sound.db.persisted();
    knew(recovering, [2004]);
    await recovering.db.persisted();
    await sound.otherTabStored();
    expect(scoresOf(sound.db).every((w) => w.scoreLUFR === 3)).toBe(true);
    expect(await storedScores()).toEqual(scoresOf(sound.db));
  });

  test('two tabs recovering from the same damage: the sound tab’s data comes back with the answers of all three', async () => {
    const sound = await savedTab();
    knew(sound, [2000, 2001, 2002]);
    await sound.db.persisted();
    // Both open on the damaged image before either has stored anything.
    const [first, second] = [
      await openTab({ recovery: 'started' }, true),
      await openTab({ recovery: 'started' }, true),
    ];
    // Both loaded the same stamp. The first save finds it and replaces the image; the second one's
    // finds a newer image, itself a recovered one.
    addWords(first);
    knew(first, [2005]);
    await first.db.persisted();
    addWords(second);
    knew(second, [2004]);
    await second.db.persisted();
    // One tab at a time, with several turns each, so that what one stores reaches the others
    // before the result is compared.
    for (const tab of [first, sound, first, second, sound, first]) await tab.otherTabStored();
    const expected = WORDS.map((id) => ({ id, scoreLUFR: id === 2003 ? 1 : 3 }));
    expect(await storedScores()).toEqual(expected);
    for (const tab of [sound, first, second]) expect(scoresOf(tab.db)).toEqual(expected);
  });

  test('a tab holding less than the recovered store takes it', async () => {
    const sound = await savedTab();
    const recovering = await openTab({ recovery: 'started' }, true);
    addWords(recovering);
    knew(recovering, [2004]);
    await recovering.db.persisted();
    // Before this, the sound tab has the words but no answers, so the recovered store holds more
    // than it does: the answer to 2004.
    knew(sound, [2000]);
    await sound.db.persisted();
    await recovering.otherTabStored();
    const expected = WORDS.map((id) => ({ id, scoreLUFR: id === 2000 || id === 2004 ? 3 : 1 }));
    expect(await storedScores()).toEqual(expected);
    expect(scoresOf(recovering.db)).toEqual(expected);
  });
});

test(`kept-aside images beyond the newest ${DAMAGED_KEPT} go once a sound image is stored`, async () => {
  const images = await openImageStore(indexedDB, sealOf);
  let time = 0;
  // Gives the keys a known order, and prevents two images kept aside within one millisecond from
  // sharing a key.
  jest.spyOn(Date.prototype, 'toISOString').mockImplementation(() => `2026-01-0${++time}`);
  for (let i = 0; i < 5; i++) await images.keepAside(new Uint8Array([i]));
  jest.restoreAllMocks();
  const keys = async () =>
    new Promise<IDBValidKey[]>((resolve) => {
      // Opened at its current version, and closed after the read so that it cannot hold up the
      // deletion after the test.
      indexedDB.open('tarvelio').onsuccess = (event) => {
        const db = (event.target as IDBOpenDBRequest).result;
        const request = db.transaction('database').objectStore('database').getAllKeys();
        request.onsuccess = () => (db.close(), resolve(request.result));
      };
    });
  expect(await keys()).toHaveLength(5);
  // A newly opened store counts the kept-aside keys at its first write: 5 less 3 leaves the 2
  // oldest to delete.
  await savedTab();
  const kept = (await keys()).filter((key) => String(key).startsWith('damagedImage-'));
  expect(kept).toEqual([
    'damagedImage-2026-01-03',
    'damagedImage-2026-01-04',
    'damagedImage-2026-01-05',
  ]);
});
