/** @jest-environment node */
import {
  addressOfWord,
  buildHeadwordTable,
  lookupForm,
  pronunciationAddress,
} from './pronunciation';
import { readDictionary, readTopicsFile } from './shippedContent';

const entry = (id: string, lu: string) => ({ id, lu, de: '', en: '', fr: '', pt: '' });

describe('lookup form', () => {
  test.each([
    ["d' Bäckerei", 'bäckerei'],
    ['den Zocker', 'zocker'],
    ['de Bouf', 'bouf'],
    ["d'Auto", 'auto'],
    ['Äddi!', 'äddi'],
    ['Wéi geet et?', 'wéi geet et'],
    ['Moien ', 'moien '],
    ['sech undoen', 'sech undoen'],
    ['Gudde Moien', 'gudmoien'],
    ['Gudden Owend', 'gudowend'],
    ['ËMMER', 'ëmmer'],
    // Each text goes at most once: a second article or mark stays.
    ['de de Bouf!!', 'de bouf!'],
  ])('%j looks up %j', (lu, form) => {
    expect(lookupForm(lu)).toBe(form);
  });
});

describe('addresses', () => {
  const table = buildHeadwordTable([
    entry('BACKEREI1', 'Bäckerei'),
    entry('BACKEREI2', 'bäckerei'),
    entry('UNDOEN1', 'undoen'),
  ]);

  test.each([
    ["d' Bäckerei", 'https://r.test/lod-rest/audio/BACKEREI1.mp3'],
    ["d' bäckerei", 'https://r.test/lod-rest/audio/BACKEREI1.mp3'],
    ["d' Bäckerei ", ''],
    ['sech undoen', ''],
    ['undoen?', 'https://r.test/lod-rest/audio/UNDOEN1.mp3'],
    ['Zocker', ''],
  ])('%j gets %j', (lu, address) => {
    expect(addressOfWord(lu, table, 'https://r.test/', jest.fn())).toBe(address);
  });

  test('an id with anything but A-Z and 0-9 never reaches an address', () => {
    const log = jest.fn();
    expect(pronunciationAddress('https://r.test/', '../X1', log)).toBe('');
    expect(pronunciationAddress('https://r.test/', 'ab1', log)).toBe('');
    expect(log).toHaveBeenCalledTimes(2);
  });
});

describe('readers', () => {
  test('dictionary members are taken by name whatever their order', () => {
    const [a, b] = readDictionary([
      { pt: 'p', fr: 'f', en: 'e', de: 'd', lu: 'Haus', id: 'HAUS1' },
      { id: 'HAUS2', lu: 'haus', de: '', en: '', fr: '', pt: '' },
    ]);
    expect(a).toEqual({ id: 'HAUS1', lu: 'Haus', de: 'd', en: 'e', fr: 'f', pt: 'p' });
    expect(b.id).toBe('HAUS2');
  });

  test.each([
    [{}, 'no "topics" array'],
    [{ topics: [] }, 'at least one topic'],
    [{ topics: [{ title: 'A', id: 2, vocabulary: [{ lu: 'x' }] }] }, 'topic 2 ("A"), word 0'],
    [
      {
        topics: [
          { title: 'A', id: 2, vocabulary: [] },
          { title: 'B', id: 2, vocabulary: [] },
        ],
      },
      'duplicate topic id',
    ],
    [
      { topics: [{ title: 'A', id: 2, vocabulary: Array(1001).fill({ lu: 'a', fr: 'b' }) }] },
      'at most 1000',
    ],
    [{ topics: [{ id: 2, vocabulary: [] }] }, '"title" must be a string'],
  ])('a bad topics file fails naming the place: %j', (json, message) => {
    expect(() => readTopicsFile(json, 'topics.json')).toThrow(message);
  });
});
