import type { Database } from '../platform/sqlDatabase';
import { type Condition, matchesNothing } from './liveView';
import { readOnce } from './readCache';

/** The three mastery bands, over both scores: "Parfait", "Bon" and "Faible". */
export const BANDS: Record<'easy' | 'medium' | 'difficult', Condition> = {
  easy: { sql: 'scoreFRLU > 3 OR scoreLUFR > 3', params: [] },
  medium: { sql: 'scoreFRLU BETWEEN 2 AND 3 OR scoreLUFR BETWEEN 2 AND 3', params: [] },
  difficult: { sql: 'scoreFRLU < 2 AND scoreLUFR < 2', params: [] },
};

/** Whether a word with these scores lies in the "Parfait" band (as `BANDS.easy` selects it). */
export const isPerfect = (scoreFRLU: number, scoreLUFR: number): boolean =>
  scoreFRLU > 3 || scoreLUFR > 3;

/** Whether a word with these scores lies in the "Bon" band (as `BANDS.medium` selects it). */
export const isGood = (scoreFRLU: number, scoreLUFR: number): boolean =>
  (scoreFRLU >= 2 && scoreFRLU <= 3) || (scoreLUFR >= 2 && scoreLUFR <= 3);

/** One direction's band of a score: 2 "Parfait", 1 "Bon", 0 "Faible". */
export const bandOfScore = (score: number): 0 | 1 | 2 => (score > 3 ? 2 : score >= 2 ? 1 : 0);

/** `topicId` equal to any listed id; texts that are not decimal integers match nothing. */
export function topicFilter(ids: readonly string[]): Condition {
  if (ids.length === 0) throw new Error('No topic id to filter the words by');
  const numbers = ids.filter((id) => /^[0-9]+$/.test(id)).map(Number);
  if (numbers.length === 0) return matchesNothing;
  return { sql: `topicId IN (${numbers.map(() => '?').join(', ')})`, params: numbers };
}

const CARD_BANDS = [BANDS.easy, BANDS.medium, BANDS.difficult] as const;

/**
 * (words in the card's band, all words), over the given topics. The three bands and the total
 * come from one query, read once until the next write: the three cards of a redraw ask it in
 * turn. A failing count throws, for the caller to log, rather than giving a zero.
 */
export function countBand(db: Database, ids: readonly string[], card: number): [number, number] {
  const { sql, params } = topicFilter(ids);
  const counts = readOnce(db, `band counts ${sql}|${JSON.stringify(params)}`, () => {
    const sums = CARD_BANDS.map((band, i) => `COALESCE(SUM((${band.sql})), 0) AS band${i}`);
    const row = db.get<Record<'total' | 'band0' | 'band1' | 'band2', number>>(
      `SELECT COUNT(*) AS total, ${sums.join(', ')} FROM Vocabulary WHERE ${sql}`,
      [...CARD_BANDS.flatMap((band) => band.params), ...params],
    );
    return row ? [row.band0, row.band1, row.band2, row.total] : [0, 0, 0, 0];
  });
  // The card's band: 0 "Parfait", 1 "Bon", any other "Faible".
  return [counts[card === 0 || card === 1 ? card : 2], counts[3]];
}
