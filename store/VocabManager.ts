import { CONTENT_VERSION } from '../content/contentVersion';
import { addressOfWord, buildHeadwordTable } from '../content/pronunciation';
import type { ShippedContent } from '../content/shippedContent';
import type { AppEvents, EventBus } from '../platform/eventBus';
import type { KeyValueStore } from '../platform/keyValue';
import { type Log, oncePerCause } from '../platform/log';
import type { ReminderNotifications } from '../platform/reminderNotifications';
import type { Database } from '../platform/sqlDatabase';
import { rescheduleWeeklyReminder } from '../reminders/weeklyReminder';
import { appDependencies } from './appDependencies';
import { type Condition, LiveView, matchesNothing } from './liveView';
import { readOnce } from './readCache';
import { type ReviewDirection, scoreFieldOf, type Vocabulary, wordId } from './records';
import { type ReviewResult, startedReview, withAnswer } from './reviewResult';
import { createArr, type DirectionBuckets, drawReviewList, type Random } from './reviewSelection';
import { recordAnswer } from './scores';

export const FIRST_LAUNCH_KEY = 'isFirstLaunch037';
export const BATCH_SIZE = 200;
/** Consecutive failed batches after which the import gives up until the next start. */
export const MAX_BATCH_FAILURES = 3;
/** Marks the start of a batch inside its transaction; it vanishes if the transaction is rolled back. */
const BATCH_SAVEPOINT = 'importBatch';

export interface VocabManagerDeps {
  db: Database;
  /** The shipped content, or how to load it when an import first needs it. */
  content: ShippedContent | (() => Promise<ShippedContent>);
  audioBaseUrl: string;
  keyValue: KeyValueStore;
  notifications: ReminderNotifications;
  events: EventBus<AppEvents>;
  log: Log;
  random?: Random;
  now?: () => number;
}

/** Names by id, the listed ids and every topic's size, all in ascending id order. */
export interface TopicTriple {
  names: Map<string, string>;
  ids: string[];
  sizes: number[];
}

interface TopicRow {
  id: number;
  name: string;
  isSelected: number;
  size: number;
}

const BANDS: Record<'easy' | 'medium' | 'difficult', Condition> = {
  easy: { sql: 'scoreFRLU > 3 OR scoreLUFR > 3', params: [] },
  medium: { sql: 'scoreFRLU BETWEEN 2 AND 3 OR scoreLUFR BETWEEN 2 AND 3', params: [] },
  difficult: { sql: 'scoreFRLU < 2 AND scoreLUFR < 2', params: [] },
};
const bandOfCard = (card: number) =>
  card === 0 ? BANDS.easy : card === 1 ? BANDS.medium : BANDS.difficult;

/** `topicId` equal to any listed id; texts that are not decimal integers match nothing. */
export function topicFilter(ids: readonly string[]): Condition {
  if (ids.length === 0) throw new Error('No topic id to filter the words by');
  const numbers = ids.filter((id) => /^[0-9]+$/.test(id)).map(Number);
  if (numbers.length === 0) return matchesNothing;
  return { sql: `topicId IN (${numbers.map(() => '?').join(', ')})`, params: numbers };
}

type Buckets = Record<keyof DirectionBuckets<Vocabulary>, LiveView>;

/** The one process-wide object through which the screens reach the stored words and topics. */
export class VocabManager {
  private static myInstance: VocabManager | undefined;

  static getInstance(): VocabManager {
    if (!VocabManager.myInstance) {
      VocabManager.myInstance = new VocabManager(appDependencies());
      VocabManager.myInstance.test();
    }
    return VocabManager.myInstance;
  }

  private readonly db: Database;
  private readonly random: Random;
  private readonly now: () => number;
  /** Reads fail again at every redraw while the store is broken: each cause is logged once. */
  private readonly report: Log;
  private mode: ReviewDirection = 0;
  private allWords: LiveView;
  private buckets: [Buckets, Buckets];
  /** The topics of the last bucket computation, which a review is drawn from. */
  private bucketTopics: readonly string[] = [];
  /** The running or last review's result, in memory only. */
  private review: ReviewResult | null = null;
  private readonly cursor = { topicPosition: 0, wordPosition: 0, done: false };
  private failedBatches = 0;
  private headwords: Map<string, string> | undefined;
  private contentLoad: Promise<ShippedContent> | undefined;

