import type { ReviewDirection, Vocabulary } from './records';

/** A word as the result shows it: what the review graded, read from the stored record. */
export type ReviewedWord = Pick<Vocabulary, 'id' | 'lu' | 'fr' | 'audio'>;

/** What one review achieved, kept in memory until the next review starts or the learner closes it. */
export interface ReviewResult {
  direction: ReviewDirection;
  /** The topics the review was drawn from, as decimal text, so it can be run again. */
  topicIds: readonly string[];
  answered: number;
  known: number;
  /** Each word answered "Je ne le savais pas", once, in the order first missed. */
  missed: readonly ReviewedWord[];
  /** The newest answer in the log when the review began: the review's own come after it. */
  answersAfter: number;
  /** Whether the review reached its last word (a closed one did not). */
  finished: boolean;
}

export const startedReview = (
  direction: ReviewDirection,
  topicIds: readonly string[],
  answersAfter: number,
): ReviewResult => ({
  direction,
  topicIds,
  answered: 0,
  known: 0,
  missed: [],
  answersAfter,
  finished: false,
});

/** The result with one more written grade. */
export function withAnswer(result: ReviewResult, word: ReviewedWord, knew: boolean): ReviewResult {
  const { id, lu, fr, audio } = word;
  const missedAlready = result.missed.some((missed) => missed.id === id);
  return {
    ...result,
    answered: result.answered + 1,
    known: result.known + (knew ? 1 : 0),
    missed: knew || missedAlready ? result.missed : [...result.missed, { id, lu, fr, audio }],
  };
}
