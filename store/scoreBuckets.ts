import type { LiveView } from './liveView';
import { type ReviewDirection, scoreFieldOf, type Vocabulary } from './records';
import type { DirectionBuckets } from './reviewSelection';

/** One direction's four score buckets, as live views. */
export type Buckets = Record<keyof DirectionBuckets<Vocabulary>, LiveView>;

/** The buckets of `direction` over the words of `allWords`, by that direction's score. */
export function bucketsOver(allWords: LiveView, direction: ReviewDirection): Buckets {
  const field = scoreFieldOf(direction);
  const scored = (sql: string) => allWords.filter({ sql: `${field} ${sql}`, params: [] });
  return {
    high: scored('> 3'),
    mid: scored('BETWEEN 2 AND 3'),
    fresh: scored('= 1'),
    missed: scored('= 0'),
  };
}

/** Four buckets that are all the same empty view. */
export const emptyBuckets = (empty: LiveView): Buckets => ({
  high: empty,
  mid: empty,
  fresh: empty,
  missed: empty,
});
