import { openAppDatabase } from '../platform/database';

/** The app's one database handle, opened when the store's code is first loaded. */
export const appDatabase = openAppDatabase();
