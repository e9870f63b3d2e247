/** @jest-environment node */
import initSqlJs from 'sql.js';

import { shippedContent } from './shipped';
import { contentOf, heldBackSaves, memoryKeyValue, testManager, word } from '../testing/fixtures';
import { storeAdapters } from '../testing/storeAdapters';
import type { Database } from '../platform/sqlDatabase';
import { openSqlJsDatabase } from '../platform/web/storage/sqlJsDatabase';
import { FIRST_LAUNCH_KEY } from '../store/VocabManager';
import { CONTENT_VERSION } from './contentVersion';

const flush = () => new Promise((resolve) => setImmediate(resolve));
const counts = (db: Database) => ({
  topics: db.get<{ n: number }>('SELECT COUNT(*) AS n FROM Topic')?.n,
  words: db.get<{ n: number }>('SELECT COUNT(*) AS n FROM Vocabulary')?.n,
});

describe('first-launch import of the shipped content', () => {
  // Topic id, the word positions the call writes, and the result of each of the 14 calls.
  const calls: [number, number, number, boolean][] = [
    [2, 0, 54, false],
    [3, 0, 199, false],
    [3, 200, 390, false],
    [4, 0, 199, false],
    [4, 200, 399, false],
    [4, 400, 515, false],
    [5, 0, 199, false],
    [5, 200, 399, false],
    [5, 400, 599, false],
    [5, 600, 735, false],
    [6, 0, 199, false],
    [6, 200, 399, false],
    [6, 400, 599, false],
    [6, 600, 680, true],
  ];

  test('takes 14 calls in 200-word batches and ends with every word at 1 / 1, topic 2 selected', async () => {
    const keyValue = memoryKeyValue();
    const { manager, db, events } = testManager({ content: shippedContent, keyValue });
    const emitted: string[] = [];
    events.on('data_loaded', (payload) => emitted.push(payload));
    for (const [topicId, first, last, result] of calls) {
      const before = counts(db).words ?? 0;
      expect(await manager.loadInitialVocab()).toBe(result);
      expect(word(db, 1000 * topicId + last)).toBeDefined();
      expect(counts(db).words).toBe(before + last - first + 1);
    }
    expect(emitted).toEqual(['updated']);
    expect(counts(db)).toEqual({ topics: 5, words: 2379 });
    expect(db.all('SELECT id, size, isSelected FROM Topic ORDER BY id')).toEqual([
      { id: 2, size: 55, isSelected: 1 },
      { id: 3, size: 391, isSelected: 0 },
      { id: 4, size: 516, isSelected: 0 },
      { id: 5, size: 736, isSelected: 0 },
      { id: 6, size: 681, isSelected: 0 },
    ]);
    expect(
      db.get('SELECT COUNT(*) AS n FROM Vocabulary WHERE scoreFRLU <> 1 OR scoreLUFR <> 1'),
    ).toEqual({ n: 0 });
    expect(manager.getVocab(2)).toEqual([2379, 2379]);
    expect(manager.getBuckets(1).fresh.length).toBe(2379);
    await flush();
    expect(keyValue.data.get(FIRST_LAUNCH_KEY)).toBe('true');

    expect(await manager.loadInitialVocab()).toBe(true);
    expect(emitted).toHaveLength(1);
  });

  test('words get the address of their headword, and those without one the empty string', async () => {
    const { manager, db } = testManager({ content: shippedContent });
    await manager.loadInitialVocab();
    const withAudio = db.all<{ audio: string }>("SELECT audio FROM Vocabulary WHERE audio <> ''");
    expect(withAudio.length).toBeGreaterThan(0);
    for (const { audio } of withAudio)
      expect(audio).toMatch(/^https:\/\/audio\.test\/lod-rest\/audio\/[A-Z]+[0-9]+\.mp3$/);
  });

  test('results arrive after the call has done all of its work', async () => {
    const { manager, db } = testManager({ content: contentOf([3]) });
    const result = manager.loadInitialVocab();
    expect(counts(db).words).toBe(3);
    await expect(result).resolves.toBe(true);
  });
});

