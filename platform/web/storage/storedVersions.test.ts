/** @jest-environment node */
import initSqlJs, { type SqlJsStatic } from 'sql.js';

import { deleteWebStore, failTest } from '../../../testing/emulatedIndexedDb';
import { storeOfVersion1 } from '../../../testing/storedImages';
import {
  LaterSchemaError,
  migrate,
  MIGRATIONS,
  SCHEMA_VERSION,
  schemaVersionOf,
} from '../../schema';
import { sealOf } from './damagedSave';
import { openImageStore } from './indexedDbImage';
import { openSqlJsDatabase, schemaConnectionOf } from './sqlJsDatabase';

/**
 * Runs tab databases on an emulated IndexedDB to check what happens to stored images whose schema
 * is older or newer than this build's. A test first puts an image in the store through an image
 * store of its own, then starts a tab on it and compares what the store holds before and after.
 * Reads go through a fresh image store and connection, so they show what was really stored rather
 * than what a tab has in memory. The engine is loaded once and shared, while the store is deleted
 * after each test, so an image must be put there before a tab can start.
 */
let SQL: SqlJsStatic;
beforeAll(async () => {
  SQL = await initSqlJs();
});
afterEach(deleteWebStore);

const ANSWERED = 'SELECT id, scoreLUFR FROM Vocabulary WHERE scoreFRLU <> 1 OR scoreLUFR <> 1';

/** What IndexedDB holds, read as the next start reads it. */
async function inStore() {
  const stored = await (await openImageStore(indexedDB, sealOf)).load();
  if (stored.kind !== 'bytes') throw new Error(`no image: ${stored.kind}`);
  const db = new SQL.Database(stored.bytes);
  // The version is read without migrating, so an image still in its first shape reports 1. With no
  // answered word, `exec` gives no result set and `answered` is undefined.
  const found = {
    bytes: stored.bytes,
    sealed: stored.sealed,
    recoveredAt: stored.recoveredAt,
    version: schemaVersionOf(schemaConnectionOf(db)),
    answered: db.exec(ANSWERED)[0]?.values,
  };
  db.close();
  return found;
}

/** A tab's start on what IndexedDB holds, as the web start opens it; counts the images it stores. */
async function startTab() {
  const images = await openImageStore(indexedDB, sealOf);
  const stored = await images.load();
  if (stored.kind !== 'bytes') throw new Error(`no image: ${stored.kind}`);
  let writes = 0;
  const listeners: (() => void)[] = [];
  const db = openSqlJsDatabase(
    SQL,
    stored.bytes,
    {
      // An exchange that resolves with null stored nothing and is not counted, so `writes` counts
      // images and not attempts.
      exchange: async (produce) => {
        const written = await images.exchange(produce);
        if (written !== null) writes++;
        return written;
      },
      // The listeners are held here, so a tab hears of another's save only when the test calls
      // `otherTabStored`.
      onOtherWrite: (listener) => listeners.push(listener),
    },
    { onSaveError: failTest, recovery: stored.recoveredAt },
  );
  // A migrated image is stored from within the open. Waiting for it here means the count is
  // settled when the test reads it.
  await db.persisted();
  return { db, writes: () => writes, otherTabStored: () => listeners.forEach((l) => l()) };
}

describe.each([
  ['as the build before schema versions left it', null],
  ['marked as recovered from a damaged save', 'this' as const],
])('an image %s', (_, recoveredAt) => {
  beforeEach(async () => {
    const images = await openImageStore(indexedDB, sealOf);
    await images.exchange(() => ({ image: storeOfVersion1().image, recoveredAt }));
  });

  test('is stored migrated, once, as one image under its seal, its scores and its mark kept', async () => {
    const before = await inStore();
    expect(before).toMatchObject({ sealed: true, version: 1 });

    const first = await startTab();
    expect(first.writes()).toBe(1);
    const after = await inStore();
    expect(after).toMatchObject({ sealed: true, version: SCHEMA_VERSION });
    expect(after.answered).toEqual(before.answered);
    expect(after.recoveredAt).toBe(before.recoveredAt);
    // Two nulls would also pass the comparison above, so the marked case must show that there was
    // a mark to keep.
    if (recoveredAt) expect(after.recoveredAt).not.toBeNull();

    // The next start finds this build's shape: it stores nothing.
    const second = await startTab();
    expect(second.writes()).toBe(0);
  });
});

test('an image of a later schema is not opened, and the store keeps it as it was', async () => {
  const engine = new SQL.Database(storeOfVersion1().image);
  // One migration more than this build knows gives a valid image that is one version ahead.
  migrate(schemaConnectionOf(engine), [
    ...MIGRATIONS,
    { version: SCHEMA_VERSION + 1, statements: ['CREATE TABLE DailyGoal (words INTEGER)'] },
  ]);
  const later = engine.export();
  engine.close();
  await (await openImageStore(indexedDB, sealOf)).exchange(() => ({ image: later }));

  // The open throws before any exchange is queued, so the stored bytes must stay identical, not
  // merely equal in content.
  await expect(startTab()).rejects.toBeInstanceOf(LaterSchemaError);
  const kept = await inStore();
  expect(Buffer.from(kept.bytes).equals(Buffer.from(later))).toBe(true);
  expect(kept.version).toBe(SCHEMA_VERSION + 1);
});

test('a tab of this build takes the image a tab of the build before saved meanwhile, and stores it migrated', async () => {
  await (
    await openImageStore(indexedDB, sealOf)
  ).exchange(() => ({ image: storeOfVersion1().image }));
  const tab = await startTab();
  // A tab of the earlier build, still open, saves its own image of the first shape.
  const older = new SQL.Database(storeOfVersion1().image);
  // This bypasses the tab's database, so the 9 is in no journal and can reach the tab only through
  // the stored image.
  older.run('UPDATE Vocabulary SET scoreLUFR = 9 WHERE id = 3000');
  await (await openImageStore(indexedDB, sealOf)).exchange(() => ({ image: older.export() }));
  older.close();
  expect((await inStore()).version).toBe(1);

  // Told of it, the tab takes it, and stores it migrated though it wrote nothing itself.
  tab.otherTabStored();
  // The listener only queues an exchange, and `persisted` then returns the promise of that queued
  // work.
  await tab.db.persisted();
  expect((await inStore()).version).toBe(SCHEMA_VERSION);
  // One image from the start and one from the takeover. The journal was empty, so the second was
  // stored only because opening the older image migrated it.
  expect(tab.writes()).toBe(2);

  tab.db.transaction(() => tab.db.run('UPDATE Vocabulary SET scoreFRLU = 5 WHERE id = 2001'));
  await tab.db.persisted();
  const merged = await inStore();
  expect(merged.version).toBe(SCHEMA_VERSION);
  // The 9 came with the other tab's image and the 5 was written on top of it, so the tab went on
  // from the taken data.
  expect(tab.db.get('SELECT scoreLUFR FROM Vocabulary WHERE id = 3000')).toEqual({ scoreLUFR: 9 });
  expect(tab.db.get('SELECT scoreFRLU FROM Vocabulary WHERE id = 2001')).toEqual({ scoreFRLU: 5 });
});
