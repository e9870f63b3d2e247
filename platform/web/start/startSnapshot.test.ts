/** @jest-environment node */
import initSqlJs, { type SqlJsStatic } from 'sql.js';

import type { VocabManager } from '../../../store/VocabManager';
import { storeTopics, testManager } from '../../../testing/fixtures';
import { deleteWebStore, failTest } from '../../../testing/emulatedIndexedDb';
import { sealOf } from '../storage/damagedSave';
import { openImageStore } from '../storage/indexedDbImage';
import type { Database } from '../../sqlDatabase';
import { openSqlJsDatabase } from '../storage/sqlJsDatabase';
import {
  FirstFrameReads,
  type StartSnapshot,
  snapshotReads,
  startFromSnapshot,
} from './startSnapshot';

/**
 * Snapshots are described and read back under this name; the table at the end changes one script
 * name in it to have a snapshot refused.
 */
const BUILD = 'index-1.js viewLibraries-2.js';

let SQL: SqlJsStatic;
beforeAll(async () => {
  SQL = await initSqlJs();
});
afterEach(deleteWebStore);

const fail = failTest;

/** What the main screen reads at start, and what a tap on "Parfait" then reads. */
function firstFrameOf(manager: VocabManager) {
  const cards = [0, 1, 2].map((card) => manager.getVocab(card));
  const topics = manager.getTopicsBis();
  manager.loadVocab();
  const band = manager.getDifficult();
  return {
    cards,
    topics,
    bandSize: band.length,
    firstRows: [0, 1, 49, 50].map((i) => band.at(i)),
    needsImport: manager.needsImport(true),
  };
}

/** The reads of a start whose first frame is `firstFrameOf`, learned on `db`. */
function learnedOn(db: Database): FirstFrameReads {
  // The order matters: reads are learned only through the database that `watch` returns, and
  // `describe` gives nothing until `stop` has marked the frame as drawn.
  const learned = new FirstFrameReads();
  firstFrameOf(testManager({ db: learned.watch(db) }).manager);
  learned.stop();
  return learned;
}

/** A tab's database on IndexedDB that keeps the first frame's reads beside each image. */
async function savingTab(learned: FirstFrameReads | null) {
  const images = await openImageStore(indexedDB, sealOf);
  await images.load();
  // Holds the promises of the work put off by the database, so that a test can wait for it.
  const kept: (Promise<void> | undefined)[] = [];
  const db = openSqlJsDatabase(
    SQL,
    null,
    { exchange: images.exchange, keepBeside: images.keepBeside },
    {
      onSaveError: fail,
      describe: learned ? (data) => learned.describe(data, BUILD) : undefined,
      // Runs the work at once rather than at an idle moment, and keeps its promise for `settled`.
      later: (work) => kept.push(work()),
    },
  );
  /** Every write stored, and what is kept beside it. */
  const settled = async () => {
    // The save comes first because it is what queues the work of keeping the reads; collecting the
    // promises before it ended could miss the last one.
    await db.persisted();
    await Promise.all(kept);
  };
  return { db, settled };
}

/** The stored image; what is kept beside it for the next start goes to `beside` first. */
const load = async (beside?: (kept: unknown) => void) =>
  (await openImageStore(indexedDB, sealOf)).load(beside);

// Topic 2 selected; a band of more than one page, and words in every band.
const SCORES: [number, number][] = Array.from({ length: 70 }, (_, i) => [i % 6, (i * 7) % 5]);

/**
 * An image saved with the reads its tab's first frame made, learned as the app learns them:
 * made on the tab's data, kept once the frame is drawn.
 */
async function savedWithScores(): Promise<{ image: Uint8Array; snapshot: unknown }> {
  // The image is stored first, then the frame is read through the watched database, so the reads
  // learned are those of data already saved.
  const learned = new FirstFrameReads();
  const { db, settled } = await savingTab(learned);
  storeTopics(db, [
    { id: 2, selected: true, scores: SCORES },
    { id: 3, scores: [[1, 1]] },
  ]);
  await settled();
  firstFrameOf(testManager({ db: learned.watch(db) }).manager);
  learned.stop();
  // No write follows the frame, so no save would describe it: this call has the reads kept beside
  // the image already stored.
  db.describeStored();
  // Waits a second time, now for the reads themselves to be written beside the image.
  await settled();
  const stored = await load();
  if (stored.kind !== 'bytes') throw new Error('no image saved');
  return { image: stored.bytes, snapshot: stored.snapshot };
}

