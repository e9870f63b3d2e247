import type { KeyValueStore } from '../platform/keyValue';
import { type Log, oncePerCause } from '../platform/log';
import type { ReviewDirection } from './records';

/**
 * One choice of the learner kept in the key-value store: its key, the value while nothing (or
 * nothing readable) is stored, and its text form. A new setting is one more of these.
 */
export interface Setting<T> {
  key: string;
  fallback: T;
  /** The stored text's value, or undefined when the text is not one this setting writes. */
  parse: (text: string) => T | undefined;
  format: (value: T) => string;
}

/** The band the main screen lists: 0 "Parfait", 1 "Bon", 2 "Faible". */
export type ShownBand = 0 | 1 | 2;

export const SHOWN_BAND: Setting<ShownBand> = {
  key: 'shownBand1',
  fallback: 2,
  parse: (text) => (text === '0' ? 0 : text === '1' ? 1 : text === '2' ? 2 : undefined),
  format: String,
};

/** Finished reviews a day the learner aims at; 0 when no goal is set (the default). */
export type DailyGoal = 0 | 1 | 2 | 3;
export const DAILY_GOALS: readonly DailyGoal[] = [0, 1, 2, 3];

export const DAILY_GOAL: Setting<DailyGoal> = {
  key: 'dailyGoal1',
  fallback: 0,
  parse: (text) => DAILY_GOALS.find((goal) => String(goal) === text),
  format: String,
};

/** What the last review was drawn from, so the next one can start from it in one tap. */
export interface LastReview {
  /** Topic ids as decimal text, in ascending order, as the topic sheet gives them. */
  topicIds: readonly string[];
  direction: ReviewDirection;
}

function parseLastReview(text: string): LastReview | null | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const { topicIds, direction } = value as Record<string, unknown>;
  const ids =
    Array.isArray(topicIds) &&
    topicIds.length > 0 &&
    topicIds.every((id) => typeof id === 'string' && /^[0-9]+$/.test(id));
  if (!ids || (direction !== 0 && direction !== 1)) return undefined;
  return { topicIds: topicIds as string[], direction };
}

/** Null until a first review has been started through the sheets. */
export const LAST_REVIEW: Setting<LastReview | null> = {
  key: 'lastReview1',
  fallback: null,
  parse: parseLastReview,
  format: (value) => JSON.stringify(value),
};

/**
 * The learner's settings, read and written through the key-value store. A failed or unreadable
 * read gives the setting's fallback; failures are logged once per cause and never thrown.
 */
export class LearnerSettings {
  private readonly report: Log;

  constructor(
    private readonly keyValue: KeyValueStore,
    log: Log,
  ) {
    this.report = oncePerCause(log);
  }

  async read<T>(setting: Setting<T>): Promise<T> {
    let text: string | null = null;
    try {
      text = await this.keyValue.getItem(setting.key);
    } catch (error) {
      this.report('Error reading a setting', setting.key, error);
    }
    const value = text === null ? undefined : setting.parse(text);
    if (text !== null && value === undefined) this.report('Unreadable setting', setting.key, text);
    return value === undefined ? setting.fallback : value;
  }

  async write<T>(setting: Setting<T>, value: T): Promise<void> {
    try {
      await this.keyValue.setItem(setting.key, setting.format(value));
    } catch (error) {
      this.report('Error writing a setting', setting.key, error);
    }
  }
}
