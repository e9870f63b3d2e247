/** @jest-environment node */
import type { RestorePlan } from '../../store/backup';
import { describeBackup } from './useBackup';

/**
 * Months count from 0, so this is 2 January 2027; only the first case below shares its year.
 */
const NOW = new Date(2027, 0, 2, 21, 0);
/**
 * One score entry gives the singular "1 mot … sauvegardé". The cast stands in for the plan's other
 * fields, which describeBackup doesn't read.
 */
const savedOn = (savedAt: Date) =>
  describeBackup({ savedAt, scores: new Map([[2000, {}]]), perfect: 0 } as RestorePlan, NOW);

// The day the file was saved, and how the confirmation names it.
test.each<[string, Date]>([
  ['le 1er janvier', new Date(2027, 0, 1)],
  ['le 3 février 2026', new Date(2026, 1, 3)],
  ['le 3 mars 2026', new Date(2026, 2, 3)],
  ['le 3 avril 2026', new Date(2026, 3, 3)],
  ['le 3 mai 2026', new Date(2026, 4, 3)],
  ['le 3 juin 2026', new Date(2026, 5, 3)],
  ['le 1er juillet 2026', new Date(2026, 6, 1)],
  ['le 15 août 2026', new Date(2026, 7, 15)],
  ['le 3 septembre 2026', new Date(2026, 8, 3)],
  ['le 31 octobre 2026', new Date(2026, 9, 31)],
  ['le 3 novembre 2026', new Date(2026, 10, 3)],
  ['le 24 décembre 2026', new Date(2026, 11, 24, 23, 59)],
])('a backup saved %s is said so', (day, savedAt) => {
  // 24 December is only nine days before NOW yet keeps its year: calendar years are compared, not
  // elapsed time.
  expect(savedOn(savedAt)).toBe(`1 mot, dont 0 Parfait, sauvegardé ${day}`);
});