  constructor(private readonly deps: VocabManagerDeps) {
    this.db = deps.db;
    this.random = deps.random ?? Math.random;
    this.now = deps.now ?? Date.now;
    this.report = oncePerCause(deps.log);
    this.allWords = this.view(matchesNothing);
    this.buckets = [this.emptyBuckets(), this.emptyBuckets()];
  }

  private view(condition: Condition): LiveView {
    return new LiveView(this.db, condition, this.report);
  }

  private emptyBuckets(): Buckets {
    const empty = this.view(matchesNothing);
    return { high: empty, mid: empty, fresh: empty, missed: empty };
  }

  /** Replaces the pending weekly reminder; runs once, right after the instance is created. */
  test(): void {
    void rescheduleWeeklyReminder({
      keyValue: this.deps.keyValue,
      notifications: this.deps.notifications,
      now: this.now,
      log: this.deps.log,
    });
  }

  private topicRows(): TopicRow[] {
    return readOnce(this.db, 'topics', () => {
      try {
        return this.db.all<TopicRow>('SELECT * FROM Topic ORDER BY id');
      } catch (error) {
        this.report('Error on creation', error);
        return [];
      }
    });
  }

  private triple(onlySelected: boolean): TopicTriple {
    const triple: TopicTriple = { names: new Map(), ids: [], sizes: [] };
    for (const topic of this.topicRows()) {
      triple.names.set(String(topic.id), topic.name);
      if (!onlySelected || topic.isSelected) triple.ids.push(String(topic.id));
      triple.sizes.push(topic.size);
    }
    return triple;
  }

  getTopics(): TopicTriple {
    return this.triple(false);
  }

  getTopicsBis(): TopicTriple {
    return this.triple(true);
  }

  /** Flips the selection of the topic whose id, as decimal text, is `id`. */
  setSelectedTopicsBis(id: string): void {
    for (const topic of this.topicRows()) {
      if (String(topic.id) !== id) continue;
      try {
        this.db.transaction(() =>
          this.db.run('UPDATE Topic SET isSelected = ? WHERE id = ?', [
            topic.isSelected ? 0 : 1,
            topic.id,
          ]),
        );
      } catch (error) {
        this.report('Error on creation', error);
      }
    }
  }

  loadVocab(): void {
    const ids = this.getTopics().ids;
    // Nothing imported yet is how every first launch begins, no failure: the buckets are as
    // empty as the failing query would leave them, and nothing is logged.
    if (ids.length === 0) this.buckets = [this.emptyBuckets(), this.emptyBuckets()];
    else this.loadVocabBis(ids);
  }

  /** Recomputes the all-words collection and the eight buckets over the given topics. */
  loadVocabBis(ids: readonly string[]): void {
    try {
      const filter = topicFilter(ids);
      this.bucketTopics = [...ids];
      this.allWords = this.view(filter);
      const bucketsOf = (direction: ReviewDirection): Buckets => {
        const field = scoreFieldOf(direction);
        const scored = (sql: string) =>
          this.allWords.filter({ sql: `${field} ${sql}`, params: [] });
        return {
          high: scored('> 3'),
          mid: scored('BETWEEN 2 AND 3'),
          fresh: scored('= 1'),
          missed: scored('= 0'),
        };
      };
      this.buckets = [bucketsOf(0), bucketsOf(1)];
    } catch (error) {
      this.report(error);
      this.buckets = [this.emptyBuckets(), this.emptyBuckets()];
    }
  }

  /** The words that match the last bucket computation's topics. */
  getAllWords(): LiveView {
    return this.allWords;
  }

  getBuckets(direction: number): Buckets {
    return this.buckets[direction === 1 ? 1 : 0];
  }

