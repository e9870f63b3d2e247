import type { Log } from './log';
import { reportSavesFailing } from './saveNotice';

/** The first retry of a failed save, doubled at every failure up to the last. */
const RETRY_DELAYS = { first: 1000, last: 60_000 };

/** How long to wait before trying a save again after this many failures in a row (1 or more). */
export const retryDelay = (failures: number): number =>
  Math.min(RETRY_DELAYS.first * 2 ** (failures - 1), RETRY_DELAYS.last);

export interface HeldWrite {
  /** Settles once the write has gone through. */
  written: Promise<void>;
  /** No more tries (the learner left): the notice goes, and `written` never settles. */
  abandon(): void;
}

/**
 * Runs a write that the learner must not lose, as the web's database adapter stores its image:
 * when it fails, the save notice says so and the write is tried again on its own, later each
 * time, until it goes through.
 */
export function writeUntilItHolds(
  write: () => void,
  log: Log,
  retryLater: (retry: () => void, delay: number) => void = (retry, delay) =>
    void setTimeout(retry, delay),
): HeldWrite {
  let failures = 0;
  let abandoned = false;
  let done: () => void = () => {};
  const written = new Promise<void>((resolve) => {
    done = resolve;
  });
  const attempt = () => {
    if (abandoned) return;
    try {
      write();
    } catch (error) {
      if (failures++ === 0) {
        log('Error writing an answer', error);
        reportSavesFailing(true, 'answer');
      }
      retryLater(attempt, retryDelay(failures));
      return;
    }
    if (failures > 0) reportSavesFailing(false, 'answer');
    done();
  };
  attempt();
  return {
    written,
    abandon: () => {
      if (abandoned) return;
      abandoned = true;
      if (failures > 0) reportSavesFailing(false, 'answer');
    },
  };
}
