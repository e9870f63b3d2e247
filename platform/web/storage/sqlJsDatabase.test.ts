/** @jest-environment node */
import initSqlJs, { type SqlJsStatic } from 'sql.js';

import { deleteWebStore, failTest } from '../../../testing/emulatedIndexedDb';
import { sealOf } from './damagedSave';
import { type ImageStore, openImageStore } from './indexedDbImage';
import type { Database } from '../../sqlDatabase';
import { openSqlJsDatabase, type SharedImage } from './sqlJsDatabase';
import { testManager } from '../../../testing/fixtures';

let SQL: SqlJsStatic;
beforeAll(async () => {
  SQL = await initSqlJs();
});
// storeRaw opens at version 1 by default, which IndexedDB refuses for a database an earlier test
// left at version 4.
afterEach(deleteWebStore);

const fail = failTest;
/**
 * The last column, size, starts at 0, so that in the two-tab tests it counts the answers kept.
 */
const insertTopic = (id: number) => `INSERT INTO Topic VALUES (${id}, 'T', 1, 0)`;
const topicIds = (db: Database) => db.all<{ id: number }>('SELECT id FROM Topic').map((t) => t.id);

/** A tab of the app: its own connection to IndexedDB and its own in-memory database. */
async function openTab(onReplaced = jest.fn()) {
  const images = await openImageStore(indexedDB, sealOf);
  const stored = await images.load();
  const image = stored.kind === 'bytes' ? stored.bytes : null;
  const listeners: (() => void)[] = [];
  const shared: SharedImage = {
    exchange: images.exchange,
    onOtherWrite: (listener) => listeners.push(listener),
  };
  const db = openSqlJsDatabase(SQL, image, shared, { onSaveError: fail, onReplaced });
  return { db, images, onReplaced, otherTabStored: () => listeners.forEach((l) => l()) };
}

/** What the next start would find. */
async function storedTopicIds(): Promise<number[]> {
  const stored = await (await openImageStore(indexedDB, sealOf)).load();
  if (stored.kind !== 'bytes') return [];
  // Compared as numbers, as a plain sort would put 10 before 2.
  return topicIds(openSqlJsDatabase(SQL, stored.bytes, null, fail)).sort((a, b) => a - b);
}

/** Writes a value under the image key by hand, as another build or browser may have left it. */
async function storeRaw(value: unknown, version = 1, withStore = true) {
  await new Promise<void>((resolve, reject) => {
    const request = indexedDB.open('tarvelio', version);
    // Runs only for a new database or a raised version. On one the app has already created at
    // version 1 it is skipped, and just the image key is written over.
    request.onupgradeneeded = () => {
      if (withStore) request.result.createObjectStore('database');
    };
    request.onsuccess = () => {
      const db = request.result;
      // Without the store a transaction on it would throw. Closing matters in both branches:
      // openDatabase may have to raise the version, and a connection left open here would block
      // it.
      if (!withStore) return (db.close(), resolve());
      const tx = db.transaction('database', 'readwrite');
      tx.objectStore('database').put(value, 'image');
      tx.oncomplete = () => (db.close(), resolve());
      tx.onerror = () => reject(tx.error);
    };
    request.onerror = () => reject(request.error);
  });
}