describe('batches and topics', () => {
  test.each([
    [[400], [false, false, true], [200, 200, 0]],
    [
      [0, 2],
      [false, true],
      [0, 2],
    ],
    [
      [199, 200],
      [false, false, true],
      [199, 200, 0],
    ],
  ])('topics of %j words take calls %j writing %j', async (sizes, results, written) => {
    const { manager, db } = testManager({ content: contentOf(sizes) });
    for (let i = 0; i < results.length; i++) {
      const before = counts(db).words ?? 0;
      expect(await manager.loadInitialVocab()).toBe(results[i]);
      expect((counts(db).words ?? 0) - before).toBe(written[i]);
    }
    expect(db.all('SELECT id, size FROM Topic ORDER BY id')).toEqual(
      sizes.map((size, i) => ({ id: i + 2, size })),
    );
  });

  test('an interrupted import starts again from the first topic and completes', async () => {
    const { manager, db } = testManager({ content: shippedContent });
    for (let i = 0; i < 8; i++) await manager.loadInitialVocab();
    manager.loadInitialVocab(); // the process ends during call 9
    const restarted = testManager({ content: shippedContent, db });
    const results: boolean[] = [];
    for (let i = 0; i < 14; i++) results.push(await restarted.manager.loadInitialVocab());
    expect(results.indexOf(true)).toBe(13);
    expect(counts(db)).toEqual({ topics: 5, words: 2379 });
  });

  test("a re-import writes corrected pairs and keeps the learner's scores and selection", async () => {
    const { manager, db } = testManager({ content: contentOf([2, 2]) });
    while (!(await manager.loadInitialVocab()));
    db.run('UPDATE Vocabulary SET scoreFRLU = 7, scoreLUFR = 0 WHERE id = 2001');
    db.run('UPDATE Topic SET isSelected = 1 WHERE id = 3');
    const corrected = contentOf([2, 2]);
    corrected.topics[0].vocabulary[1] = { lu: 'Haus', fr: 'la maison (bâtiment)' };
    corrected.dictionary = [{ id: 'HAUS1', lu: 'Haus', de: '', en: '', fr: '', pt: '' }];
    const again = testManager({ content: corrected, db, keyValue: memoryKeyValue() });
    while (!(await again.manager.loadInitialVocab()));
    expect(word(db, 2001)).toEqual({
      id: 2001,
      topicId: 2,
      lu: 'Haus',
      fr: 'la maison (bâtiment)',
      audio: 'https://audio.test/lod-rest/audio/HAUS1.mp3',
      scoreFRLU: 7,
      scoreLUFR: 0,
    });
    expect(again.manager.getTopicsBis().ids).toEqual(['2', '3']);
  });
});

