export type Random = () => number;

/** A score bucket as the selection reads it: a length and words by position. */
export interface Bucket<Word> {
  readonly length: number;
  at(index: number): Word | undefined;
}

export interface DirectionBuckets<Word> {
  high: Bucket<Word>;
  mid: Bucket<Word>;
  fresh: Bucket<Word>;
  missed: Bucket<Word>;
}

export const QUOTAS = { missed: 4, high: 3, mid: 5, freshMinimum: 10, target: 20 } as const;

/** `requested` distinct random positions into the bucket (all of them when it asks for more), ascending. */
export function createArr(
  bucket: { readonly length: number },
  requested: number,
  random: Random,
): number[] {
  const size = bucket.length;
  const count = Math.min(size, requested);
  const positions: number[] = [];
  for (let i = 0; i < count; i++) {
    let position = Math.floor(random() * size);
    while (positions.includes(position)) position = Math.floor(random() * size);
    positions.push(position);
  }
  return positions.sort((a, b) => a - b);
}

/**
 * Draws one review list from a direction's buckets by the fixed quotas: Fresh words in bucket
 * order, the others inserted at random places (never after the last entry), then top-ups from
 * Mid and High while the list is short of 20.
 */
export function drawReviewList<Word>(buckets: DirectionBuckets<Word>, random: Random): Word[] {
  const { high, mid, fresh, missed } = buckets;
  const wordsAt = (bucket: Bucket<Word>, positions: number[]) =>
    positions.map((p) => bucket.at(p)).filter((word): word is Word => word !== undefined);

  const missedDraw = createArr(missed, QUOTAS.missed, random);
  const highDraw = createArr(high, QUOTAS.high, random);
  const midDraw = createArr(mid, QUOTAS.mid, random);
  const freshWanted = Math.max(
    QUOTAS.freshMinimum,
    QUOTAS.target - highDraw.length - midDraw.length - missedDraw.length,
  );
  const list = wordsAt(fresh, createArr(fresh, freshWanted, random));

  const insertAll = (words: Word[]) => {
    for (const word of words) list.splice(Math.floor(random() * list.length), 0, word);
  };
  insertAll(wordsAt(high, highDraw));
  insertAll(wordsAt(mid, midDraw));
  insertAll(wordsAt(missed, missedDraw));

  const topUp = (bucket: Bucket<Word>) =>
    insertAll(
      wordsAt(
        bucket,
        createArr(bucket, Math.min(QUOTAS.target - list.length, bucket.length), random),
      ),
    );
  topUp(mid);
  topUp(high);
  return list;
}
