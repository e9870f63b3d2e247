export interface WordPair {
  lu: string;
  fr: string;
}

export interface ShippedTopic {
  title: string;
  id: number;
  vocabulary: WordPair[];
}

export interface DictionaryEntry {
  id: string;
  lu: string;
  de: string;
  en: string;
  fr: string;
  pt: string;
}

export interface ShippedContent {
  topics: ShippedTopic[];
  dictionary: DictionaryEntry[];
}

/** More words would let a topic's word ids run into those of the next topic id. */
export const MAX_WORDS_PER_TOPIC = 1000;

type Json = Record<string, unknown>;
const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export class ContentError extends Error {}

/** Reads the topics file, failing with the file, the topic and the word at fault. */
export function readTopicsFile(json: unknown, file = 'content/topics.json'): ShippedTopic[] {
  const fail = (place: string, reason: string): never => {
    throw new ContentError(`${file}: ${place}: ${reason}`);
  };
  if (!isObject(json) || !Array.isArray(json.topics)) return fail('top level', 'no "topics" array');
  if (json.topics.length === 0) return fail('topics', 'at least one topic is required');
  const seen = new Set<number>();
  return json.topics.map((topic: unknown, position: number) => {
    const where = `topic at position ${position}`;
    if (!isObject(topic)) return fail(where, 'not an object');
    const { title, id, vocabulary } = topic;
    if (typeof title !== 'string') return fail(where, '"title" must be a string');
    if (typeof id !== 'number' || !Number.isInteger(id))
      return fail(where, '"id" must be an integer');
    const named = `topic ${id} ("${title}")`;
    if (seen.has(id)) return fail(named, 'duplicate topic id');
    seen.add(id);
    if (!Array.isArray(vocabulary)) return fail(named, '"vocabulary" must be an array');
    if (vocabulary.length > MAX_WORDS_PER_TOPIC)
      return fail(named, `${vocabulary.length} words, at most ${MAX_WORDS_PER_TOPIC} allowed`);
    const words = vocabulary.map((pair: unknown, index: number): WordPair => {
      if (!isObject(pair) || typeof pair.lu !== 'string' || typeof pair.fr !== 'string')
        return fail(
          `${named}, word ${index} (${JSON.stringify(pair)})`,
          '"lu" and "fr" must be strings',
        );
      return { lu: pair.lu, fr: pair.fr };
    });
    return { title, id, vocabulary: words };
  });
}

const ENTRY_MEMBERS = ['id', 'lu', 'de', 'en', 'fr', 'pt'] as const;

/** Reads the dictionary index, taking every member by its name whatever order it stands in. */
export function readDictionary(json: unknown, file = 'content/dictionary.json'): DictionaryEntry[] {
  if (!Array.isArray(json)) throw new ContentError(`${file}: top level: not an array`);
  return json.map((entry: unknown, position: number) => {
    if (!isObject(entry)) throw new ContentError(`${file}: entry ${position}: not an object`);
    const missing = ENTRY_MEMBERS.filter((member) => typeof entry[member] !== 'string');
    if (missing.length)
      throw new ContentError(
        `${file}: entry ${position} (${JSON.stringify(entry.lu)}): members ${missing.join(', ')} must be strings`,
      );
    const { id, lu, de, en, fr, pt } = entry as Record<(typeof ENTRY_MEMBERS)[number], string>;
    return { id, lu, de, en, fr, pt };
  });
}
