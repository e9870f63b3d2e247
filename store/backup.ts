import { str as crc32OfText } from 'crc-32';

import { CONTENT_VERSION } from '../content/contentVersion';
import { SCHEMA_VERSION } from '../platform/schema';
import type { Database } from '../platform/sqlDatabase';
import { isPerfect } from './bands';
import type { ReviewDirection } from './records';
import { DAILY_GOALS, type DailyGoal } from './settings';

export const BACKUP_FORMAT = 'tarvelio-progres';
/** A backup of the shipped words is about 150 KB; anything far larger is not one, and is not parsed. */
export const MAX_BACKUP_BYTES = 2 * 1024 * 1024;

export const NOT_A_BACKUP = "Ce fichier n'est pas une sauvegarde de Tarvelio.";
export const DAMAGED_BACKUP = 'Cette sauvegarde est endommagée.';
export const NEWER_BACKUP =
  "Cette sauvegarde vient d'une version plus récente de l'application\u00a0: mettez Tarvelio à jour pour la restaurer.";

export interface BackupWord {
  id: number;
  lu: string;
  scoreFRLU: number;
  scoreLUFR: number;
}

/** One row of the answers log, oldest first in the file. */
export interface BackupAnswer {
  vocabId: number;
  direction: ReviewDirection;
  knew: 0 | 1;
  scoreBefore: number;
  answeredAt: number;
}

/** One finished review, oldest first in the file. */
export interface BackupReview {
  finishedAt: number;
  direction: ReviewDirection;
  answered: number;
  known: number;
}

/** The file's content, the checksum aside; members of later formats are absent from earlier ones. */
export interface BackupBody {
  format: string;
  version: number;
  /** The schema of the store the file was written from (format 2 on). */
  schemaVersion?: number;
  contentVersion: number;
  savedAt: string;
  direction: ReviewDirection;
  selectedTopics: number[];
  words: BackupWord[];
  /** The answers log (format 2 on). */
  answers?: BackupAnswer[];
  /** The finished reviews and the daily goal, 0 for none (format 3 on). */
  reviews?: BackupReview[];
  dailyGoal?: DailyGoal;
}

/** Format 2's members, which format 3 extends at the end. */
const FORMAT_2_MEMBERS: readonly (keyof BackupBody)[] = [
  'format',
  'version',
  'schemaVersion',
  'contentVersion',
  'savedAt',
  'direction',
  'selectedTopics',
  'words',
  'answers',
];

/**
 * Each format's members, in the order written and checked: the checksum covers them in that
 * order. A new format is one more line here, and what it writes, checks and restores.
 */
const FORMAT_MEMBERS: Record<number, readonly (keyof BackupBody)[]> = {
  1: ['format', 'version', 'contentVersion', 'savedAt', 'direction', 'selectedTopics', 'words'],
  2: FORMAT_2_MEMBERS,
  3: [...FORMAT_2_MEMBERS, 'reviews', 'dailyGoal'],
};
/** The format this build writes: the latest it reads. */
export const BACKUP_VERSION = Math.max(...Object.keys(FORMAT_MEMBERS).map(Number));

/** The checksum covers the body as written: any changed character of it changes the sum. */
const checksumOf = (body: BackupBody): string =>
  (crc32OfText(JSON.stringify(body)) >>> 0).toString(16).padStart(8, '0');

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** `tarvelio-progres-AAAA-MM-JJ.json`, by the learner's own calendar. */
export const backupFileName = (date: Date): string =>
  `${BACKUP_FORMAT}-${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}.json`;

/**
 * The file of every word's scores, the topic selection, the review direction, the answers log,
 * the finished reviews and the daily goal.
 */
export function writeBackup(
  db: Database,
  direction: ReviewDirection,
  now: Date,
  dailyGoal: DailyGoal,
): string {
  const words = db.all<BackupWord>(
    'SELECT id, lu, scoreFRLU, scoreLUFR FROM Vocabulary ORDER BY id',
  );
  const selected = db.all<{ id: number }>('SELECT id FROM Topic WHERE isSelected ORDER BY id');
  const answers = db.all<BackupAnswer>(
    'SELECT vocabId, direction, knew, scoreBefore, answeredAt FROM AnswerLog ORDER BY id',
  );
  const reviews = db.all<BackupReview>(
    'SELECT finishedAt, direction, answered, known FROM ReviewLog ORDER BY id',
  );
  const body: BackupBody = {
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    schemaVersion: SCHEMA_VERSION,
    contentVersion: CONTENT_VERSION,
    savedAt: now.toISOString(),
    direction,
    selectedTopics: selected.map((topic) => topic.id),
    words: words.map(({ id, lu, scoreFRLU, scoreLUFR }) => ({ id, lu, scoreFRLU, scoreLUFR })),
    answers,
    reviews,
    dailyGoal,
  };
  return encodeBackup(body);
}

/** The file's text: the body followed by its checksum. */
export const encodeBackup = (body: BackupBody): string =>
  JSON.stringify({ ...body, checksum: checksumOf(body) });

