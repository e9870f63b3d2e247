import type { ShippedContent } from '../content/shippedContent';
import type { AppEvents, EventBus } from '../platform/eventBus';
import type { KeyValueStore } from '../platform/keyValue';
import { type Log, oncePerCause } from '../platform/log';
import type { ReminderNotifications } from '../platform/reminderNotifications';
import type { Database } from '../platform/sqlDatabase';
import { rescheduleWeeklyReminder } from '../reminders/weeklyReminder';
import { appDependencies } from './appDependencies';
import { BANDS, countBand, topicFilter } from './bands';
import { explanationDue, markExplanationShown } from './explanation';
import { logFailure } from './failure';
import { FirstLaunchImport, firstLaunchKeyPresent } from './firstLaunchImport';
import { type Condition, LiveView, matchesNothing } from './liveView';
import type { ReviewDirection, Vocabulary } from './records';
import { type Progress, readProgress, reviewsFinishedOn } from './progress';
import { recordFinishedReview } from './reviewLog';
import { lastAnswerId, type Movement, reviewMovement } from './reviewMovement';
import { type ReviewResult, startedReview, withAnswer } from './reviewResult';
import { createArr, drawReviewList, type Random } from './reviewSelection';
import { type Buckets, bucketsOver, emptyBuckets } from './scoreBuckets';
import { recordAnswer, takeBackAnswer } from './scores';
import { type TopicTriple, Topics } from './topics';

export { BATCH_SIZE, FIRST_LAUNCH_KEY, MAX_BATCH_FAILURES } from './firstLaunchImport';
export { topicFilter } from './bands';
export type { TopicTriple } from './topics';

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

