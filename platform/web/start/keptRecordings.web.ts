import { log } from '../../log';

/** The offline worker's cache of played recordings (its name in scripts/buildWeb.js). */
const RECORDINGS_CACHE = 'recordings';

const kept = new Set<string>();
let listed = false;

/**
 * Lists the recordings the offline worker keeps, so that a tap made offline knows at once, still
 * inside the tap, whether its word can sound: a recording neither kept nor reachable is then
 * never asked for, which the browser would report as a failed load in its console.
 */
export function listKeptRecordings(): void {
  if (typeof caches === 'undefined') return;
  caches
    .open(RECORDINGS_CACHE)
    .then((cache) => cache.keys())
    .then((requests) => {
      for (const request of requests) kept.add(request.url);
      listed = true;
    })
    .catch((error: unknown) => log('Error listing the kept recordings', error));
}

/** A recording that has played; the worker keeps it where its server allows it. */
export function noteHeard(address: string): void {
  kept.add(address);
}

/** False only when the list is known and lacks the recording. */
export const mayBeKept = (address: string): boolean => !listed || kept.has(address);
