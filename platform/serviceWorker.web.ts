import { log } from './log';

/**
 * Registers the offline worker (sw.js, generated with the web build). A build it fetches while
 * the app is open waits until every page of the app has closed: it takes over at the next start,
 * and no page ever mixes files of two builds.
 */
export function registerOfflineWorker(): void {
  if (!('serviceWorker' in navigator)) return;
  navigator.serviceWorker
    .register('/sw.js')
    .catch((error: unknown) => log('Error registering the offline worker', error));
}
