import type { Log } from '../platform/log';

/** The log line of a failed record write or count query, the operation that failed after it. */
export const FAILED = 'Error on creation';

/** Logs a failure of `operation`: the app's line and the error, then the operation's name. */
export const logFailure = (log: Log, operation: string, error: unknown): void =>
  log(FAILED, error, `(${operation})`);
