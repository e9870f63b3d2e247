import type { Log } from '../platform/log';
import type { Database } from '../platform/sqlDatabase';
import type { Vocabulary } from './records';

interface TopicRow {
  id: number;
  name: string;
  isSelected: number;
  size: number;
}

/** Ids are looked for in ranges; a range that cannot be read is split to save its neighbours. */
const FIRST_RANGE = 1000;
const SPLIT = 10;
const NO_BOUNDS = { lo: 0, hi: 1_000_000 };
/** Reads that may fail before the search gives up, so a wholly broken table costs little. */
const FAILURES_ALLOWED = 500;

const isCount = (value: unknown): value is number => Number.isInteger(value) && Number(value) >= 0;

const isWord = (row: Vocabulary): boolean =>
  isCount(row.id) &&
  row.topicId === Math.floor(row.id / 1000) &&
  [row.lu, row.fr, row.audio].every((text) => typeof text === 'string') &&
  isCount(row.scoreFRLU) &&
  isCount(row.scoreLUFR);

const isTopic = (row: TopicRow): boolean =>
  isCount(row.id) &&
  typeof row.name === 'string' &&
  (row.isSelected === 0 || row.isSelected === 1) &&
  isCount(row.size);

interface Source {
  columns: string;
  /** The table, or the table read through one of its indexes. */
  from: string;
  /** The integer column that the ranges run over, the first one of the index read. */
  key: string;
}

const WORDS: Source = { columns: '*', from: 'Vocabulary', key: 'id' };
/** The score index holds every word's topic, scores and id: it may outlive the table's pages. */
const WORD_SCORES: Source = {
  columns: 'id, topicId, scoreFRLU, scoreLUFR',
  from: 'Vocabulary INDEXED BY VocabularyScores',
  key: 'topicId',
};
const TOPICS: Source = { columns: '*', from: 'Topic', key: 'id' };

/** Every row of a source that can still be read, by key ranges, skipping the parts that fail. */
function readableRows<Row>(db: Database, { columns, from, key }: Source): Row[] {
  try {
    db.all(`SELECT ${columns} FROM ${from} WHERE 0`);
  } catch {
    return []; // its schema is gone
  }
  let bounds = NO_BOUNDS;
  try {
    const found = db.get<{ lo: number | null; hi: number | null }>(
      `SELECT MIN(${key}) AS lo, MAX(${key}) AS hi FROM ${from}`,
    );
    if (found?.lo === null || found?.hi === null) return [];
    if (found) bounds = { lo: found.lo, hi: found.hi + 1 };
  } catch {
    // The bounds are unreadable: look through every id a word can have.
  }
  const rows: Row[] = [];
  let failures = 0;
  const read = (lo: number, hi: number, size: number) => {
    for (let start = lo; start < hi && failures < FAILURES_ALLOWED; start += size) {
      const end = Math.min(hi, start + size);
      try {
        rows.push(
          ...db.all<Row>(`SELECT ${columns} FROM ${from} WHERE ${key} >= ? AND ${key} < ?`, [
            start,
            end,
          ]),
        );
      } catch {
        failures++;
        if (size > 1) read(start, end, Math.max(1, Math.floor(size / SPLIT)));
      }
    }
  };
  read(bounds.lo, bounds.hi, FIRST_RANGE);
  return rows;
}

/**
 * Copies into a new, empty store every word and topic that can still be read from a damaged
 * one, whole and by id, so that the import that follows keeps their scores and selection as
 * a re-import does. Returns the number of words carried over.
 */
export function carryOverRecords(from: Database, to: Database, log: Log): number {
  let words: Vocabulary[] = [];
  let topics: TopicRow[] = [];
  try {
    words = readableRows<Vocabulary>(from, WORDS).filter(isWord);
    // Words whose rows are lost but whose scores the index still holds come back with their
    // texts empty: the import that follows writes them anew.
    const found = new Set(words.map((w) => w.id));
    const scoredOnly = readableRows<Vocabulary>(from, WORD_SCORES)
      .map((w) => ({ ...w, lu: '', fr: '', audio: '' }))
      .filter((w) => isWord(w) && !found.has(w.id));
    words = [...words, ...scoredOnly];
    topics = readableRows<TopicRow>(from, TOPICS).filter(isTopic);
  } catch (error) {
    log('Error reading the damaged save', error);
  }
  if (words.length === 0 && topics.length === 0) return 0;
  try {
    to.transaction(() => {
      for (const t of topics)
        to.run('INSERT OR IGNORE INTO Topic (id, name, isSelected, size) VALUES (?, ?, ?, ?)', [
          t.id,
          t.name,
          t.isSelected,
          t.size,
        ]);
      for (const w of words)
        to.run(
          `INSERT OR IGNORE INTO Vocabulary (id, topicId, lu, fr, audio, scoreFRLU, scoreLUFR)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
          [w.id, w.topicId, w.lu, w.fr, w.audio, w.scoreFRLU, w.scoreLUFR],
        );
    });
  } catch (error) {
    log('Error on creation', error);
    return 0;
  }
  return words.length;
}