  /** (words in the card's band, all words), over all stored topics; null with no topic stored. */
  getVocab(card: number): [number, number] | null {
    try {
      const ids = this.getTopics().ids;
      if (ids.length === 0) return null;
      // A view without a report: a failing count gives no value at all, not a zero.
      const words = new LiveView(this.db, topicFilter(ids));
      return [words.filter(bandOfCard(card)).length, words.length];
    } catch (error) {
      this.report('Error on creation', error);
      return null;
    }
  }

  private band(condition: Condition): LiveView {
    if (this.allWords.length === 0) return this.view(matchesNothing);
    const ids = this.getTopics().ids;
    if (ids.length === 0) return this.view(matchesNothing);
    return this.view(topicFilter(ids)).filter(condition);
  }

  getEasy(): LiveView {
    return this.band(BANDS.easy);
  }

  getMedium(): LiveView {
    return this.band(BANDS.medium);
  }

  getDifficult(): LiveView {
    return this.band(BANDS.difficult);
  }

  setMode(direction: ReviewDirection): void {
    this.mode = direction;
  }

  getMode(): ReviewDirection {
    return this.mode;
  }

  createArr(bucket: { readonly length: number }, requested: number): number[] {
    return createArr(bucket, requested, this.random);
  }

  /** Up to 22 words for one review, drawn from the current direction's buckets. */
  getGameVocabs(): Vocabulary[] {
    return drawReviewList(this.getBuckets(this.getMode()), this.random);
  }

  /** A review has drawn its list: its result starts empty and replaces the last one. */
  startReview(): void {
    this.review = startedReview(this.mode, this.bucketTopics);
  }

  /**
   * Writes a review's grade into the word's score for the current direction, and only once it
   * is written counts it in the review's result. A failed write throws and counts nothing.
   */
  answerReviewWord(word: Vocabulary, knew: boolean): void {
    recordAnswer(this.db, word.id, this.mode, knew);
    if (this.review) this.review = withAnswer(this.review, word, knew);
  }

  /** The last review's result, if it answered at least one word and was not closed since. */
  getReviewResult(): ReviewResult | null {
    return this.review && this.review.answered > 0 ? this.review : null;
  }

  closeReviewResult(): void {
    this.review = null;
  }

  /** Readies a review over the last result's topics in its direction, as "Suivant" and a direction row would. */
  prepareRepeatReview(): boolean {
    const result = this.getReviewResult();
    if (!result) return false;
    this.loadVocabBis(result.topicIds);
    this.setMode(result.direction);
    return true;
  }

  /**
   * Whether this start must import: unless the store holds a complete import of the current
   * content, whatever the key says (it may be lost, or present over an emptied store). A key
   * missing over a complete store is written again.
   */
  needsImport(keyPresent: boolean): boolean {
    let complete = false;
    try {
      const words = this.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM Vocabulary')?.n ?? 0;
      const version = this.db.get<{ user_version: number }>('PRAGMA user_version')?.user_version;
      complete = words > 0 && (version ?? 0) >= CONTENT_VERSION;
    } catch (error) {
      this.report('Error on creation', error);
    }
    if (complete && !keyPresent) this.writeFirstLaunchKey();
    return !complete;
  }

  private writeFirstLaunchKey(): void {
    this.deps.keyValue
      .setItem(FIRST_LAUNCH_KEY, 'true')
      .catch((error) => this.report('Error writing the first-launch key', error));
  }

  /**
   * One step of the first-launch import: the current topic's record, then up to 200 of its
   * words in one transaction. Resolves true once the import is complete, false while more remains.
   */
  loadInitialVocab(): Promise<boolean> {
    const { content } = this.deps;
    if (typeof content !== 'function') return Promise.resolve(this.importStep(content));
    return (this.contentLoad ??= content()).then(
      (loaded) => this.importStep(loaded),
      (error: unknown) => {
        // Perhaps offline on a first visit: the next call asks again, and gives up like a batch.
        this.deps.log('Error loading the shipped content', error);
        this.contentLoad = undefined;
        if (++this.failedBatches < MAX_BATCH_FAILURES) return false;
        return this.finishImport('failed');
      },
    );
  }

