/** @jest-environment node */
import { createArr, drawReviewList, type DirectionBuckets } from './reviewSelection';

/** A bucket of `size` words named after the bucket and their position. */
const bucket = (name: string, size: number) => {
  const words = Array.from({ length: size }, (_, i) => `${name}${i}`);
  return { length: size, at: (i: number) => words[i] };
};
const buckets = (
  missed: number,
  high: number,
  mid: number,
  fresh: number,
): DirectionBuckets<string> => ({
  missed: bucket('missed', missed),
  high: bucket('high', high),
  mid: bucket('mid', mid),
  fresh: bucket('fresh', fresh),
});

/** A small seeded generator, so that failures can be replayed. */
function seeded(seed: number) {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

const kinds = (list: string[]) =>
  list.reduce<Record<string, number>>((acc, w) => {
    const kind = w.replace(/[0-9]+$/, '');
    acc[kind] = (acc[kind] ?? 0) + 1;
    return acc;
  }, {});

describe('getGameVocabs', () => {
  // Sizes of Missed / High / Mid / Fresh, then the words of each kind in the list.
  test.each([
    [[0, 0, 0, 55], { fresh: 20 }],
    [[0, 0, 20, 35], { mid: 5, fresh: 15 }],
    [[20, 0, 0, 35], { missed: 4, fresh: 16 }],
    [[4, 3, 5, 10], { missed: 4, high: 3, mid: 5, fresh: 10 }],
    [[9, 9, 9, 90], { missed: 4, high: 3, mid: 5, fresh: 10 }],
    [[52, 0, 0, 3], { missed: 4, fresh: 3 }],
    [[55, 0, 0, 0], { missed: 4 }],
    [[0, 55, 0, 0], { high: 20 }],
    [[0, 0, 55, 0], { mid: 20 }],
    [[0, 0, 3, 2], { mid: 6, fresh: 2 }],
    [[0, 3, 5, 5], { high: 5, mid: 10, fresh: 5 }],
    [[0, 0, 0, 0], {}],
  ])('buckets %j give %j', (sizes, expected) => {
    const [missed, high, mid, fresh] = sizes;
    for (let run = 0; run < 50; run++) {
      const list = drawReviewList(buckets(missed, high, mid, fresh), seeded(run + 1));
      expect(kinds(list)).toEqual(expected);
    }
  });

  test('over many draws: the length rule, Fresh words in bucket order and last, repeats only from the top-ups', () => {
    const random = seeded(7);
    for (let run = 0; run < 500; run++) {
      const sizes = [0, 0, 0, 0].map(() => Math.floor(random() * 14)) as [
        number,
        number,
        number,
        number,
      ];
      const list = drawReviewList(buckets(...sizes), random);
      expect(list.length).toBeLessThanOrEqual(22);
      const fresh = list.filter((w) => w.startsWith('fresh')).map((w) => Number(w.slice(5)));
      expect(fresh).toEqual([...fresh].sort((a, b) => a - b));
      if (fresh.length) expect(list[list.length - 1]).toBe(`fresh${fresh[fresh.length - 1]}`);
      for (const word of new Set(list)) {
        const times = list.filter((w) => w === word).length;
        expect(times).toBeLessThanOrEqual(
          word.startsWith('mid') || word.startsWith('high') ? 2 : 1,
        );
      }
      const [missed, high, mid, freshSize] = sizes;
      const firstDraws = Math.min(missed, 4) + Math.min(high, 3) + Math.min(mid, 5);
      const first = firstDraws + Math.min(freshSize, Math.max(10, 20 - firstDraws));
      if (first >= 20) {
        expect(list).toHaveLength(first);
        expect(new Set(list).size).toBe(first);
      } else {
        expect(list).toHaveLength(Math.min(20, first + mid + high));
      }
    }
  });
});

describe('createArr', () => {
  test.each([
    [5, 0, []],
    [5, -3, []],
    [0, 4, []],
    [3, 3, [0, 1, 2]],
    [3, 10, [0, 1, 2]],
  ])('a bucket of %i asked for %i gives %j', (size, requested, positions) => {
    expect(createArr({ length: size }, requested, Math.random)).toEqual(positions);
  });

  test('draws distinct ascending positions, each about equally often', () => {
    const random = seeded(42);
    const hits = Array(10).fill(0);
    for (let run = 0; run < 5000; run++) {
      const positions = createArr({ length: 10 }, 3, random);
      expect(new Set(positions).size).toBe(3);
      expect(positions).toEqual([...positions].sort((a, b) => a - b));
      positions.forEach((p) => hits[p]++);
    }
    // 1500 expected per position; a fair sampler stays well within ±10 %.
    for (const count of hits) expect(Math.abs(count - 1500)).toBeLessThan(150);
  });
});
