/**
 * Builds content/dictionary.json, the index from Luxembourgish headwords to recording ids, from
 * the headwords of the `dictionary-lb` package (EUPL-1.1). Run with `npm run content:dictionary`.
 *
 * Ids are numbered over the general headword list: every base entry that carries a part of
 * speech (inflected forms, tagged `st:`, are left out) and is at most 10 characters long, plus
 * every headword that the lookup form of a topic word names, whatever its length. Only the
 * entries that a topic word's lookup form can reach are written: the others could never give a
 * recording, and the app would only carry them. The French gloss is taken from the topics.
 * The output depends only on the two inputs: same inputs, same bytes.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { lookupForm } from '../content/pronunciation';
import { type DictionaryEntry, readTopicsFile } from '../content/shippedContent';
import { assignIds, idLetters } from './lib/dictionaryIds';
import { readDicLines } from './lib/hunspellDictionaries';

const MAX_GENERAL_LENGTH = 10;
const root = join(__dirname, '..');

export function buildDictionary(topicsJson: unknown): DictionaryEntry[] {
  const topics = readTopicsFile(topicsJson);
  const frenchOf = new Map<string, string>();
  for (const { lu, fr } of topics.flatMap((topic) => topic.vocabulary)) {
    const form = lookupForm(lu);
    if (!frenchOf.has(form)) frenchOf.set(form, fr);
  }

  const seen = new Set<string>();
  const chosen = readDicLines('dictionary-lb').filter(({ headword, partOfSpeech }) => {
    const usable = idLetters(headword) !== '' && /^[\p{L}_-]+$/u.test(headword);
    const wanted =
      frenchOf.has(headword.toLowerCase()) ||
      (partOfSpeech !== undefined && headword.length <= MAX_GENERAL_LENGTH);
    const key = `${headword} ${partOfSpeech ?? ''}`;
    if (!usable || !wanted || seen.has(key)) return false;
    seen.add(key);
    return true;
  });

  // Numbered over the whole list, so a word keeps its recording whatever the topics hold.
  const ids = assignIds(chosen.map((line) => line.headword));
  return chosen
    .map(({ headword }, i) => ({ headword, id: ids[i], fr: frenchOf.get(headword.toLowerCase()) }))
    .filter((entry): entry is typeof entry & { fr: string } => entry.fr !== undefined)
    .map(({ headword, id, fr }) => ({ id, lu: headword, de: '', en: '', fr, pt: '' }))
    .sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
}

/** One entry a line, so that a change to the index reads well in a diff. */
export const formatDictionary = (entries: readonly DictionaryEntry[]): string =>
  `[\n${entries.map((entry) => JSON.stringify(entry)).join(',\n')}\n]\n`;

if (require.main === module) {
  const topicsJson: unknown = JSON.parse(readFileSync(join(root, 'content/topics.json'), 'utf8'));
  const entries = buildDictionary(topicsJson);
  const text = formatDictionary(entries);
  writeFileSync(join(root, 'content/dictionary.json'), text);
  console.log(
    `content/dictionary.json: ${entries.length} entries, ${Buffer.byteLength(text)} bytes`,
  );
}