describe('whether a start imports', () => {
  const imported = async () => {
    const { manager, db } = testManager({ content: contentOf([2, 1]) });
    while (!(await manager.loadInitialVocab()));
    return db;
  };

  // What the store holds, whether the key is present, and whether the start imports.
  test.each([
    ['a complete import', true, false],
    ['a complete import whose key was never written', false, false],
    ['no word at all', true, true],
    ['an import of older word lists', true, true],
    ['an import cut off before its last batch', false, true],
  ])('%s, key present: %s, imports: %s', async (stored, keyPresent, imports) => {
    const db = await imported();
    if (stored === 'no word at all') db.run('DELETE FROM Vocabulary');
    if (stored === 'an import of older word lists')
      db.run(`PRAGMA user_version = ${CONTENT_VERSION - 1}`);
    if (stored === 'an import cut off before its last batch') db.run('PRAGMA user_version = 0');
    const keyValue = memoryKeyValue(keyPresent ? { [FIRST_LAUNCH_KEY]: 'true' } : {});
    const next = testManager({ content: contentOf([2, 1]), db, keyValue });
    expect(next.manager.needsImport(keyPresent)).toBe(imports);
  });

  // A last topic of one word, and last topics of more than one batch (400: a last, empty batch).
  test.each([[[2, 1]], [[2, 450]], [[1, 400]]])(
    'topics of %j words: only the last batch marks the store complete; a start before it imports again',
    async (sizes) => {
      const { manager, db } = testManager({ content: contentOf(sizes) });
      const version = () => db.get<{ user_version: number }>('PRAGMA user_version')?.user_version;
      // A start after this many batches, even one that finds the key.
      const startImports = () =>
        testManager({
          content: contentOf(sizes),
          db,
          keyValue: memoryKeyValue(),
        }).manager.needsImport(true);
      let batches = 0;
      while (!(await manager.loadInitialVocab())) {
        batches++;
        expect([batches, version(), startImports()]).toEqual([batches, 0, true]);
      }
      expect(version()).toBe(CONTENT_VERSION);
      expect(startImports()).toBe(false);
    },
  );

  test('on the web adapter the key is written only once the words are saved', async () => {
    const SQL = await initSqlJs();
    const { held, save } = heldBackSaves();
    const db = openSqlJsDatabase(SQL, null, save, jest.fn());
    const keyValue = memoryKeyValue();
    const { manager } = testManager({ db, content: contentOf([3]), keyValue });
    expect(await manager.loadInitialVocab()).toBe(true);
    await flush();
    expect(held.stored).toBeNull();
    expect(keyValue.data.has(FIRST_LAUNCH_KEY)).toBe(false);

    held.release();
    await db.persisted();
    await flush();
    expect(keyValue.data.get(FIRST_LAUNCH_KEY)).toBe('true');
    const saved = new SQL.Database(held.stored!);
    expect(saved.exec('SELECT COUNT(*) FROM Vocabulary')[0].values[0][0]).toBe(3);
    expect(saved.exec('PRAGMA user_version')[0].values[0][0]).toBe(CONTENT_VERSION);
  });

  test('a key that cannot be written does not bring the import back, and is written again later', async () => {
    const full = memoryKeyValue();
    full.setItem = () => Promise.reject(new Error('QuotaExceededError'));
    const { manager, db, log } = testManager({ content: contentOf([2]), keyValue: full });
    while (!(await manager.loadInitialVocab()));
    await flush();
    expect(log).toHaveBeenCalledWith('Error writing the first-launch key', expect.any(Error));

    const keyValue = memoryKeyValue();
    const next = testManager({ content: contentOf([2]), db, keyValue });
    expect(next.manager.needsImport(false)).toBe(false);
    await flush();
    expect(keyValue.data.get(FIRST_LAUNCH_KEY)).toBe('true');
  });
});

// The same failures on the Node adapter and on the web's sql.js adapter.
const adapters = storeAdapters();

/** A statement that ends the whole transaction, as SQLite does on a full disk, at word `id`. */
const failFrom = (db: Database, id: number) =>
  db.run(
    `CREATE TRIGGER diskFull BEFORE INSERT ON Vocabulary WHEN NEW.id = ${id} BEGIN SELECT RAISE(ROLLBACK, 'disk full'); END`,
  );
const heal = (db: Database) => db.run('DROP TRIGGER diskFull');

/** Batches fail after all their work, as a commit that cannot be written: `plan` says which. */
function failCommits(db: Database, plan: boolean[]) {
  const { run, transaction } = db;
  let wroteWords = false;
  db.run = (sql, params) => {
    if (sql.includes('INTO Vocabulary')) wroteWords = true;
    run(sql, params);
  };
  db.transaction = (work) =>
    transaction(() => {
      wroteWords = false;
      work();
      if (wroteWords && plan.shift()) throw new Error('disk full');
    });
}

