import { log } from './log';

/** The longest the registration waits for the page to go idle. */
const IDLE_TIMEOUT_MS = 3000;

/**
 * Registers the offline worker (sw.js, generated with the web build) once the page is idle. On a
 * first visit the worker fetches every file of the build to keep it: asked for at once, those
 * fetches would compete with the page's own loading. A build it fetches while the app is open
 * waits until every page of the app has closed: it takes over at the next start, and no page
 * ever mixes files of two builds.
 */
export function registerOfflineWorker(): void {
  if (!('serviceWorker' in navigator)) return;
  const register = () =>
    navigator.serviceWorker
      .register('/sw.js')
      .catch((error: unknown) => log('Error registering the offline worker', error));
  // Safari has no idle callbacks.
  if (typeof requestIdleCallback === 'function')
    requestIdleCallback(register, { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(register, IDLE_TIMEOUT_MS / 3);
}