describe('web database persistence', () => {
  test('a committed transaction is in IndexedDB and is loaded by the next open; a rolled-back one is not', async () => {
    const { db } = await openTab();
    db.transaction(() => db.run(insertTopic(2)));
    expect(() =>
      db.transaction(() => {
        db.run(insertTopic(3));
        throw new Error('abandoned');
      }),
    ).toThrow('abandoned');
    await db.persisted();
    expect(await storedTopicIds()).toEqual([2]);
  });

  test('saves run one after another, and writes made together are saved together', async () => {
    const saved: number[] = [];
    const db = openSqlJsDatabase(
      SQL,
      null,
      async (image) => {
        // A wait of up to 5 ms, different each time, would let overlapping saves end out of order.
        await new Promise((resolve) => setTimeout(resolve, Math.random() * 5));
        saved.push(
          new SQL.Database(image).exec('SELECT COUNT(*) FROM Topic')[0].values[0][0] as number,
        );
      },
      fail,
    );
    // Three transactions without a wait between them end in one image with 3 topics, then the
    // fourth makes 4. A save for each would give four entries, not two.
    for (let id = 2; id < 5; id++) db.transaction(() => db.run(insertTopic(id)));
    await db.persisted();
    db.transaction(() => db.run(insertTopic(5)));
    await db.persisted();
    expect(saved).toEqual([3, 4]);
  });

  test('a failing save is reported, and the next one still saves what it missed', async () => {
    const onError = jest.fn();
    const images: Uint8Array[] = [];
    let first = true;
    const db = openSqlJsDatabase(
      SQL,
      null,
      async (image) => {
        if (first) {
          first = false;
          throw new Error('quota');
        }
        // Reached from the second save on, so images[0] is the one after the failure. It holds the
        // whole database, hence topic 2 as well.
        images.push(image);
      },
      onError,
    );
    db.transaction(() => db.run(insertTopic(2)));
    await db.persisted();
    db.transaction(() => db.run(insertTopic(3)));
    await db.persisted();
    expect(onError).toHaveBeenCalledWith(expect.any(Error));
    expect(topicIds(openSqlJsDatabase(SQL, images[0], null, fail))).toEqual([2, 3]);
  });

  // Every form an image may have been kept in; only the bytes count. (A Blob does not survive
  // this test's IndexedDB: the browser tests cover it.)
  test.each([
    ['a Uint8Array', (bytes: Uint8Array) => bytes],
    ['an ArrayBuffer', (bytes: Uint8Array) => bytes.slice().buffer],
    ['a DataView', (bytes: Uint8Array) => new DataView(bytes.slice().buffer)],
  ])('an image kept as %s is loaded', async (_, form) => {
    const source = new SQL.Database();
    source.run('CREATE TABLE Topic (id INTEGER PRIMARY KEY, name, isSelected, size)');
    source.run(insertTopic(4));
    await storeRaw(form(source.export()));
    const stored = await (await openImageStore(indexedDB, sealOf)).load();
    expect(stored.kind).toBe('bytes');
    if (stored.kind === 'bytes')
      expect(topicIds(openSqlJsDatabase(SQL, stored.bytes, null, fail))).toEqual([4]);
  });

  test.each([
    ['is missing its object store', () => storeRaw(undefined, 1, false)],
    ['was raised to another version', () => storeRaw(undefined, 3, false)],
  ])('a database that %s opens, with nothing loaded, and saves', async (_, prepare) => {
    await prepare();
    // openDatabase finds no store and opens again one version up, from 1 to 2 or from 3 to 4,
    // where the upgrade adds it.
    const { db, images } = await openTab();
    expect(await images.load()).toEqual({ kind: 'none' });
    db.run(insertTopic(2));
    await db.persisted();
    expect(await storedTopicIds()).toEqual([2]);
  });

  // The first case inverts byte 2000 and leaves the old seal beside it: a 0 becomes 255, as the
  // array keeps the low 8 bits of ~b, and the checksum no longer matches the seal.
  test.each([
    ['changed since', (saved: Uint8Array) => storeRaw(saved.map((b, i) => (i === 2000 ? ~b : b)))],
    [
      'written without a seal, as by an earlier build',
      async (saved: Uint8Array) => {
        // Connections opened above close themselves on the version change, so the deletion can go
        // through. Recreated by storeRaw, the store has no seal, and undefined equals no checksum.
        await new Promise((resolve) => (indexedDB.deleteDatabase('tarvelio').onsuccess = resolve));
        await storeRaw(saved);
      },
    ],
  ])('an image the app saved loads under its seal, but not when %s', async (_, alter) => {
    const { db } = await openTab();
    db.run(insertTopic(1));
    await db.persisted();
    const saved = await (await openImageStore(indexedDB, sealOf)).load();
    expect(saved).toMatchObject({ kind: 'bytes', sealed: true });
    if (saved.kind !== 'bytes') return;
    await alter(saved.bytes);
    expect(await (await openImageStore(indexedDB, sealOf)).load()).toMatchObject({ sealed: false });
  });

  test('a value that is no image is reported as unreadable, and can be kept aside', async () => {
    await storeRaw({ some: 'object' });
    const images: ImageStore = await openImageStore(indexedDB, sealOf);
    const stored = await images.load();
    // A plain object is neither view, buffer nor Blob, so bytesOf gives null and load hands the
    // value back for the caller to keep.
    expect(stored).toEqual({ kind: 'unreadable', value: { some: 'object' } });
    await images.keepAside({ some: 'object' });
  });
});

