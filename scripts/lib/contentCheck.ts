import { buildHeadwordTable, lookupForm } from '../../content/pronunciation';
import {
  ContentError,
  readDictionary,
  readTopicsFile,
  type ShippedTopic,
} from '../../content/shippedContent';

export interface Speller {
  correct(word: string): boolean;
  suggest(word: string): string[];
}

export interface AllowedPair {
  lu: string;
  fr: string;
  reason: string;
}

export interface CheckInputs {
  topicsJson: unknown;
  dictionaryJson: unknown;
  luxembourgish: Speller;
  french: Speller;
  /** Gender and number tags of Luxembourgish nouns, by headword (from dictionary-lb). */
  nounForms: ReadonlyMap<string, readonly string[]>;
  allowlist: readonly AllowedPair[];
  /** The shipped topics' ids, titles and sizes; left out when checking other content. */
  expectedTopics?: readonly { id: number; title: string; size: number }[];
  topicsFile?: string;
  dictionaryFile?: string;
}

export const SHIPPED_TOPICS = [
  { id: 2, title: 'Test Vocab', size: 55 },
  { id: 3, title: 'A1 Vocab', size: 391 },
  { id: 4, title: 'A2 Vocab', size: 516 },
  { id: 5, title: 'B1/B2 Vocab', size: 736 },
  { id: 6, title: 'Pemmerin Vocab', size: 681 },
];

