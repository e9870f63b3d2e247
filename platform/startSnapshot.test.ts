/** @jest-environment node */
import 'fake-indexeddb/auto';
import initSqlJs, { type SqlJsStatic } from 'sql.js';

import { readFirstFrame } from '../store/firstFrame';
import type { VocabManager } from '../store/VocabManager';
import { storeTopics, testManager } from '../testing/fixtures';
import { sealOf } from './damagedSave';
import { openImageStore } from './indexedDbImage';
import type { Database } from './sqlDatabase';
import { openSqlJsDatabase } from './sqlJsDatabase';
import {
  describeStart,
  describeStartWith,
  type StartSnapshot,
  snapshotReads,
  startFromSnapshot,
} from './startSnapshot';

const BUILD = 'index-1.js viewLibraries-2.js';

let SQL: SqlJsStatic;
beforeAll(async () => {
  SQL = await initSqlJs();
  describeStartWith(readFirstFrame);
});
afterEach(
  () =>
    new Promise((resolve) => {
      indexedDB.deleteDatabase('tarvelio').onsuccess = resolve;
    }),
);

const fail = (error: unknown) => {
  throw error;
};

/** A tab's database on IndexedDB that keeps the first frame's reads beside each image. */
async function savingTab(describe = true) {
  const images = await openImageStore(indexedDB, sealOf);
  await images.load();
  return openSqlJsDatabase(
    SQL,
    null,
    { exchange: images.exchange },
    {
      onSaveError: fail,
      describe: describe ? (data) => describeStart(data, BUILD) : undefined,
    },
  );
}

const load = async () => (await openImageStore(indexedDB, sealOf)).load();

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

// Topic 2 selected; a band of more than one page, and words in every band.
const SCORES: [number, number][] = Array.from({ length: 70 }, (_, i) => [i % 6, (i * 7) % 5]);

async function savedWithScores(): Promise<{ image: Uint8Array; snapshot: unknown }> {
  const db = await savingTab();
  storeTopics(db, [
    { id: 2, selected: true, scores: SCORES },
    { id: 3, scores: [[1, 1]] },
  ]);
  await db.persisted();
  const stored = await load();
  if (stored.kind !== 'bytes') throw new Error('no image saved');
  return { image: stored.bytes, snapshot: stored.snapshot };
}

describe('a start from the first frame saved with the image', () => {
  test("the reads saved with an image answer the main screen's first frame as the engine does, without opening it; any other read or a write opens it", async () => {
    const { image, snapshot } = await savedWithScores();
    const reads = snapshotReads(snapshot, BUILD);
    expect(reads).not.toBeNull();
    const engine = (): Database => openSqlJsDatabase(SQL, image, null, fail);
    const open = jest.fn(engine);
    const start = startFromSnapshot(reads!, open);

    const drawn = firstFrameOf(testManager({ db: start.db }).manager);
    expect(open).not.toHaveBeenCalled();
    expect(drawn).toEqual(firstFrameOf(testManager({ db: engine() }).manager));
    expect(drawn.cards).toEqual([
      [expect.any(Number), 71],
      [expect.any(Number), 71],
      [expect.any(Number), 71],
    ]);

    // A tap on another card reads what the snapshot does not hold.
    const easyOf = (db: Database) => {
      const { manager } = testManager({ db });
      manager.loadVocab();
      return manager.getEasy().toArray();
    };
    const easy = easyOf(start.db);
    expect(easy.length).toBeGreaterThan(0);
    expect(easy).toEqual(easyOf(engine()));
    expect(open).toHaveBeenCalledTimes(1);

    const writing = startFromSnapshot(reads!, jest.fn(engine));
    writing.db.transaction(() => writing.db.run('UPDATE Vocabulary SET scoreFRLU = 0'));
    expect(writing.takenOver()).toBe(true);
  });

  test('the reads are kept only beside the image they were read from', async () => {
    await savedWithScores();
    // A later image saved without them, as this build does when it cannot describe it.
    const other = await savingTab(false);
    other.transaction(() => other.run("INSERT INTO Topic VALUES (9, 'T', 0, 0)"));
    await other.persisted();
    const stored = await load();
    expect(stored.kind === 'bytes' && stored.sealed).toBe(true);
    expect(stored.kind === 'bytes' && stored.snapshot).toBeUndefined();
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
        tx.objectStore('database').put(sealOf(newer), 'seal');
        tx.oncomplete = () => (request.result.close(), resolve());
        tx.onerror = () => reject(tx.error);
      };
    });
    const stored = await load();
    expect(stored.kind === 'bytes' && stored.sealed).toBe(true);
    expect(stored.kind === 'bytes' && stored.snapshot).toBeUndefined();
  });

  const valid = (): StartSnapshot =>
    describeStart(openSqlJsDatabase(SQL, null, null, fail), BUILD)!;
  test.each<[string, () => unknown]>([
    ['from another build', () => ({ ...valid(), build: 'index-3.js viewLibraries-2.js' })],
    ['changed since it was saved', () => ({ ...valid(), reads: valid().reads.replace('[', '[ ') })],
    ['without its checksum', () => ({ ...valid(), check: undefined })],
    ['that is not one', () => 'reads'],
    ['missing', () => undefined],
  ])('a snapshot %s is not used', (_, saved) => {
    expect(snapshotReads(valid(), BUILD)).not.toBeNull();
    expect(snapshotReads(saved(), BUILD)).toBeNull();
  });
});
