import type { Database } from '../platform/sqlDatabase';
import { type Condition, LiveView, matchesNothing } from './liveView';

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

/** The band of a mastery card: 0 "Parfait", 1 "Bon", any other "Faible". */
export const bandOfCard = (card: number): Condition =>
  card === 0 ? BANDS.easy : card === 1 ? BANDS.medium : BANDS.difficult;

/** `topicId` equal to any listed id; texts that are not decimal integers match nothing. */
export function topicFilter(ids: readonly string[]): Condition {
  if (ids.length === 0) throw new Error('No topic id to filter the words by');
  const numbers = ids.filter((id) => /^[0-9]+$/.test(id)).map(Number);
  if (numbers.length === 0) return matchesNothing;
  return { sql: `topicId IN (${numbers.map(() => '?').join(', ')})`, params: numbers };
}

/**
 * (words in the card's band, all words), over the given topics. A view without a report: a
 * failing count throws, for the caller to log, rather than giving a zero.
 */
export function countBand(db: Database, ids: readonly string[], card: number): [number, number] {
  const words = new LiveView(db, topicFilter(ids));
  return [words.filter(bandOfCard(card)).length, words.length];
}