const ARTICLE = /^(d' |den |de )/;
const FRENCH_ELISION = /^(l|d|j|m|t|s|n|c|qu|jusqu|lorsqu|puisqu)'/i;
const TRAILING_PUNCTUATION = /[?!.,;:]+$/;
/** A short French hint that tells apart words one French text would otherwise stand for. */
const FRENCH_HINT = / \([^()]+\)$/;

/** The article a noun takes: "d' " for feminine, neuter and plural; "den " or "de " for masculine. */
export function expectedArticle(noun: string, form: string): string | undefined {
  if (form.includes('plural') || form.startsWith('feminine') || form.startsWith('neutral'))
    return "d' ";
  if (form.startsWith('masculine')) return /^[aeiouäëéèöüdtnzh]/i.test(noun) ? 'den ' : 'de ';
  return undefined;
}

function textProblems(text: string): string[] {
  const problems: string[] = [];
  if (text !== text.normalize('NFC')) problems.push('not in NFC');
  if (/[\u2018\u2019\u02bc]/.test(text)) problems.push("typographic apostrophe (use ')");
  if (/^\s|\s$/.test(text)) problems.push('leading or trailing space');
  if (/\s\s/.test(text)) problems.push('doubled space');
  return problems;
}

const unknown = (language: string, word: string, speller: Speller) => {
  const suggestions = speller.suggest(word).slice(0, 5);
  return `${language} word "${word}" is unknown${suggestions.length ? ` (suggestions: ${suggestions.join(', ')})` : ''}`;
};

function luxembourgishProblems(lu: string, inputs: CheckInputs): string[] {
  const problems: string[] = [];
  const article = ARTICLE.exec(lu)?.[0];
  const rest = article ? lu.slice(article.length) : lu;
  if (article) {
    const noun = rest.split(' ')[0];
    if (noun[0] !== noun[0]?.toUpperCase()) problems.push(`noun "${noun}" is not capitalised`);
    const expected = new Set(
      (inputs.nounForms.get(noun) ?? []).map((form) => expectedArticle(noun, form)),
    );
    expected.delete(undefined);
    if (expected.size === 0) problems.push(`noun "${noun}" has no gender in the dictionary`);
    else if (!expected.has(article))
      problems.push(
        `article "${article}" disagrees with the gender of "${noun}" (${[...expected].join(' or ')})`,
      );
  }
  for (const word of rest.split(' ').map((w) => w.replace(TRAILING_PUNCTUATION, ''))) {
    if (word && !inputs.luxembourgish.correct(word))
      problems.push(unknown('Luxembourgish', word, inputs.luxembourgish));
  }
  return problems;
}

function frenchProblems(fr: string, speller: Speller): string[] {
  return fr
    .split(' ')
    .map((w) =>
      w
        .replace(/^\(/, '')
        .replace(/\)$/, '')
        .replace(TRAILING_PUNCTUATION, '')
        .replace(FRENCH_ELISION, ''),
    )
    .filter((word) => word && !speller.correct(word))
    .map((word) => unknown('French', word, speller));
}

const pairKey = (lu: string, fr: string) => `${lu}\u0000${fr}`;
/** The allowlist's pairs: each is spared the spelling, French-text and spelling-variant rules. */
const allowedPairs = (inputs: CheckInputs) =>
  new Set(inputs.allowlist.map(({ lu, fr }) => pairKey(lu, fr)));

function topicProblems(topics: ShippedTopic[], inputs: CheckInputs, file: string): string[] {
  const problems: string[] = [];
  const expected = inputs.expectedTopics;
  if (expected) {
    const found = topics.map(({ id, title, vocabulary }) => ({
      id,
      title,
      size: vocabulary.length,
    }));
    if (JSON.stringify(found) !== JSON.stringify(expected))
      problems.push(
        `${file}: topics are ${JSON.stringify(found)}, expected ${JSON.stringify(expected)}`,
      );
  }
  const allowed = allowedPairs(inputs);
  for (const topic of topics) {
    topic.vocabulary.forEach(({ lu, fr }, position) => {
      const place = `${file}: topic ${topic.id}, word ${position} ("${lu}" / "${fr}")`;
      const found = [
        ...textProblems(lu).map((p) => `lu: ${p}`),
        ...textProblems(fr).map((p) => `fr: ${p}`),
      ];
      if (!allowed.has(pairKey(lu, fr)))
        found.push(...luxembourgishProblems(lu, inputs), ...frenchProblems(fr, inputs.french));
      problems.push(...found.map((problem) => `${place}: ${problem}`));
    });
  }
  return problems;
}

/** Within a topic a French text names one Luxembourgish text, so both directions have one answer. */
function ambiguousFrench(topics: ShippedTopic[], inputs: CheckInputs, file: string): string[] {
  const allowed = allowedPairs(inputs);
  return topics.flatMap((topic) => {
    const wordsOf = new Map<string, Map<string, number>>();
    topic.vocabulary.forEach(({ lu, fr }, position) => {
      if (allowed.has(pairKey(lu, fr))) return;
      const words = wordsOf.get(fr) ?? new Map<string, number>();
      if (!words.has(lu)) words.set(lu, position);
      wordsOf.set(fr, words);
    });
    return [...wordsOf]
      .filter(([, words]) => words.size > 1)
      .map(
        ([fr, words]) =>
          `${file}: topic ${topic.id}: French "${fr}" stands for ${[...words]
            .map(([lu, position]) => `"${lu}" (word ${position})`)
            .join(' and ')}; tell them apart with a hint in parentheses`,
      );
  });
}

/**
 * One word, one spelling: forms that differ only in spaces, hyphens or underscores where the
 * dictionary index knows only some of them.
 */
function spellingVariants(
  topics: ShippedTopic[],
  inputs: CheckInputs,
  file: string,
  dictionaryFile: string,
): string[] {
  const headwords = buildHeadwordTable(readDictionary(inputs.dictionaryJson, dictionaryFile));
  const allowed = allowedPairs(inputs);
  const spellingsOf = new Map<string, Set<string>>();
  for (const { lu } of topics.flatMap((topic) => topic.vocabulary)) {
    const letters = lookupForm(lu).replace(/[\s_-]/g, '');
    spellingsOf.set(letters, (spellingsOf.get(letters) ?? new Set()).add(lu));
  }
  const preferred = new Map<string, string>();
  for (const spellings of spellingsOf.values()) {
    const known = [...spellings].filter((lu) => headwords.has(lookupForm(lu)));
    if (known.length === 0) continue;
    for (const lu of spellings) if (!known.includes(lu)) preferred.set(lu, known[0]);
  }
  return topics.flatMap((topic) =>
    topic.vocabulary.flatMap(({ lu, fr }, position) => {
      const other = preferred.get(lu);
      return other === undefined || allowed.has(pairKey(lu, fr))
        ? []
        : [
            `${file}: topic ${topic.id}, word ${position} ("${lu}" / "${fr}"): spelled "${other}" elsewhere, the form the dictionary index knows`,
          ];
    }),
  );
}

/** French texts that stand for several Luxembourgish words and are told apart by hints. */
export function disambiguatedFrench(topics: readonly ShippedTopic[]): string[] {
  const groups = new Map<string, { lu: Set<string>; fr: Set<string> }>();
  for (const { lu, fr } of topics.flatMap((topic) => topic.vocabulary)) {
    const base = fr.replace(FRENCH_HINT, '');
    const group = groups.get(base) ?? { lu: new Set<string>(), fr: new Set<string>() };
    group.lu.add(lu);
    group.fr.add(fr);
    groups.set(base, group);
  }
  return [...groups]
    .filter(([, group]) => group.lu.size > 1 && group.fr.size > 1)
    .map(([base]) => base);
}

function dictionaryProblems(json: unknown, file: string): string[] {
  const problems: string[] = [];
  const entries = readDictionary(json, file);
  const ids = new Set<string>();
  entries.forEach(({ id, lu }, position) => {
    const place = `${file}: entry ${position} ("${lu}", id "${id}")`;
    if (!/^[A-Z]+[0-9]+$/.test(id)) problems.push(`${place}: id must be letters A-Z then digits`);
    if (ids.has(id)) problems.push(`${place}: duplicate id`);
    ids.add(id);
    if (position > 0 && entries[position - 1].id >= id)
      problems.push(`${place}: not in ascending order of id`);
    if (/[\s'?!]/.test(lu))
      problems.push(`${place}: headword holds a space, apostrophe, "?" or "!"`);
  });
  return problems;
}

/** Every fault of the shipped content, each with its file, topic, position and text. */
export function checkContent(inputs: CheckInputs): string[] {
  const topicsFile = inputs.topicsFile ?? 'content/topics.json';
  const dictionaryFile = inputs.dictionaryFile ?? 'content/dictionary.json';
  const structural = (run: () => string[]) => {
    try {
      return run();
    } catch (error) {
      if (error instanceof ContentError) return [error.message];
      throw error;
    }
  };
  return [
    ...structural(() => {
      const topics = readTopicsFile(inputs.topicsJson, topicsFile);
      return [
        ...topicProblems(topics, inputs, topicsFile),
        ...ambiguousFrench(topics, inputs, topicsFile),
        ...spellingVariants(topics, inputs, topicsFile, dictionaryFile),
      ];
    }),
    ...structural(() => dictionaryProblems(inputs.dictionaryJson, dictionaryFile)),
  ];
}
