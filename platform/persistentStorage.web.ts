import type { Log } from './log';

/**
 * Asks the browser not to evict the site's storage (under storage pressure, or after a week
 * without a visit in Safari) once there is progress to keep; asked again at each start until
 * it is granted. The answer goes to the log only.
 */
export async function askToKeepStorage(log: Log): Promise<void> {
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  if (!storage?.persist) return;
  try {
    if (await storage.persisted()) return;
    const granted = await storage.persist();
    log(granted ? 'Persistent storage granted' : 'Persistent storage not granted');
  } catch (error) {
    log('Error asking for persistent storage', error);
  }
}

({ askToKeepStorage }) satisfies PersistentStorageApi;
