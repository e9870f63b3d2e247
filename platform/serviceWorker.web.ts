import { log } from './log';

const TAKE_OVER_MS = 3000;

/**
 * The offline worker (sw.js, generated with the web build). A build the worker fetched while the
 * app ran waits; at the next start it takes over before any of the app's code runs, and the page
 * loads again from it. Resolves true when that reload is under way.
 */
export async function startOfflineWorker(): Promise<boolean> {
  if (!('serviceWorker' in navigator)) return false;
  const { serviceWorker } = navigator;
  try {
    const registration = await serviceWorker.getRegistration();
    if (registration?.waiting && serviceWorker.controller) {
      const takenOver = new Promise<boolean>((resolve) => {
        serviceWorker.addEventListener('controllerchange', () => resolve(true), { once: true });
        // A worker that never takes over must not keep the app from starting.
        setTimeout(() => resolve(false), TAKE_OVER_MS);
      });
      registration.waiting.postMessage({ type: 'SKIP_WAITING' });
      if (await takenOver) {
        location.reload();
        return true;
      }
      log('The new version of the app did not take over; it will at a later start');
    }
  } catch (error) {
    log('Error reading the offline worker', error);
  }
  serviceWorker
    .register('/sw.js')
    .catch((error: unknown) => log('Error registering the offline worker', error));
  return false;
}