const storedIds = (db: Database) =>
  db.all<{ id: number }>('SELECT id FROM Vocabulary ORDER BY id').map(({ id }) => id);
const idsFrom = (first: number, count: number) =>
  Array.from({ length: count }, (_, i) => first + i);

describe.each(adapters)('import failures, on %s', (_, openDatabase) => {
  test('a failing word is logged and skipped, its position used up', async () => {
    const { manager, db, log } = testManager({ db: openDatabase(), content: contentOf([3]) });
    db.run(
      "CREATE TRIGGER refuse BEFORE INSERT ON Vocabulary WHEN NEW.id = 2001 BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    expect(await manager.loadInitialVocab()).toBe(true);
    expect(db.all('SELECT id FROM Vocabulary ORDER BY id')).toEqual([{ id: 2000 }, { id: 2002 }]);
    expect(log).toHaveBeenCalledWith('Error on creation', expect.any(Error), '(loadInitialVocab)');
  });

  test.each([
    [
      'a statement that ends the transaction at its 50th word',
      (db: Database) => failFrom(db, 2249),
      heal,
    ],
    ['its commit', (db: Database) => failCommits(db, [true]), () => {}],
  ])(
    'failing at %s leaves nothing of it, and the retry writes each word once',
    async (__, fail, mend) => {
      const { manager, db, log } = testManager({ db: openDatabase(), content: contentOf([450]) });
      expect(await manager.loadInitialVocab()).toBe(false);

      fail(db);
      expect(await manager.loadInitialVocab()).toBe(false);
      expect(storedIds(db)).toEqual(idsFrom(2000, 200));
      expect(log).toHaveBeenCalledTimes(1);
      expect(log).toHaveBeenCalledWith(
        'Error on creation',
        expect.objectContaining({ message: 'disk full' }),
        '(loadInitialVocab)',
      );

      mend(db);
      expect(await manager.loadInitialVocab()).toBe(false);
      expect(storedIds(db)).toEqual(idsFrom(2000, 400));
      expect(await manager.loadInitialVocab()).toBe(true);
      expect(db.all('SELECT id, lu FROM Vocabulary ORDER BY id')).toEqual(
        idsFrom(0, 450).map((i) => ({ id: 2000 + i, lu: `w0x${i}` })),
      );
    },
  );

  /** An import of one topic of `words` words, with its key store and "data_loaded" payloads. */
  const importWatched = (db: Database, words: number) => {
    const keyValue = memoryKeyValue();
    const { manager, events } = testManager({ db, content: contentOf([words]), keyValue });
    const emitted: string[] = [];
    events.on('data_loaded', (payload) => emitted.push(payload));
    return { manager, db, keyValue, emitted };
  };

  test('the count of failures in a row starts again after a batch that succeeds', async () => {
    const { manager, db, keyValue, emitted } = importWatched(openDatabase(), 600);
    failCommits(db, [true, true, false, true, true]);
    const results: boolean[] = [];
    while (results.length < 10 && !results.includes(true))
      results.push(await manager.loadInitialVocab());
    expect(results).toEqual([...Array<boolean>(7).fill(false), true]);
    expect(emitted).toEqual(['updated']);
    expect(storedIds(db)).toEqual(idsFrom(2000, 600));
    await flush();
    expect(keyValue.data.get(FIRST_LAUNCH_KEY)).toBe('true');
  });

  test('after three failed batches in a row the import stops, the overlay goes and the key stays unwritten', async () => {
    const { manager, db, keyValue, emitted } = importWatched(openDatabase(), 3);
    failCommits(db, [true, true, true]);
    const results = [];
    for (let i = 0; i < 3; i++) results.push(await manager.loadInitialVocab());
    expect(results).toEqual([false, false, true]);
    expect(emitted).toEqual(['failed']);
    expect(storedIds(db)).toEqual([]);
    await flush();
    expect(keyValue.data.has(FIRST_LAUNCH_KEY)).toBe(false);
  });
});
