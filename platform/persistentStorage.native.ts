import type { Log } from './log';

/** The app's own files on the device are not evicted: nothing to ask. */
export const askToKeepStorage = (_log: Log): Promise<void> => Promise.resolve();

({ askToKeepStorage }) satisfies PersistentStorageApi;