/** What a sound backup will do, checked against the stored words before anything changes. */
export interface RestorePlan {
  savedAt: Date;
  direction: ReviewDirection;
  selectedTopics: number[];
  /** Scores by stored word id; stored words absent here go back to 1 and 1. */
  scores: Map<number, { scoreFRLU: number; scoreLUFR: number }>;
  /** The answers log that replaces the stored one, by stored word id (empty before format 2). */
  answers: BackupAnswer[];
  /** The finished reviews that replace the stored ones (none before format 3). */
  reviews: BackupReview[];
  /** The daily goal the file holds; null before format 3, which leaves the learner's as it is. */
  dailyGoal: DailyGoal | null;
  /** Words that would lie in the "Parfait" band once restored. */
  perfect: number;
  /** The Luxembourgish texts of the file's words that the app's content no longer has. */
  gone: string[];
}

export type BackupCheck = { ok: true; plan: RestorePlan } | { ok: false; message: string };

type Json = Record<string, unknown>;
const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isId = (value: unknown): value is number => Number.isSafeInteger(value) && Number(value) > 0;
const isScore = (value: unknown): value is number =>
  Number.isSafeInteger(value) && Number(value) >= 0;

const refuse = (message: string): BackupCheck => ({ ok: false, message });

class Damaged extends Error {}
const check = (condition: boolean) => {
  if (!condition) throw new Damaged();
};

/** The members of the file's objects, in their order, so that their checksum can be recomputed. */
const LIST_MEMBERS: Partial<Record<keyof BackupBody, readonly string[]>> = {
  words: ['id', 'lu', 'scoreFRLU', 'scoreLUFR'],
  answers: ['vocabId', 'direction', 'knew', 'scoreBefore', 'answeredAt'],
  reviews: ['finishedAt', 'direction', 'answered', 'known'],
};

/** The body as the file holds it, rebuilt member by member of its format. */
function readBody(file: Json, version: number): BackupBody {
  const body: Json = {};
  for (const member of FORMAT_MEMBERS[version]) {
    const value = file[member];
    const listed = LIST_MEMBERS[member];
    if (member === 'selectedTopics' || listed) check(Array.isArray(value));
    body[member] = listed
      ? (value as unknown[]).map((item) => {
          check(isObject(item));
          return Object.fromEntries(listed.map((key) => [key, (item as Json)[key]]));
        })
      : value;
  }
  return body as unknown as BackupBody;
}

function checkMembers(body: BackupBody): void {
  check(Number.isSafeInteger(body.contentVersion) && body.contentVersion >= 1);
  check(typeof body.savedAt === 'string' && !Number.isNaN(Date.parse(body.savedAt)));
  check(body.direction === 0 || body.direction === 1);
  check(body.selectedTopics.every(isId));
  const ids = new Set<number>();
  for (const word of body.words) {
    check(isId(word.id) && !ids.has(word.id) && typeof word.lu === 'string');
    check(isScore(word.scoreFRLU) && isScore(word.scoreLUFR));
    ids.add(word.id);
  }
  if (body.version < 2) return;
  check(Number.isSafeInteger(body.schemaVersion) && Number(body.schemaVersion) >= 1);
  for (const answer of body.answers ?? []) {
    check(ids.has(answer.vocabId) && (answer.direction === 0 || answer.direction === 1));
    check((answer.knew === 0 || answer.knew === 1) && isScore(answer.scoreBefore));
    check(isScore(answer.answeredAt));
  }
  if (body.version < 3) return;
  check(DAILY_GOALS.includes(body.dailyGoal as DailyGoal));
  for (const review of body.reviews ?? []) {
    check(isScore(review.finishedAt) && (review.direction === 0 || review.direction === 1));
    check(isScore(review.answered) && isScore(review.known) && review.known <= review.answered);
  }
}

interface StoredWord {
  id: number;
  lu: string;
}

/**
 * Pairs the file's words with the stored ones. A backup of the current content must name every
 * word as it is stored. One of older content may have seen words move: a word is taken by its id
 * while the id still holds its text, else by its text (the k-th of a text that is not found by id
 * pairs with the k-th stored word of that text still unpaired); what is left is gone.
 */
function pairWords(
  words: BackupWord[],
  stored: StoredWord[],
  sameContent: boolean,
): { scores: RestorePlan['scores']; storedIdOf: Map<number, number>; gone: string[] } {
  const textOf = new Map(stored.map((word) => [word.id, word.lu]));
  const scores: RestorePlan['scores'] = new Map();
  /** The stored word each of the file's words pairs with, by the file's id. */
  const storedIdOf = new Map<number, number>();
  const byText: BackupWord[] = [];
  for (const word of words) {
    const matches = textOf.get(word.id) === word.lu;
    if (sameContent) check(matches);
    if (matches) {
      scores.set(word.id, { scoreFRLU: word.scoreFRLU, scoreLUFR: word.scoreLUFR });
      storedIdOf.set(word.id, word.id);
    } else byText.push(word);
  }
  const unpaired = new Map<string, number[]>();
  for (const word of stored)
    if (!scores.has(word.id)) unpaired.set(word.lu, [...(unpaired.get(word.lu) ?? []), word.id]);
  const gone: string[] = [];
  for (const word of byText) {
    const id = unpaired.get(word.lu)?.shift();
    if (id === undefined) gone.push(word.lu);
    else {
      scores.set(id, { scoreFRLU: word.scoreFRLU, scoreLUFR: word.scoreLUFR });
      storedIdOf.set(word.id, id);
    }
  }
  return { scores, storedIdOf, gone };
}

