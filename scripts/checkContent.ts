/**
 * Checks the shipped content: the form of both files, the text of every pair, the spelling of
 * both sides (dictionary-lb and dictionary-fr through nspell), the article of every noun, one
 * Luxembourgish word for each French text of a topic, and one spelling for each word.
 * Run with `npm run content:check`; exits non-zero and names every fault.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildHeadwordTable, lookupForm } from '../content/pronunciation';
import { readDictionary, readTopicsFile } from '../content/shippedContent';
import {
  type AllowedPair,
  checkContent,
  disambiguatedFrench,
  SHIPPED_TOPICS,
} from './lib/contentCheck';
import { loadSpeller, readDicLines } from './lib/hunspellDictionaries';

const root = join(__dirname, '..');
const readJson = (file: string): unknown => JSON.parse(readFileSync(join(root, file), 'utf8'));

const nounForms = new Map<string, string[]>();
for (const { headword, partOfSpeech, form } of readDicLines('dictionary-lb')) {
  if (partOfSpeech === 'noun' && form)
    nounForms.set(headword, [...(nounForms.get(headword) ?? []), form]);
}

const allowlist = readJson('content/allowlist.json') as AllowedPair[];
const problems = checkContent({
  topicsJson: readJson('content/topics.json'),
  dictionaryJson: readJson('content/dictionary.json'),
  luxembourgish: loadSpeller('dictionary-lb'),
  french: loadSpeller('dictionary-fr'),
  nounForms,
  allowlist,
  expectedTopics: SHIPPED_TOPICS,
});

problems.forEach((problem) => console.error(problem));
console.log(
  problems.length
    ? `Content check: ${problems.length} problems`
    : `Content check: the topics and the dictionary index are sound (${allowlist.length} allowed exceptions)`,
);
process.exitCode = problems.length ? 1 : 0;

if (!problems.length) {
  const topics = readTopicsFile(readJson('content/topics.json'));
  const pairs = topics.flatMap((t) => t.vocabulary);
  const entries = readDictionary(readJson('content/dictionary.json'));
  const headwords = buildHeadwordTable(entries);
  const count = (test: (pair: { lu: string; fr: string }) => boolean) => pairs.filter(test).length;
  const figures = {
    pairs: pairs.length,
    'with an article': count(({ lu }) => /^(d' |den |de )/.test(lu)),
    'ending in "?"': count(({ lu }) => lu.endsWith('?')),
    'ending in "!"': count(({ lu }) => lu.endsWith('!')),
    'distinct pairs': new Set(pairs.map(({ lu, fr }) => `${lu}\u0000${fr}`)).size,
    'distinct lu': new Set(pairs.map(({ lu }) => lu)).size,
    'index entries': entries.length,
    'index bytes': readFileSync(join(root, 'content/dictionary.json')).length,
    'with a recording': count(({ lu }) => headwords.has(lookupForm(lu))),
    'French texts disambiguated by a hint': disambiguatedFrench(topics).length,
  };
  console.log(
    Object.entries(figures)
      .map(([name, value]) => `${name}: ${value}`)
      .join(', '),
  );
}
