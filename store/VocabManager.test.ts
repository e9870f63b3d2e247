/** @jest-environment node */
import { unavailableDatabase } from '../platform/sqlDatabase';
import { ANSWERED_AT, contentOf, storeTopics, testManager, word } from '../testing/fixtures';
import { storeAdapters } from '../testing/storeAdapters';
import { recordAnswer, resetAllScores } from './scores';

const adapters = storeAdapters();

describe.each(adapters)('on %s', (_, openDatabase) => {
  const onAdapter = () => testManager({ db: openDatabase() });

  describe('bands and card counts', () => {
    const cases: [number, number, ('easy' | 'medium' | 'difficult')[]][] = [
      [5, 3, ['easy', 'medium']],
      [4, 0, ['easy']],
      [2, 1, ['medium']],
      [1, 3, ['medium']],
      [0, 1, ['difficult']],
      [1, 1, ['difficult']],
    ];

    test.each(cases)('a word scored %i / %i lies in %j', (frlu, lufr, bands) => {
      const { manager, db } = onAdapter();
      storeTopics(db, [{ id: 2, selected: true, scores: [[frlu, lufr]] }]);
      manager.loadVocab();
      const listed = {
        easy: manager.getEasy().length,
        medium: manager.getMedium().length,
        difficult: manager.getDifficult().length,
      };
      expect(listed).toEqual({
        easy: bands.includes('easy') ? 1 : 0,
        medium: bands.includes('medium') ? 1 : 0,
        difficult: bands.includes('difficult') ? 1 : 0,
      });
    });

    test('cards count over all topics whatever is selected; any card past 1 counts Difficult', () => {
      const { manager, db } = onAdapter();
      storeTopics(db, [
        {
          id: 2,
          selected: true,
          scores: [
            [5, 1],
            [1, 1],
          ],
        },
        {
          id: 3,
          scores: [
            [2, 0],
            [1, 1],
            [0, 0],
          ],
        },
      ]);
      manager.loadVocabBis(['2']);
      expect([0, 1, 2, 7].map((card) => manager.getVocab(card))).toEqual([
        [1, 5],
        [1, 5],
        [3, 5],
        [3, 5],
      ]);
      expect(
        manager
          .getDifficult()
          .toArray()
          .map((w) => w.id),
      ).toEqual([2001, 3001, 3002]);
    });

    test('with no topic stored the cards get null and the band lists are empty', () => {
      const { manager, log } = onAdapter();
      manager.loadVocab();
      // Every first launch begins so: no failure to log.
      expect(log).not.toHaveBeenCalled();
      expect(manager.getVocab(0)).toBeNull();
      expect(manager.getDifficult().length).toBe(0);
    });

    test('a store that fails every read gives empty lists and topics, each cause logged once', () => {
      const { manager, db, log: logged } = onAdapter();
      const log = jest.mocked(logged);
      storeTopics(db, [{ id: 2, selected: true, scores: [[1, 1]] }]);
      manager.loadVocab();
      db.run('DROP TABLE Vocabulary');
      db.run('DROP TABLE Topic');
      log.mockClear();
      // Three redraws of the main screen and the topic sheet.
      for (let redraw = 0; redraw < 3; redraw++) {
        expect(manager.getDifficult().length).toBe(0);
        expect(manager.getDifficult().at(0)).toBeUndefined();
        expect(manager.getVocab(0)).toBeNull();
        expect(manager.getTopicsBis().ids).toEqual([]);
        expect(manager.getGameVocabs()).toEqual([]);
      }
      const lines = log.mock.calls.map((call: unknown[]) => call.map(String).join(' '));
      expect(lines.length).toBeGreaterThan(0);
      expect(new Set(lines).size).toBe(lines.length);
    });

    test('a failing count query logs "Error on creation" and gives no value', () => {
      const { manager, db, log } = onAdapter();
      storeTopics(db, [{ id: 2, selected: true, scores: [[1, 1]] }]);
      db.run('DROP TABLE Vocabulary');
      expect(manager.getVocab(2)).toBeNull();
      expect(log).toHaveBeenCalledWith('Error on creation', expect.any(Error), '(getVocab)');
    });
  });

  describe('buckets', () => {
    test('cover only the given topics, split by the direction score, and stay live', () => {
      const { manager, db } = onAdapter();
      storeTopics(db, [
        {
          id: 2,
          selected: true,
          scores: [
            [4, 0],
            [2, 1],
            [1, 3],
            [0, 1],
          ],
        },
        {
          id: 3,
          scores: [
            [1, 1],
            [1, 1],
          ],
        },
      ]);
      manager.loadVocabBis(['2']);
      const sizes = (direction: number) => {
        const b = manager.getBuckets(direction);
        return [b.high.length, b.mid.length, b.fresh.length, b.missed.length];
      };
      expect(manager.getAllWords().length).toBe(4);
      expect(sizes(0)).toEqual([1, 1, 1, 1]);
      expect(sizes(1)).toEqual([0, 1, 2, 1]);

      recordAnswer(db, 2002, 0, false, ANSWERED_AT);
      expect(
        manager
          .getBuckets(0)
          .missed.toArray()
          .map((w) => w.id),
      ).toEqual([2002, 2003]);
      expect(word(db, 2002)).toMatchObject({ scoreFRLU: 0, scoreLUFR: 3 });
    });

    test('an empty id list logs, empties the buckets and keeps the all-words collection', () => {
      const { manager, db, log } = onAdapter();
      storeTopics(db, [
        {
          id: 2,
          selected: true,
          scores: [
            [1, 1],
            [1, 1],
          ],
        },
      ]);
      manager.loadVocab();
      manager.loadVocabBis([]);
      expect(log).toHaveBeenCalledWith(expect.any(Error));
      expect(manager.getBuckets(0).fresh.length).toBe(0);
      expect(manager.getAllWords().length).toBe(2);
    });

    test('before any topic is stored, an empty selection still fails and logs', () => {
      const { manager, log } = onAdapter();
      manager.loadVocabBis([]);
      expect(log).toHaveBeenCalledWith(expect.any(Error));
    });

    test('ids that are not decimal integers match nothing and never reach SQL as text', () => {
      const { manager, db } = onAdapter();
      storeTopics(db, [{ id: 2, selected: true, scores: [[1, 1]] }]);
      manager.loadVocabBis(['2 OR 1=1', "2'; DROP TABLE Topic; --", '-2']);
      expect(manager.getAllWords().length).toBe(0);
      manager.loadVocabBis(['abc', '2']);
      expect(manager.getAllWords().length).toBe(1);
      expect(manager.getTopics().ids).toEqual(['2']);
    });
  });

  describe('topics', () => {
    test('triples list names and sizes of all topics, ids of all or only the selected ones', () => {
      const { manager, db } = onAdapter();
      storeTopics(db, [
        { id: 4, selected: true, scores: [[1, 1]] },
        {
          id: 2,
          selected: true,
          scores: [
            [1, 1],
            [1, 1],
          ],
        },
        { id: 3, scores: [] },
      ]);
      const bis = manager.getTopicsBis();
      expect([...bis.names]).toEqual([
        ['2', 'Topic 2'],
        ['3', 'Topic 3'],
        ['4', 'Topic 4'],
      ]);
      expect(bis.ids).toEqual(['2', '4']);
      expect(bis.sizes).toEqual([2, 0, 1]);
      expect(manager.getTopics().ids).toEqual(['2', '3', '4']);
    });

    test('toggling flips one topic; twice restores it; an unknown id changes nothing', () => {
      const { manager, db } = onAdapter();
      storeTopics(db, [
        { id: 2, selected: true, scores: [] },
        { id: 3, scores: [] },
      ]);
      manager.setSelectedTopicsBis('3');
      expect(manager.getTopicsBis().ids).toEqual(['2', '3']);
      manager.setSelectedTopicsBis('3');
      manager.setSelectedTopicsBis('7');
      manager.setSelectedTopicsBis('03');
      expect(manager.getTopicsBis().ids).toEqual(['2']);
    });
  });

  describe('scores', () => {
    test('a review is drawn from the buckets of the direction set last, 0 before any', () => {
      const { manager, db } = onAdapter();
      // Fresh in direction 0, Missed in direction 1: the draws tell the buckets apart.
      storeTopics(db, [{ id: 2, selected: true, scores: Array(8).fill([1, 0]) }]);
      manager.loadVocabBis(['2']);
      const drawnIds = () => manager.getGameVocabs().map((w) => w.id);
      const all = Array.from({ length: 8 }, (_, i) => 2000 + i);
      expect(drawnIds()).toEqual(all);
      manager.setMode(1);
      const missed = drawnIds();
      expect(missed).toHaveLength(4);
      expect(new Set(missed).size).toBe(4);
      manager.setMode(0);
      expect(drawnIds()).toEqual(all);
    });

    test('grades write only the given direction', () => {
      const { db } = onAdapter();
      storeTopics(db, [{ id: 2, selected: true, scores: [[1, 1]] }]);
      for (let i = 0; i < 3; i++) recordAnswer(db, 2000, 1, true, ANSWERED_AT);
      expect(word(db, 2000)).toMatchObject({ scoreFRLU: 1, scoreLUFR: 7 });
      recordAnswer(db, 2000, 0, false, ANSWERED_AT);
      recordAnswer(db, 2000, 0, true, ANSWERED_AT);
      expect(word(db, 2000)).toMatchObject({ scoreFRLU: 2, scoreLUFR: 7 });
    });

    test('the reset leaves every word at 1 and 1 and touches no topic', () => {
      const { manager, db } = onAdapter();
      storeTopics(db, [
        {
          id: 2,
          selected: true,
          scores: [
            [0, 7],
            [3, 1],
            [1, 1],
          ],
        },
      ]);
      resetAllScores(db);
      expect(db.all('SELECT scoreFRLU, scoreLUFR FROM Vocabulary')).toEqual(
        Array(3).fill({ scoreFRLU: 1, scoreLUFR: 1 }),
      );
      expect(manager.getTopicsBis().ids).toEqual(['2']);
    });
  });
});

describe('a database that cannot be opened', () => {
  test('leaves the screens empty, logs every failed write and lets the import give up', async () => {
    const { manager, log, events } = testManager({
      db: unavailableDatabase,
      content: contentOf([3]),
    });
    const emitted: string[] = [];
    events.on('data_loaded', (payload) => emitted.push(payload));
    manager.loadVocab();
    expect(manager.getVocab(0)).toBeNull();
    expect(manager.getDifficult().length).toBe(0);
    expect(manager.getGameVocabs()).toEqual([]);
    for (let i = 0; i < 3; i++) await manager.loadInitialVocab();
    expect(emitted).toEqual(['failed']);
    expect(log).toHaveBeenCalledWith('Error on creation', expect.any(Error), '(loadInitialVocab)');
  });
});
