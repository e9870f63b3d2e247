import type { Database } from './sqlDatabase';

// The contract of database.native.ts, database.web.ts and database.node.ts (global: see focus.ts).
declare global {
  interface DatabaseApi {
    /** Opens what the app's database needs before any of the app's code runs. */
    prepareDatabase(): Promise<void>;
    /** The app's one database, once prepared. */
    openAppDatabase(): Database;
  }
}

// Node (scripts, benchmark): the device takes database.native.ts, the web database.web.ts (web/storage/).
export { openAppDatabase, prepareDatabase } from './database.node';
