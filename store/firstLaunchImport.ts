import { CONTENT_VERSION } from '../content/contentVersion';
import { addressOfWord, buildHeadwordTable } from '../content/pronunciation';
import type { ShippedContent } from '../content/shippedContent';
import type { AppEvents, EventBus } from '../platform/eventBus';
import type { KeyValueStore } from '../platform/keyValue';
import type { Log } from '../platform/log';
import type { Database } from '../platform/sqlDatabase';
import { logFailure } from './failure';
import { wordId } from './records';

export const FIRST_LAUNCH_KEY = 'isFirstLaunch037';
export const BATCH_SIZE = 200;
/** Consecutive failed batches after which the import gives up until the next start. */
export const MAX_BATCH_FAILURES = 3;
/** Marks the start of a batch inside its transaction; it vanishes if the transaction is rolled back. */
const BATCH_SAVEPOINT = 'importBatch';

export interface FirstLaunchImportDeps {
  db: Database;
  /** The shipped content, or how to load it when an import first needs it. */
  content: ShippedContent | (() => Promise<ShippedContent>);
  audioBaseUrl: string;
  keyValue: KeyValueStore;
  events: EventBus<AppEvents>;
  log: Log;
  /** Logs each cause once. */
  report: Log;
  /** Recomputes the score buckets once the words are in. */
  loadVocab: () => void;
}

/** Whether the key that ends the first launch is stored; a failed read counts as absent. */
export const firstLaunchKeyPresent = (keyValue: KeyValueStore): Promise<boolean> =>
  keyValue
    .getItem(FIRST_LAUNCH_KEY)
    .catch(() => null)
    .then((value) => value !== null);

/**
 * The copy of the shipped content into the store, in steps of at most 200 words, with the cursor
 * it keeps for the life of the process.
 */
export class FirstLaunchImport {
  private readonly cursor = { topicPosition: 0, wordPosition: 0, done: false };
  private failedBatches = 0;
  private headwords: Map<string, string> | undefined;
  private contentLoad: Promise<ShippedContent> | undefined;

  constructor(private readonly deps: FirstLaunchImportDeps) {}

  /**
   * Whether this start must import: unless the store holds a complete import of the current
   * content, whatever the key says (it may be lost, or present over an emptied store). A key
   * missing over a complete store is written again.
   */
  needsImport(keyPresent: boolean): boolean {
    const { db } = this.deps;
    let complete = false;
    try {
      const words = db.get<{ n: number }>('SELECT COUNT(*) AS n FROM Vocabulary')?.n ?? 0;
      const version = db.get<{ user_version: number }>('PRAGMA user_version')?.user_version;
      complete = words > 0 && (version ?? 0) >= CONTENT_VERSION;
    } catch (error) {
      logFailure(this.deps.report, 'needsImport', error);
    }
    if (complete && !keyPresent) this.writeFirstLaunchKey();
    return !complete;
  }

  private writeFirstLaunchKey(): void {
    this.deps.keyValue
      .setItem(FIRST_LAUNCH_KEY, 'true')
      .catch((error) => this.deps.report('Error writing the first-launch key', error));
  }

  /**
   * One step of the import: the current topic's record, then up to 200 of its words in one
   * transaction. Resolves true once the import is complete, false while more remains.
   */
  step(): Promise<boolean> {
    const { content } = this.deps;
    if (typeof content !== 'function') return Promise.resolve(this.importStep(content));
    return (this.contentLoad ??= content()).then(
      (loaded) => this.importStep(loaded),
      (error: unknown) => {
        // Perhaps offline on a first visit: the next call asks again, and gives up like a batch.
        this.deps.log('Error loading the shipped content', error);
        this.contentLoad = undefined;
        if (++this.failedBatches < MAX_BATCH_FAILURES) return false;
        return this.finish('failed');
      },
    );
  }

  private importStep(content: ShippedContent): boolean {
    const { cursor, deps } = this;
    const { db } = deps;
    if (cursor.done) return true;
    const topics = content.topics;
    const topic = topics[cursor.topicPosition];
    try {
      // Re-importing keeps the learner's selection: only the content fields are rewritten.
      db.transaction(() =>
        db.run(
          `INSERT INTO Topic (id, name, isSelected, size) VALUES (?, ?, ?, ?)
           ON CONFLICT(id) DO UPDATE SET name = excluded.name, size = excluded.size`,
          [topic.id, topic.title, cursor.topicPosition === 0 ? 1 : 0, topic.vocabulary.length],
        ),
      );
    } catch (error) {
      logFailure(deps.log, 'loadInitialVocab', error);
    }

    const headwords = (this.headwords ??= buildHeadwordTable(content.dictionary));
    const startPosition = cursor.wordPosition;
    let batchCount = 0;
    try {
      db.transaction(() => {
        db.run(`SAVEPOINT ${BATCH_SAVEPOINT}`);
        while (batchCount < BATCH_SIZE && cursor.wordPosition < topic.vocabulary.length) {
          const { lu, fr } = topic.vocabulary[cursor.wordPosition];
          const audio = addressOfWord(lu, headwords, deps.audioBaseUrl, deps.log);
          try {
            // Re-importing keeps the learner's scores: only the content fields are rewritten.
            db.run(
              `INSERT INTO Vocabulary (id, topicId, lu, fr, audio, scoreFRLU, scoreLUFR)
               VALUES (?, ?, ?, ?, ?, 1, 1)
               ON CONFLICT(id) DO UPDATE SET topicId = excluded.topicId, lu = excluded.lu,
                 fr = excluded.fr, audio = excluded.audio`,
              [wordId(topic.id, cursor.wordPosition), topic.id, lu, fr, audio],
            );
          } catch (error) {
            if (!this.batchStillOpen()) throw error;
            logFailure(deps.log, 'loadInitialVocab', error);
          }
          batchCount++;
          cursor.wordPosition++;
        }
        const lastBatch = batchCount < BATCH_SIZE && cursor.topicPosition === topics.length - 1;
        // The store itself tells that it holds a complete import, whatever became of the key.
        if (lastBatch) db.run(`PRAGMA user_version = ${CONTENT_VERSION}`);
      });
      this.failedBatches = 0;
    } catch (error) {
      logFailure(deps.log, 'loadInitialVocab', error);
      cursor.wordPosition = startPosition;
      if (++this.failedBatches < MAX_BATCH_FAILURES) return false;
      return this.finish('failed');
    }

    if (batchCount < BATCH_SIZE) {
      cursor.wordPosition = 0;
      cursor.topicPosition++;
    }
    return cursor.topicPosition === topics.length ? this.finish('updated') : false;
  }

  /**
   * Whether the batch's transaction outlived a failed statement. Some failures (a full disk) make
   * SQLite roll the whole transaction back; the words after them must then not be written one by
   * one outside it, so the batch fails as a whole and is retried.
   */
  private batchStillOpen(): boolean {
    try {
      this.deps.db.run(`RELEASE ${BATCH_SAVEPOINT}`);
      this.deps.db.run(`SAVEPOINT ${BATCH_SAVEPOINT}`);
      return true;
    } catch {
      return false;
    }
  }

  private finish(outcome: 'updated' | 'failed'): true {
    this.cursor.done = true;
    this.headwords = undefined;
    this.deps.loadVocab();
    this.deps.events.emit('data_loaded', outcome);
    if (outcome === 'updated') {
      // The key may only land once the words are durable, or a start could skip a missing import.
      this.deps.db
        .persisted()
        .then(() => this.writeFirstLaunchKey())
        .catch((error) => logFailure(this.deps.report, 'loadInitialVocab', error));
    }
    return true;
  }
}
