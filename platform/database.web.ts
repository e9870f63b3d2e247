import initSqlJs from 'sql.js/dist/sql-wasm-browser.js';

import { openImageStore } from './indexedDbImage';
import { log } from './log';
import { type Database, unavailableDatabase } from './sqlDatabase';
import { openSqlJsDatabase } from './sqlJsDatabase';

// The web build turns an asset into its URL. Read as such, the engine needs none of the view
// libraries that an asset resolver would load first, so it can start loading at once.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro resolves the wasm file as an asset URL
const wasmUrl: string = require('sql.js/dist/sql-wasm-browser.wasm');

let ready: Database = unavailableDatabase;

async function loadSavedImage() {
  let images: Awaited<ReturnType<typeof openImageStore>>;
  try {
    images = await openImageStore(indexedDB);
  } catch (error) {
    log('Error opening IndexedDB, progress will not be kept', error);
    return { image: null, save: () => Promise.resolve() };
  }
  return { image: await images.load(), save: images.save };
}

/** Loads the engine and the saved image side by side; the entry awaits it before the app's code runs. */
export async function prepareDatabase(): Promise<void> {
  try {
    // IndexedDB answers slowest: asked first.
    const [{ image, save }, SQL] = await Promise.all([
      loadSavedImage(),
      initSqlJs({ locateFile: () => wasmUrl }),
    ]);
    ready = openSqlJsDatabase(SQL, image, save, (error) => log('Error saving the database', error));
  } catch (error) {
    log('Error opening the database', error);
  }
}

export function openAppDatabase(): Database {
  return ready;
}
