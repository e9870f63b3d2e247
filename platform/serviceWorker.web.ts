import { log } from './log';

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
      const takenOver = new Promise((resolve) =>
        serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
      registration.waiting.postMessage({ type: 'SKIP_WAITING' });
      await takenOver;
      location.reload();
      return true;
    }
  } catch (error) {
    log('Error reading the offline worker', error);
  }
  serviceWorker
    .register('/sw.js')
    .catch((error: unknown) => log('Error registering the offline worker', error));
  return false;
}
