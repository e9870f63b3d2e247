import type { Log } from '../platform/log';
import { RECORDINGS_PATH } from '../platform/recordingAddress';
import type { DictionaryEntry } from './shippedContent';

/** Texts cut from a word, each once at its first occurrence, in this order, to reach its headword. */
const REMOVED_ONCE = ['den ', "d' ", "d'", 'de ', '!', '?'];

/** A word's lookup form: lower-cased (locale-independent), the six texts removed, nothing trimmed. */
export function lookupForm(lu: string): string {
  return REMOVED_ONCE.reduce((text, removed) => {
    const at = text.indexOf(removed);
    return at < 0 ? text : text.slice(0, at) + text.slice(at + removed.length);
  }, lu.toLowerCase());
}

/** From each lower-cased headword to the id of its first entry in file order. */
export function buildHeadwordTable(entries: readonly DictionaryEntry[]): Map<string, string> {
  const table = new Map<string, string>();
  for (const entry of entries) {
    const key = entry.lu.toLowerCase();
    if (!table.has(key)) table.set(key, entry.id);
  }
  return table;
}

const SAFE_ID = /^[A-Z0-9]+$/;

/** The address of a recording; an id with anything but A–Z and 0–9 never reaches a URL. */
export function pronunciationAddress(audioBaseUrl: string, id: string, log: Log): string {
  if (!SAFE_ID.test(id)) {
    log('Ignoring a dictionary id that is not only A-Z and 0-9:', JSON.stringify(id));
    return '';
  }
  return `${audioBaseUrl}${RECORDINGS_PATH}${id}.mp3`;
}

export function addressOfWord(
  lu: string,
  headwords: ReadonlyMap<string, string>,
  audioBaseUrl: string,
  log: Log,
): string {
  const id = headwords.get(lookupForm(lu));
  return id === undefined ? '' : pronunciationAddress(audioBaseUrl, id, log);
}