/**
 * The one process-wide object through which the screens reach the stored words and topics. A
 * facade: it keeps the operations the screens call by name and hands each to the module that
 * does that work (topics, bands, score buckets, review selection and result, the first-launch
 * import, the answers' durability, the weekly reminder).
 */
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
  private readonly topics: Topics;
  private readonly firstLaunch: FirstLaunchImport;
  private mode: ReviewDirection = 0;
  private allWords: LiveView;
  private buckets: [Buckets, Buckets];
  /** The topics of the last bucket computation, which a review is drawn from. */
  private bucketTopics: readonly string[] = [];
  /** The running or last review's result, in memory only. */
  private review: ReviewResult | null = null;
  /** The review's latest answer, which may still be taken back, and the result before it. */
  private lastAnswer: { answerId: number; resultBefore: ReviewResult | null } | null = null;
  /** What the review moved, as last read, with the review and the store's state it was read for. */
  private keptMovement: { review: ReviewResult; generation: number; movement: Movement } | null =
    null;

  constructor(private readonly deps: VocabManagerDeps) {
    this.db = deps.db;
    this.random = deps.random ?? Math.random;
    // Read when called, so that a clock replaced after the start (a test's) is the one read.
    this.now = deps.now ?? (() => Date.now());
    this.report = oncePerCause(deps.log);
    this.topics = new Topics(this.db, this.report);
    this.firstLaunch = new FirstLaunchImport({
      ...deps,
      report: this.report,
      loadVocab: () => this.loadVocab(),
    });
    this.allWords = this.view(matchesNothing);
    this.buckets = [this.emptyBuckets(), this.emptyBuckets()];
  }

  private view(condition: Condition): LiveView {
    return new LiveView(this.db, condition, this.report);
  }

  private emptyBuckets(): Buckets {
    return emptyBuckets(this.view(matchesNothing));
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

  /** The stored word a tapped reminder names, one with a recording first; null if none is. */
  getReminderWord(lu: string): Vocabulary | null {
    try {
      return (
        this.db.get<Vocabulary>(
          "SELECT * FROM Vocabulary WHERE lu = ? ORDER BY audio = '', id LIMIT 1",
          [lu],
        ) ?? null
      );
    } catch (error) {
      logFailure(this.report, 'getReminderWord', error);
      return null;
    }
  }

  getTopics(): TopicTriple {
    return this.topics.triple(false);
  }

  getTopicsBis(): TopicTriple {
    return this.topics.triple(true);
  }

  /** Flips the selection of the topic whose id, as decimal text, is `id`. */
  setSelectedTopicsBis(id: string): void {
    this.topics.flipSelection(id);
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
      this.buckets = [bucketsOver(this.allWords, 0), bucketsOver(this.allWords, 1)];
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
      return countBand(this.db, ids, card);
    } catch (error) {
      logFailure(this.report, 'getVocab', error);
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
  startReview(): ReviewResult {
    this.lastAnswer = null;
    let answersAfter = 0;
    try {
      answersAfter = lastAnswerId(this.db);
    } catch (error) {
      logFailure(this.report, 'lastAnswerId', error);
    }
    this.review = startedReview(this.mode, this.bucketTopics, answersAfter);
    return this.review;
  }

  /**
   * The running review has answered its last word: kept for the streak, the week and the daily
   * goal. A failed write is logged and loses only that count, never an answer.
   */
  finishReview(): void {
    if (!this.review || this.review.answered === 0 || this.review.finished) return;
    try {
      recordFinishedReview(this.db, this.review, this.now());
      this.review = { ...this.review, finished: true };
    } catch (error) {
      logFailure(this.report, 'finishReview', error);
    }
  }

  /** What the progress view shows, as of now; null when the history cannot be read. */
  getProgress(): Progress | null {
    try {
      return readProgress(this.db, this.now());
    } catch (error) {
      logFailure(this.report, 'getProgress', error);
      return null;
    }
  }

  /** Reviews finished today, which the daily goal counts; 0 when they cannot be read. */
  getReviewsToday(): number {
    try {
      return reviewsFinishedOn(this.db, this.now());
    } catch (error) {
      logFailure(this.report, 'getReviewsToday', error);
      return 0;
    }
  }

  /** What the last review's answers moved, from the log; null when it cannot be read. */
  getReviewMovement(): Movement | null {
    if (!this.review) return null;
    // The main screen asks at each render: read the log again only once the store has changed.
    const generation = this.db.generation();
    const kept = this.keptMovement;
    if (kept && kept.review === this.review && kept.generation === generation) return kept.movement;
    try {
      const movement = reviewMovement(this.db, this.review.answersAfter);
      this.keptMovement = { review: this.review, generation, movement };
      return movement;
    } catch (error) {
      logFailure(this.report, 'getReviewMovement', error);
      return null;
    }
  }

  /**
   * Writes a review's grade into the word's score for the current direction at once, with its
   * row in the answers log, and only once it is written counts it in the review's result: a
   * failed write throws, here and now, and counts nothing. The promise resolves once the grade
   * is durable (on the web: saved in the browser's storage), with the log row's id (for
   * `takeBackAnswer`), or null when the word is no longer stored.
   */
  answerReviewWord(word: Vocabulary, knew: boolean): Promise<number | null> {
    const answerId = recordAnswer(this.db, word.id, this.mode, knew, this.now());
    this.deps.events.emit('scores_written', 'answer');
    this.lastAnswer = answerId === null ? null : { answerId, resultBefore: this.review };
    if (this.review) this.review = withAnswer(this.review, word, knew);
    return this.db.persisted().then(() => answerId);
  }

  /**
   * Takes a review's answer back: the word's score and the answers log as they were before it,
   * in one transaction, and the review's result without it when it was the latest answer. A
   * failed write throws and changes nothing; the promise resolves once the change is durable,
   * false when the log no longer holds that answer.
   */
  takeBackReviewAnswer(answerId: number): Promise<boolean> {
    const taken = takeBackAnswer(this.db, answerId);
    // Told like the answer it undoes: a review's write of a score.
    if (taken) this.deps.events.emit('scores_written', 'answer');
    if (taken && this.lastAnswer?.answerId === answerId) this.review = this.lastAnswer.resultBefore;
    this.lastAnswer = null;
    return this.db.persisted().then(() => taken);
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

  /** Whether the key that ends the first launch is stored (a failed read counts as absent). */
  firstLaunchKeyPresent(): Promise<boolean> {
    return firstLaunchKeyPresent(this.deps.keyValue);
  }

  /**
   * Whether this start must import: unless the store holds a complete import of the current
   * content, whatever the key says. A key missing over a complete store is written again.
   */
  needsImport(keyPresent: boolean): boolean {
    return this.firstLaunch.needsImport(keyPresent);
  }

  /**
   * One step of the first-launch import (store/firstLaunchImport.ts). Resolves true once the
   * import is complete, false while more remains.
   */
  loadInitialVocab(): Promise<boolean> {
    return this.firstLaunch.step();
  }

  /** Whether the review's one-time explanation is still to show. */
  explanationDue(): Promise<boolean> {
    return explanationDue(this.deps.keyValue, this.deps.log);
  }

  markExplanationShown(): void {
    markExplanationShown(this.deps.keyValue, this.deps.log);
  }
}