  private importStep(content: ShippedContent): boolean {
    const { cursor, deps } = this;
    if (cursor.done) return true;
    const topics = content.topics;
    const topic = topics[cursor.topicPosition];
    try {
      // Re-importing keeps the learner's selection: only the content fields are rewritten.
      this.db.transaction(() =>
        this.db.run(
          `INSERT INTO Topic (id, name, isSelected, size) VALUES (?, ?, ?, ?)
           ON CONFLICT(id) DO UPDATE SET name = excluded.name, size = excluded.size`,
          [topic.id, topic.title, cursor.topicPosition === 0 ? 1 : 0, topic.vocabulary.length],
        ),
      );
    } catch (error) {
      deps.log('Error on creation', error);
    }

    const headwords = (this.headwords ??= buildHeadwordTable(content.dictionary));
    const startPosition = cursor.wordPosition;
    let batchCount = 0;
    try {
      this.db.transaction(() => {
        this.db.run(`SAVEPOINT ${BATCH_SAVEPOINT}`);
        while (batchCount < BATCH_SIZE && cursor.wordPosition < topic.vocabulary.length) {
          const { lu, fr } = topic.vocabulary[cursor.wordPosition];
          const audio = addressOfWord(lu, headwords, deps.audioBaseUrl, deps.log);
          try {
            // Re-importing keeps the learner's scores: only the content fields are rewritten.
            this.db.run(
              `INSERT INTO Vocabulary (id, topicId, lu, fr, audio, scoreFRLU, scoreLUFR)
               VALUES (?, ?, ?, ?, ?, 1, 1)
               ON CONFLICT(id) DO UPDATE SET topicId = excluded.topicId, lu = excluded.lu,
                 fr = excluded.fr, audio = excluded.audio`,
              [wordId(topic.id, cursor.wordPosition), topic.id, lu, fr, audio],
            );
          } catch (error) {
            if (!this.batchStillOpen()) throw error;
            deps.log('Error on creation', error);
          }
          batchCount++;
          cursor.wordPosition++;
        }
        const lastBatch = batchCount < BATCH_SIZE && cursor.topicPosition === topics.length - 1;
        // The store itself tells that it holds a complete import, whatever became of the key.
        if (lastBatch) this.db.run(`PRAGMA user_version = ${CONTENT_VERSION}`);
      });
      this.failedBatches = 0;
    } catch (error) {
      deps.log('Error on creation', error);
      cursor.wordPosition = startPosition;
      if (++this.failedBatches < MAX_BATCH_FAILURES) return false;
      return this.finishImport('failed');
    }

    if (batchCount < BATCH_SIZE) {
      cursor.wordPosition = 0;
      cursor.topicPosition++;
    }
    return cursor.topicPosition === topics.length ? this.finishImport('updated') : false;
  }

  /**
   * Whether the batch's transaction outlived a failed statement. Some failures (a full disk) make
   * SQLite roll the whole transaction back; the words after them must then not be written one by
   * one outside it, so the batch fails as a whole and is retried.
   */
  private batchStillOpen(): boolean {
    try {
      this.db.run(`RELEASE ${BATCH_SAVEPOINT}`);
      this.db.run(`SAVEPOINT ${BATCH_SAVEPOINT}`);
      return true;
    } catch {
      return false;
    }
  }

  private finishImport(outcome: 'updated' | 'failed'): true {
    this.cursor.done = true;
    this.headwords = undefined;
    this.loadVocab();
    this.deps.events.emit('data_loaded', outcome);
    if (outcome === 'updated') {
      // The key may only land once the words are durable, or a start could skip a missing import.
      this.db
        .persisted()
        .then(() => this.writeFirstLaunchKey())
        .catch((error) => this.report('Error on creation', error));
    }
    return true;
  }
}