/**
 * Reads a backup file whole and checks it against the stored words; changes nothing. A file that
 * fails a check gets the one message that says what is wrong with it.
 */
export function checkBackup(db: Database, text: string): BackupCheck {
  if (text.length > MAX_BACKUP_BYTES) return refuse(NOT_A_BACKUP);
  let file: unknown;
  try {
    file = JSON.parse(text);
  } catch {
    // A file of ours cut short still names its format near its start.
    return refuse(
      text.slice(0, 100).includes(`"${BACKUP_FORMAT}"`) ? DAMAGED_BACKUP : NOT_A_BACKUP,
    );
  }
  if (!isObject(file) || file.format !== BACKUP_FORMAT) return refuse(NOT_A_BACKUP);
  // A later format may check itself otherwise: its version is told before its checksum.
  if (!Number.isSafeInteger(file.version) || Number(file.version) < 1)
    return refuse(DAMAGED_BACKUP);
  if (Number(file.version) > BACKUP_VERSION) return refuse(NEWER_BACKUP);
  try {
    const body = readBody(file, Number(file.version));
    check(file.checksum === checksumOf(body));
    if (Number(body.contentVersion) > CONTENT_VERSION) return refuse(NEWER_BACKUP);
    checkMembers(body);
    const stored = db.all<StoredWord>('SELECT id, lu FROM Vocabulary ORDER BY id');
    const sameContent = body.contentVersion === CONTENT_VERSION;
    const { scores, storedIdOf, gone } = pairWords(body.words, stored, sameContent);
    // An answer to a word gone from the content goes with it.
    const answers = (body.answers ?? []).flatMap((answer) => {
      const vocabId = storedIdOf.get(answer.vocabId);
      return vocabId === undefined ? [] : [{ ...answer, vocabId }];
    });
    let perfect = 0;
    for (const { scoreFRLU, scoreLUFR } of scores.values())
      if (isPerfect(scoreFRLU, scoreLUFR)) perfect++;
    return {
      ok: true,
      plan: {
        savedAt: new Date(body.savedAt),
        direction: body.direction,
        selectedTopics: body.selectedTopics,
        scores,
        answers,
        reviews: body.reviews ?? [],
        dailyGoal: body.dailyGoal ?? null,
        perfect,
        gone,
      },
    };
  } catch (error) {
    if (error instanceof Damaged) return refuse(DAMAGED_BACKUP);
    throw error;
  }
}

/**
 * Replaces every score, the answers log, the finished reviews and the topic selection in one
 * write transaction (the daily goal, a setting, is the caller's to write): the
 * words the plan does not name go back to 1 and 1. The file's answers get new ids, after every
 * id given before, so that none held from before names one of them. A selection naming no stored
 * topic leaves the selection as it is, since a review needs one topic at least.
 */
export function restoreBackup(db: Database, plan: RestorePlan): void {
  db.transaction(() => {
    db.run('DELETE FROM AnswerLog');
    for (const { vocabId, direction, knew, scoreBefore, answeredAt } of plan.answers)
      db.run(
        `INSERT INTO AnswerLog (vocabId, direction, knew, scoreBefore, answeredAt)
         VALUES (?, ?, ?, ?, ?)`,
        [vocabId, direction, knew, scoreBefore, answeredAt],
      );
    db.run('DELETE FROM ReviewLog');
    for (const { finishedAt, direction, answered, known } of plan.reviews)
      db.run('INSERT INTO ReviewLog (finishedAt, direction, answered, known) VALUES (?, ?, ?, ?)', [
        finishedAt,
        direction,
        answered,
        known,
      ]);
    db.run(
      'UPDATE Vocabulary SET scoreFRLU = 1, scoreLUFR = 1 WHERE scoreFRLU <> 1 OR scoreLUFR <> 1',
    );
    for (const [id, { scoreFRLU, scoreLUFR }] of plan.scores)
      if (scoreFRLU !== 1 || scoreLUFR !== 1)
        db.run('UPDATE Vocabulary SET scoreFRLU = ?, scoreLUFR = ? WHERE id = ?', [
          scoreFRLU,
          scoreLUFR,
          id,
        ]);
    const topics = plan.selectedTopics;
    if (topics.length === 0) return;
    const listed = topics.map(() => '?').join(', ');
    const named = db.get<{ n: number }>(
      `SELECT COUNT(*) AS n FROM Topic WHERE id IN (${listed})`,
      topics,
    );
    if (named?.n) db.run(`UPDATE Topic SET isSelected = (id IN (${listed}))`, topics);
  });
}