describe('a start from the first frame saved with the image', () => {
  test("the reads a start made before its first frame, saved with an image, answer the next start's first frame as the engine does, without it", async () => {
    const { image, snapshot } = await savedWithScores();
    const reads = snapshotReads(snapshot, BUILD);
    expect(reads).not.toBeNull();
    const beside = jest.fn();
    await load(beside);
    // With the seal it was kept under: what else is kept for the start goes by it.
    expect(beside.mock.calls).toEqual([[snapshot, sealOf(image)]]);
    const engine = (): Database => openSqlJsDatabase(SQL, image, null, fail);
    // The engine getter below gives null throughout, so the frame can be answered from the
    // snapshot alone, and `askedFor` shows whether any read fell outside it.
    const askedFor = jest.fn();
    const start = startFromSnapshot(reads!, () => null, askedFor);

    const drawn = firstFrameOf(testManager({ db: start.db }).manager);
    expect(askedFor).not.toHaveBeenCalled();
    expect(drawn).toEqual(firstFrameOf(testManager({ db: engine() }).manager));
    // 70 words in topic 2 and one in topic 3 make 71 on each card, whichever topic is selected.
    expect(drawn.cards).toEqual([
      [expect.any(Number), 71],
      [expect.any(Number), 71],
      [expect.any(Number), 71],
    ]);
  });

  test('a read the snapshot does not hold finds nothing and asks for the engine, which then answers it; a write cannot wait', async () => {
    const { image, snapshot } = await savedWithScores();
    const reads = snapshotReads(snapshot, BUILD)!;
    const opened = openSqlJsDatabase(SQL, image, null, fail);
    // The start looks the engine up through a function, so assigning this variable later is enough
    // to hand it over. Until then the start behaves as it does while the engine is still loading.
    let engine: Database | null = null;
    const askedFor = jest.fn();
    const start = startFromSnapshot(reads, () => engine, askedFor);
    // A tap on another card reads what the first frame did not.
    const easyOf = (db: Database) => {
      const { manager } = testManager({ db });
      manager.loadVocab();
      return manager.getEasy().toArray();
    };
    // Taken before the engine comes in, to compare with the generation after the takeover.
    const before = start.db.generation();
    // An empty list here is not the true answer, only what can be drawn until the engine is in;
    // the same call below finds words.
    expect(easyOf(start.db)).toEqual([]);
    expect(askedFor).toHaveBeenCalled();
    // A read can be made again later, but a write answered with nothing would be lost, so it
    // throws.
    expect(() => start.db.run('UPDATE Vocabulary SET scoreFRLU = 0')).toThrow();

    // The engine has to be in place before `takeOver`, as the start gets it from the function
    // above.
    engine = opened;
    start.takeOver();
    // What was drawn from the snapshot is read again.
    expect(start.db.generation()).not.toBe(before);
    // `easyOf` makes a new manager, so nothing remembered from the empty answer can come back
    // here.
    const easy = easyOf(start.db);
    expect(easy.length).toBeGreaterThan(0);
    expect(easy).toEqual(easyOf(opened));
    start.db.transaction(() => start.db.run('UPDATE Vocabulary SET scoreFRLU = 0'));
    // Asked of the engine itself, to show the write went through to it. The scores stored run from
    // 0 to 5, so a maximum of 0 means every row was changed.
    expect(opened.get('SELECT MAX(scoreFRLU) AS m FROM Vocabulary')).toEqual({ m: 0 });
  });

  test('only the reads made before the first frame are learned, and nothing is kept before it is drawn', () => {
    const db = openSqlJsDatabase(SQL, null, null, fail);
    storeTopics(db, [{ id: 2, selected: true, scores: SCORES }]);
    const learned = new FirstFrameReads();
    const watched = learned.watch(db);
    const { manager } = testManager({ db: watched });
    manager.getVocab(0);
    // Still learning at this point: the frame is not drawn, so there is nothing complete to keep.
    expect(learned.describe(db, BUILD)).toBeUndefined();
    learned.stop();
    // The three cards share one count: a read of another kind comes after the frame.
    manager.getReminderWord('lu 2-1');
    const reads = snapshotReads(learned.describe(db, BUILD), BUILD)!;
    const askedFor = jest.fn();
    const next = testManager({ db: startFromSnapshot(reads, () => null, askedFor).db }).manager;
    expect(next.getVocab(0)).toEqual(manager.getVocab(0));
    // Card 1 was not read before `stop`, yet the snapshot answers it, because its count comes from
    // the same read as card 0's.
    expect(next.getVocab(1)).toEqual(manager.getVocab(1));
    expect(askedFor).not.toHaveBeenCalled();
    // This read went through the watched database too, but after `stop`, so it was not learned and
    // the next start has to ask. It comes last because the mock's calls are never reset.
    next.getReminderWord('lu 2-1');
    expect(askedFor).toHaveBeenCalled();
  });

  test('learning again (the frame after an import) learns reads the screens had already made since the last write', () => {
    const db = openSqlJsDatabase(SQL, null, null, fail);
    storeTopics(db, [{ id: 2, selected: true, scores: SCORES }]);
    const learned = new FirstFrameReads();
    const { manager } = testManager({ db: learned.watch(db) });
    // Stopped before any read, so the one below is made while nothing is being learned.
    learned.stop();
    const counts = manager.getVocab(0);
    learned.resume();
    // The same card from the same manager with no write between. It must be learned even if its
    // answer was already at hand from the earlier read.
    manager.getVocab(0);
    learned.stop();
    const reads = snapshotReads(learned.describe(db, BUILD), BUILD)!;
    const askedFor = jest.fn();
    const next = testManager({ db: startFromSnapshot(reads, () => null, askedFor).db }).manager;
    expect(next.getVocab(0)).toEqual(counts);
    expect(askedFor).not.toHaveBeenCalled();
  });

  test('a start that read more than its snapshot held keeps what it read beside the image it opened, with no write of its own', async () => {
    const { image } = await savedWithScores();
    // The next start, on the stored image: its first frame also reads the "Parfait" band.
    const images = await openImageStore(indexedDB, sealOf);
    const stored = await images.load();
    expect(stored.kind === 'bytes' && stored.sealed).toBe(true);
    const learned = new FirstFrameReads();
    const kept: (Promise<void> | undefined)[] = [];
    // Opened on the stored image, unlike `savingTab`, and through the same store that loaded it.
    const db = openSqlJsDatabase(
      SQL,
      image,
      { exchange: images.exchange, keepBeside: images.keepBeside },
      {
        onSaveError: fail,
        describe: (data) => learned.describe(data, BUILD),
        later: (work) => kept.push(work()),
      },
    );
    const { manager } = testManager({ db: learned.watch(db) });
    firstFrameOf(manager);
    // The extra read beyond the usual first frame, made before `stop` so that it is learned with
    // the rest.
    const easy = manager.getEasy().toArray();
    learned.stop();
    db.describeStored();
    // There is no save to wait for, as this tab writes no data: only the keeping of the reads is
    // pending.
    await Promise.all(kept);

    const again = await load();
    const reads = snapshotReads(again.kind === 'bytes' ? again.snapshot : null, BUILD)!;
    const askedFor = jest.fn();
    const next = testManager({ db: startFromSnapshot(reads, () => null, askedFor).db }).manager;
    // Draws the whole frame first, which also runs the `loadVocab` that `getEasy` is called after.
    firstFrameOf(next);
    expect(next.getEasy().toArray()).toEqual(easy);
    expect(askedFor).not.toHaveBeenCalled();
  });

  test('the reads are kept only beside the image they were read from', async () => {
    await savedWithScores();
    // A later image saved without them, as this build does when it cannot describe it.
    const { db: other, settled } = await savingTab(null);
    other.transaction(() => other.run("INSERT INTO Topic VALUES (9, 'T', 0, 0)"));
    await settled();
    const beside = jest.fn();
    const stored = await load(beside);
    expect(stored.kind === 'bytes' && stored.sealed).toBe(true);
    expect(stored.kind === 'bytes' && stored.snapshot).toBeUndefined();
    // With no reads kept for this image, the callback is not called at all, rather than called
    // with undefined.
    expect(beside).not.toHaveBeenCalled();
  });

  test('an image sealed by a build that keeps no reads beside it leaves none of the earlier ones in use', async () => {
    const { image } = await savedWithScores();
    const bytes = new SQL.Database(image);
    bytes.run('UPDATE Vocabulary SET scoreFRLU = 5');
    const newer = bytes.export();
    await new Promise<void>((resolve, reject) => {
      const request = indexedDB.open('tarvelio');
      request.onsuccess = () => {
        const tx = request.result.transaction('database', 'readwrite');
        tx.objectStore('database').put(newer, 'image');
        // The seal is made for the new image, while the reads of the earlier image are not
        // touched: it is up to the load to see that they no longer belong.
        tx.objectStore('database').put(sealOf(newer), 'seal');
        tx.oncomplete = () => (request.result.close(), resolve());
        tx.onerror = () => reject(tx.error);
      };
    });
    const beside = jest.fn();
    const stored = await load(beside);
    expect(stored.kind === 'bytes' && stored.sealed).toBe(true);
    expect(stored.kind === 'bytes' && stored.snapshot).toBeUndefined();
    expect(beside).not.toHaveBeenCalled();
  });

  test('reads are kept only for data that is still the stored image: a write since, not yet stored, waits for its own', async () => {
    const unseen: [number, number] = [1, 1];
    // The frame is learned on a separate database of the same shape, so `db` can be described
    // without drawing anything on it. What is kept must then hold the answers of `db`, not of this
    // one.
    const shape = openSqlJsDatabase(SQL, null, null, fail);
    storeTopics(shape, [{ id: 2, selected: true, scores: [unseen, unseen] }]);
    const learned = learnedOn(shape);
    const stored: Uint8Array[] = [];
    const kept: unknown[] = [];
    // Work put off is only queued here, so the test chooses the moment each piece runs.
    const waiting: (() => unknown)[] = [];
    const db = openSqlJsDatabase(
      SQL,
      null,
      {
        // Images are kept in a plain array and numbered by its length: the first save is offered 1
        // and returns 1, the second 2. A save that produces nothing returns null.
        exchange: async (produce) => {
          const next = produce({ kind: 'unchanged' }, stored.length + 1);
          if (next) stored.push(next.image);
          return next ? stored.length : null;
        },
        keepBeside: async (value) => void kept.push(value),
      },
      {
        onSaveError: fail,
        describe: (data) => learned.describe(data, BUILD),
        later: (work) => void waiting.push(work),
      },
    );
    storeTopics(db, [{ id: 2, selected: true, scores: [unseen, unseen] }]);
    await db.persisted();
    // Not awaited: the database now differs from the only image stored, which is the state the
    // test needs.
    db.transaction(() => db.run('UPDATE Vocabulary SET scoreFRLU = 5 WHERE id = 2000'));
    // The first image's moment comes while the second write is not stored yet.
    waiting.shift()!();
    expect(kept).toEqual([]);
    await db.persisted();
    // The second save queued its own work, and by now the data and the stored image agree again.
    waiting.shift()!();
    expect(kept).toHaveLength(1);
    const reads = snapshotReads(kept[0], BUILD)!;
    // `stored[1]` is the second image, the one with the score changed to 5, so reads kept from the
    // first would be compared with other data.
    const engine = openSqlJsDatabase(SQL, stored[1], null, fail);
    const start = startFromSnapshot(reads, () => engine);
    expect(firstFrameOf(testManager({ db: start.db }).manager)).toEqual(
      firstFrameOf(testManager({ db: engine }).manager),
    );
    // The engine was within reach all along, so this shows the frame was answered by the snapshot
    // and not by the engine.
    expect(start.takenOver()).toBe(false);
  });

  // A function, not a value: SQL is not set until beforeAll has run, after the table below is
  // built.
  const valid = (): StartSnapshot => {
    const db = openSqlJsDatabase(SQL, null, null, fail);
    return learnedOn(db).describe(db, BUILD)!;
  };
  test.each<[string, () => unknown]>([
    ['from another build', () => ({ ...valid(), build: 'index-3.js viewLibraries-2.js' })],
    ['changed since it was saved', () => ({ ...valid(), reads: valid().reads.replace('[', '[ ') })],
    ['without its checksum', () => ({ ...valid(), check: undefined })],
    ['that is not one', () => 'reads'],
    ['missing', () => undefined],
  ])('a snapshot %s is not used', (_, saved) => {
    // Shows that `valid` is accepted as it stands, so each refusal below is due to the one thing
    // its row changes.
    expect(snapshotReads(valid(), BUILD)).not.toBeNull();
    expect(snapshotReads(saved(), BUILD)).toBeNull();
  });
});
