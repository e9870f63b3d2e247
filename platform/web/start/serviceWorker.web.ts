import { log } from '../../log';

/** The longest the registration waits for the page to go idle. */
const IDLE_TIMEOUT_MS = 3000;
/** How often an app left open asks for a new build. */
const UPDATE_INTERVAL_MS = 60 * 60 * 1000;

/**
 * The browser looks for a new build only when a page of the app starts: a build published while
 * the app stays open would be fetched at the next start and run only at the one after. Asked for
 * again whenever the app comes back into view, and every hour, it is fetched while the app is
 * open and runs at the next start. A check that fails (offline) is simply made again later.
 */
function lookForNewBuilds(registration: ServiceWorkerRegistration): void {
  const update = () => registration.update().catch(() => undefined);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') void update();
  });
  setInterval(update, UPDATE_INTERVAL_MS);
}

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
      .then(lookForNewBuilds)
      .catch((error: unknown) => log('Error registering the offline worker', error));
  // Safari has no idle callbacks.
  if (typeof requestIdleCallback === 'function')
    requestIdleCallback(register, { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(register, IDLE_TIMEOUT_MS / 3);
}
