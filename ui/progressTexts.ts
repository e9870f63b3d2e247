import { dateOfDay } from '../store/days';
import { CHART_DAYS, type WeekSummary } from '../store/progress';
import type { Movement } from '../store/reviewMovement';

import { dayOfMonth, MONTH_NAMES } from './frenchDates';

const NBSP = '\u00a0';
const MINUS = '\u2212';
export const SEPARATOR = `${NBSP}· `;

/** French keeps the singular below two: "0 révision", "1 révision", "2 révisions". */
const counted = (count: number, one: string, many = `${one}s`) =>
  `${count}${NBSP}${count < 2 ? one : many}`;

/** +38, −3, +0: a change in a band's size. */
const signed = (change: number) => (change < 0 ? `${MINUS}${Math.abs(change)}` : `+${change}`);

/** « 3 jours de suite »; no streak: none running. */
export const streakText = (days: number): string =>
  days === 0 ? 'Aucune série en cours' : `${counted(days, 'jour')} de suite`;

export const bestStreakText = (days: number): string => `Record${NBSP}: ${counted(days, 'jour')}.`;

/** « 6 révisions · 120 réponses · +38 en Bon · +5 en Parfait. » */
export const weekText = (week: WeekSummary): string =>
  `${[
    counted(week.reviews, 'révision'),
    counted(week.answers, 'réponse'),
    `${signed(week.goodChange)} en Bon`,
    `${signed(week.perfectChange)} en Parfait`,
  ].join(SEPARATOR)}.`;

/** « Objectif du jour : 1 sur 2 révisions. », or that it is reached. */
export const goalText = (done: number, goal: number): string =>
  done >= goal
    ? `Objectif du jour atteint${NBSP}: ${done} sur ${counted(goal, 'révision')}.`
    : `Objectif du jour${NBSP}: ${done} sur ${counted(goal, 'révision')}.`;

export const GOAL_REACHED = `Objectif du jour atteint${NBSP}!`;

export const BAND_NAMES = { perfect: 'Parfait', good: 'Bon', weak: 'Faible' } as const;

/** « A1 Vocab : 45 sur 391 en Parfait » */
export const topicBandText = (
  topic: string,
  count: number,
  words: number,
  band: keyof typeof BAND_NAMES,
): string => `${topic}${NBSP}: ${count} sur ${words} en ${BAND_NAMES[band]}`;

/** « 6 mots passés en Bon · 2 en Parfait · 1 mot retombé en Faible. » */
export function movementText(movement: Movement): string {
  const ups = [
    [movement.upToGood, 'Bon'],
    [movement.upToPerfect, 'Parfait'],
  ] as const;
  const downs = [
    [movement.downToGood, 'Bon'],
    [movement.downToWeak, 'Faible'],
  ] as const;
  const part = (moves: typeof ups | typeof downs, verb: [string, string]) =>
    moves
      .filter(([count]) => count > 0)
      .map(([count, band], index) =>
        index === 0
          ? `${counted(count, 'mot')} ${count < 2 ? verb[0] : verb[1]} en ${band}`
          : `${count} en ${band}`,
      );
  const parts = [...part(ups, ['passé', 'passés']), ...part(downs, ['retombé', 'retombés'])];
  return parts.length === 0 ? "Aucun mot n'a changé de niveau." : `${parts.join(SEPARATOR)}.`;
}

const MONTHS = [
  'janv.',
  'févr.',
  'mars',
  'avr.',
  'mai',
  'juin',
  'juil.',
  'août',
  'sept.',
  'oct.',
  'nov.',
  'déc.',
];
/** « 3 janv. » under the chart; « 3 janvier » read out. */
export function dayLabel(day: number, spoken = false): string {
  const { month, date } = dateOfDay(day);
  const number = dayOfMonth(date);
  return `${number}${spoken ? ' ' : NBSP}${(spoken ? MONTH_NAMES : MONTHS)[month]}`;
}

export const CHART_TITLE = `Les ${CHART_DAYS} derniers jours`;