describe('two tabs', () => {
  // Adds to the size instead of setting it, so that a lost answer shows as too few and one merged
  // twice as too many.
  const answer = (db: Database, id: number) =>
    db.transaction(() => db.run('UPDATE Topic SET size = size + 1 WHERE id = ?', [id]));
  const sizes = (db: Database) =>
    db.all<{ id: number; size: number }>('SELECT id, size FROM Topic ORDER BY id');

  async function twoTabsOnOneSave() {
    const first = await openTab();
    first.db.transaction(() => [2, 3].forEach((id) => first.db.run(insertTopic(id))));
    await first.db.persisted();
    // Both load the same stamp, so whichever saves first makes the other stale.
    const a = await openTab();
    const b = await openTab();
    return { a, b };
  }

  test('answering in turn, the stale tab merges its answer into the newer save and redraws', async () => {
    const { a, b } = await twoTabsOnOneSave();
    for (let i = 0; i < 5; i++) answer(a.db, 2);
    await a.db.persisted();
    const before = b.db.generation();
    // b was not told of the save: its own exchange finds the newer stamp, and takes in a's 5
    // answers together with its 5.
    for (let i = 0; i < 5; i++) answer(b.db, 3);
    await b.db.persisted();
    const expected = [
      { id: 2, size: 5 },
      { id: 3, size: 5 },
    ];
    expect(sizes(b.db)).toEqual(expected);
    expect(b.onReplaced).toHaveBeenCalled();
    expect(b.db.generation()).not.toBe(before);
    const reopened = await openTab();
    expect(sizes(reopened.db)).toEqual(expected);
  });

  test('answering at once, every answer of both tabs is kept', async () => {
    const { a, b } = await twoTabsOnOneSave();
    for (let i = 0; i < 6; i++) {
      answer(a.db, 2);
      answer(b.db, i % 2 ? 2 : 3);
      // Waits only at i = 0 and 3, so answers pile up on both sides in between. Exchanges started
      // together still run in turn, as IndexedDB runs writing transactions on one store one after
      // another.
      if (i % 3 === 0) await Promise.all([a.db.persisted(), b.db.persisted()]);
    }
    await Promise.all([a.db.persisted(), b.db.persisted()]);
    const reopened = await openTab();
    // a answers topic 2 six times and b three times, at i = 1, 3 and 5, which makes 9. Topic 3 has
    // b's other three.
    expect(sizes(reopened.db)).toEqual([
      { id: 2, size: 9 },
      { id: 3, size: 3 },
    ]);
  });

  test('an idle tab told of another tab’s save takes it at once', async () => {
    const { a, b } = await twoTabsOnOneSave();
    // The idle tab's screens have read the sizes through the app's reads, which keep them.
    const idleApp = testManager({ db: b.db }).manager;
    // Without this first read there would be nothing kept that could go stale, and the [0, 1]
    // below would prove less.
    expect(idleApp.getTopics().sizes).toEqual([0, 0]);
    const generation = b.db.generation();
    answer(a.db, 3);
    await a.db.persisted();
    // b has nothing of its own to save, so it is this call that makes it look at the store.
    b.otherTabStored();
    await b.db.persisted();
    expect(sizes(b.db)).toEqual([
      { id: 2, size: 0 },
      { id: 3, size: 1 },
    ]);
    expect(b.db.generation()).toBeGreaterThan(generation);
    expect(idleApp.getTopics().sizes).toEqual([0, 1]);
    expect(b.onReplaced).toHaveBeenCalledTimes(1);
  });
});
