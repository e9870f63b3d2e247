/** @jest-environment node */
import nspell from 'nspell';

import { checkContent, expectedArticle } from './lib/contentCheck';

// Tiny hunspell dictionaries: the words the fixture uses, and nothing else.
const speller = (words: string[]) =>
  nspell('SET UTF-8\n', `${words.length}\n${words.join('\n')}\n`);
const luxembourgish = speller(['Bäckerei', 'Zocker', 'Bouf', 'Auto', 'Moien', 'wéi', 'geet', 'et']);
const french = speller([
  'la',
  'le',
  'boulangerie',
  'sucre',
  'garçon',
  'voiture',
  'bonjour',
  'comment',
  'ça',
  'va',
]);
const nounForms = new Map([
  ['Bäckerei', ['feminine_singular']],
  ['Zocker', ['masculine_singular']],
  ['Bouf', ['masculine_singular']],
  ['Auto', ['masculine_singular']],
]);

const entry = (id: string, lu: string) => ({ id, lu, de: '', en: '', fr: '', pt: '' });
const sound = {
  topicsJson: {
    topics: [
      {
        title: 'T',
        id: 2,
        vocabulary: [
          { lu: "d' Bäckerei", fr: 'la boulangerie' },
          { lu: 'den Zocker', fr: 'le sucre' },
          { lu: 'Wéi geet et?', fr: 'Comment ça va?' },
        ],
      },
    ],
  },
  dictionaryJson: [entry('BACKEREI1', 'Bäckerei'), entry('ZOCKER1', 'Zocker')],
  luxembourgish,
  french,
  nounForms,
  allowlist: [],
};

const withWord = (lu: string, fr: string) => ({
  ...sound,
  topicsJson: {
    topics: [
      {
        title: 'T',
        id: 2,
        vocabulary: [
          { lu: 'de Bouf', fr: 'le garçon' },
          { lu, fr },
        ],
      },
    ],
  },
});

describe('content check', () => {
  test('sound content passes', () => {
    expect(checkContent(sound)).toEqual([]);
  });

  test.each([
    ['de Zocker', 'le sucre', 'article "de " disagrees with the gender of "Zocker" (den )'],
    ["d' Auto", 'la voiture', 'article "d\' " disagrees'],
    ['de zocker', 'le sucre', 'noun "zocker" is not capitalised'],
    ['Moien', 'bonjuor', 'French word "bonjuor" is unknown'],
    ['Moeien', 'bonjour', 'Luxembourgish word "Moeien" is unknown'],
    ['Moien ', 'bonjour', 'lu: leading or trailing space'],
    ['Moien', 'bonjour  ', 'fr: doubled space'],
    ['d\u2019 Bäckerei', 'la boulangerie', 'typographic apostrophe'],
    ['Moien', 'garc\u0327on', 'fr: not in NFC'],
  ])('%j / %j is reported with its place', (lu, fr, reason) => {
    const problems = checkContent(withWord(lu, fr));
    expect(problems).toContainEqual(expect.stringContaining(reason));
    for (const problem of problems)
      expect(problem).toContain(`content/topics.json: topic 2, word 1 ("${lu}" / "${fr}")`);
  });

  test('an allowed pair skips the spelling checks but not the text checks', () => {
    const allowlist = [{ lu: 'Moeien', fr: 'bonjour', reason: 'test' }];
    expect(checkContent({ ...withWord('Moeien', 'bonjour'), allowlist })).toEqual([]);
  });

  test('structure: the expected topics and the index form', () => {
    const problems = checkContent({
      ...sound,
      expectedTopics: [{ id: 2, title: 'T', size: 4 }],
      dictionaryJson: [
        entry('ZOCKER1', 'Zocker'),
        entry('BACKEREI1', 'Bäcker ei'),
        entry('x', 'x'),
      ],
    });
    expect(problems).toEqual([
      expect.stringContaining('content/topics.json: topics are'),
      expect.stringContaining('entry 1 ("Bäcker ei", id "BACKEREI1"): not in ascending order'),
      expect.stringContaining('entry 1 ("Bäcker ei", id "BACKEREI1"): headword holds a space'),
      expect.stringContaining('entry 2 ("x", id "x"): id must be letters A-Z then digits'),
    ]);
  });

  test('a broken file fails naming the file and the place', () => {
    expect(
      checkContent({
        ...sound,
        topicsJson: { topics: [{ title: 'T', id: 2, vocabulary: [{ lu: 1 }] }] },
      }),
    ).toEqual([expect.stringContaining('content/topics.json: topic 2 ("T"), word 0')]);
  });

  test.each([
    ['Auto', 'masculine_singular', 'den '],
    ['Bouf', 'masculine_singular', 'de '],
    ['Hond', 'masculine_singular', 'den '],
    ['Kanner', 'masculine_plural', "d' "],
    ['Schof', 'neutral_singular', "d' "],
    ['X', '_singular', undefined],
  ])('%s (%s) takes %j', (noun, form, article) => {
    expect(expectedArticle(noun, form)).toBe(article);
  });
});
