/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildHeadwordTable, lookupForm } from '../content/pronunciation';
import { buildDictionary, formatDictionary } from './buildDictionary';
import { assignIds, idLetters } from './lib/dictionaryIds';

const root = join(__dirname, '..');
const read = (file: string) => readFileSync(join(root, file), 'utf8');

describe('dictionary index', () => {
  test('the committed index is exactly what the generator makes from the committed topics', () => {
    const topics: unknown = JSON.parse(read('content/topics.json'));
    const made = formatDictionary(buildDictionary(topics));
    expect(made).toBe(formatDictionary(buildDictionary(topics)));
    expect(made === read('content/dictionary.json')).toBe(true);
  });

  test('every topic word whose lookup form is a headword of the spelling dictionary is in it', () => {
    const headwords = new Set(
      read('node_modules/dictionary-lb/index.dic')
        .split('\n')
        .map((line) => line.split(/[/ ]/)[0].toLowerCase()),
    );
    const table = buildHeadwordTable(JSON.parse(read('content/dictionary.json')));
    const topics = JSON.parse(read('content/topics.json')) as {
      topics: { vocabulary: { lu: string }[] }[];
    };
    const missing = topics.topics
      .flatMap((topic) => topic.vocabulary)
      .map(({ lu }) => lookupForm(lu))
      .filter((form) => headwords.has(form) && /^[\p{L}_-]+$/u.test(form) && !table.has(form));
    expect(missing).toEqual([]);
  });

  test('it holds only entries a topic word reaches, each with the id it has whatever the topics hold', () => {
    const topics = JSON.parse(read('content/topics.json')) as {
      topics: { title: string; id: number; vocabulary: { lu: string; fr: string }[] }[];
    };
    const forms = new Set(
      topics.topics.flatMap((topic) => topic.vocabulary).map(({ lu }) => lookupForm(lu)),
    );
    const full = buildDictionary(topics);
    expect(full.filter((entry) => !forms.has(entry.lu.toLowerCase()))).toEqual([]);

    // An entry numbered after headwords no topic word reaches: built from its word alone, it
    // must keep that number.
    const ids = new Set(full.map((entry) => entry.id));
    const later = full.find((entry) => !ids.has(entry.id.replace(/[0-9]+$/, '1')));
    if (!later) throw new Error('every index entry is the first of its letters');
    const word = topics.topics
      .flatMap((topic) => topic.vocabulary)
      .find(({ lu }) => lookupForm(lu) === later.lu.toLowerCase());
    const alone = buildDictionary({ topics: [{ title: 'Seul', id: 1, vocabulary: [word] }] });
    expect(alone.map((entry) => entry.id)).toContain(later.id);
  });

  test.each([
    [
      ['Bäckerei', 'bäckerei', 'Ëmmer', 'Schwäin-Iesel', 'aus_Lieder'],
      ['BACKEREI1', 'BACKEREI2', 'EMMER1', 'SCHWAINIESEL1', 'AUSLIEDER1'],
    ],
    [
      ['Céiléck', 'ceileck', 'Çà'],
      ['CEILECK1', 'CEILECK2', 'CA1'],
    ],
  ])('ids of %j are %j', (headwords, ids) => {
    expect(assignIds(headwords)).toEqual(ids);
    expect(headwords.map(idLetters).every((letters) => /^[A-Z]+$/.test(letters))).toBe(true);
  });
});
