import type { Log } from './log';

// The contract of persistentStorage.native.ts and persistentStorage.web.ts (global: see focus.ts).
declare global {
  interface PersistentStorageApi {
    /** Asks that the stored progress be kept from eviction, where the platform may evict it. */
    askToKeepStorage(log: Log): Promise<void>;
  }
}
