import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The script each engine runs in the page before the app's own (see probe.js). */
export const PROBE_PATH = join(__dirname, 'probe.js');
export const probeSource = () => readFileSync(PROBE_PATH, 'utf8');

/** The phone-sized window of every engine. */
export const VIEWPORT = { width: 390, height: 844 };

/**
 * What the journey needs of a browser engine, on a fresh profile whose site data (offline
 * worker, IndexedDB, local storage) is kept across reloads, with the probe in every page.
 */
export interface Engine {
  name: string;
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  /**
   * The value of an expression (its source, run as a function body's `return`); a promise is
   * awaited. Every engine takes a string: no test code is sent as a function.
   */
  evaluate<T>(expression: string): Promise<T>;
  /** A real tap (trusted, with user activation) on the first element matching a CSS selector. */
  tap(selector: string): Promise<void>;
  close(): Promise<void>;
}
