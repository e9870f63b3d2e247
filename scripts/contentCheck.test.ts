/** @jest-environment node */
import nspell from 'nspell';

import { checkContent, disambiguatedFrench, expectedArticle } from './lib/contentCheck';

// Tiny hunspell dictionaries: the words the fixture uses, and nothing else.
const speller = (words: string[]) =>
  nspell('SET UTF-8\n', `${words.length}\n${words.join('\n')}\n`);
const luxembourgish = speller([
  'Bäckerei',
  'Zocker',
  'Bouf',
  'Auto',
  'Moien',
  'wéi',
  'geet',
  'et',
  'wann',
  'ech',
  'gelift',
  'wannechgelift',
  // Spelled right, but only one of these forms has a recording.
  'wann-ech-gelift',
  'wann_ech_gelift',
]);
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
  'jeune',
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

  describe('one answer per card, one spelling per word', () => {
    const pair = (lu: string, fr: string) => ({ lu, fr });
    const topic = (id: number, ...vocabulary: { lu: string; fr: string }[]) => ({
      title: `T${id}`,
      id,
      vocabulary,
    });
    const bouf = pair('de Bouf', 'le garçon');

    test.each([
      [
        'two words of a topic under one French text',
        [topic(2, bouf, pair('den Auto', 'le garçon'))],
        [
          'content/topics.json: topic 2: French "le garçon" stands for "de Bouf" (word 0) and "den Auto" (word 1)',
        ],
      ],
      ['the two told apart by a hint', [topic(2, bouf, pair('den Auto', 'le garçon (jeune)'))], []],
      [
        'a hint spelled wrong',
        [topic(2, bouf, pair('den Auto', 'le garçon (jeuen)'))],
        [
          'content/topics.json: topic 2, word 1 ("den Auto" / "le garçon (jeuen)"): French word "jeuen" is unknown',
        ],
      ],
      [
        'the same French in two topics',
        [topic(2, bouf), topic(3, pair('den Auto', 'le garçon'))],
        [],
      ],
      ['the same pair twice in a topic', [topic(2, bouf, bouf)], []],
      [
        'a spelling the index lacks beside one it knows',
        [topic(2, pair('wann ech gelift', 'bonjour')), topic(3, pair('wannechgelift', 'bonjour'))],
        [
          'content/topics.json: topic 2, word 0 ("wann ech gelift" / "bonjour"): spelled "wannechgelift" elsewhere',
        ],
      ],
      [
        'one with hyphens the index lacks',
        [topic(2, pair('wannechgelift', 'bonjour')), topic(3, pair('wann-ech-gelift', 'bonjour'))],
        [
          'content/topics.json: topic 3, word 0 ("wann-ech-gelift" / "bonjour"): spelled "wannechgelift" elsewhere',
        ],
      ],
      [
        'one with underscores the index lacks',
        [topic(2, pair('wann_ech_gelift', 'bonjour')), topic(3, pair('wannechgelift', 'bonjour'))],
        [
          'content/topics.json: topic 2, word 0 ("wann_ech_gelift" / "bonjour"): spelled "wannechgelift" elsewhere',
        ],
      ],
    ])('%s', (_, topics, expected) => {
      const problems = checkContent({
        ...sound,
        topicsJson: { topics },
        dictionaryJson: [entry('WANNECHGELIFT1', 'wannechgelift')],
      });
      expect(problems).toEqual(expected.map((text) => expect.stringContaining(text)));
    });

    test('spellings the index knows neither of are let through, and so are allowed pairs', () => {
      const topics = [
        topic(2, pair('wann ech gelift', 'bonjour'), bouf, pair('den Auto', 'le garçon')),
        topic(3, pair('wannechgelift', 'bonjour')),
      ];
      const allowlist = [
        { lu: 'den Auto', fr: 'le garçon', reason: 'test' },
        { lu: 'wann ech gelift', fr: 'bonjour', reason: 'test' },
      ];
      const known = [entry('WANNECHGELIFT1', 'wannechgelift')];
      expect(
        checkContent({ ...sound, topicsJson: { topics }, dictionaryJson: [], allowlist: [] }),
      ).toEqual([expect.stringContaining('stands for "de Bouf" (word 1) and "den Auto" (word 2)')]);
      expect(
        checkContent({ ...sound, topicsJson: { topics }, dictionaryJson: known, allowlist }),
      ).toEqual([]);
    });

    test('a French text counts as disambiguated when hints tell its words apart, not otherwise', () => {
      const topics = [
        topic(
          2,
          pair("d' Zäit", 'le temps (durée)'),
          bouf,
          pair("d' Wieder", "le temps (qu'il fait)"),
        ),
        topic(3, pair("d' Wieder", "le temps (qu'il fait)"), bouf, pair('den Auto', 'le garçon')),
      ];
      expect(disambiguatedFrench(topics)).toEqual(['le temps']);
    });
  });
});
