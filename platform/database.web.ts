import { Asset } from 'expo-asset';
import initSqlJs from 'sql.js/dist/sql-wasm-browser.js';

import { openImageStore } from './indexedDbImage';
import { log } from './log';
import { type Database, unavailableDatabase } from './sqlDatabase';
import { openSqlJsDatabase } from './sqlJsDatabase';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro resolves the wasm file as an asset module id
const wasmModule: number = require('sql.js/dist/sql-wasm-browser.wasm');

let ready: Database = unavailableDatabase;

/** Loads the engine and the saved image; the entry awaits it before any of the app's code runs. */
export async function prepareDatabase(): Promise<void> {
  try {
    const SQL = await initSqlJs({ locateFile: () => Asset.fromModule(wasmModule).uri });
    let images: Awaited<ReturnType<typeof openImageStore>> | null = null;
    try {
      images = await openImageStore(indexedDB);
    } catch (error) {
      log('Error opening IndexedDB, progress will not be kept', error);
    }
    const image = images ? await images.load() : null;
    ready = openSqlJsDatabase(SQL, image, images ? images.save : () => Promise.resolve(), (error) =>
      log('Error saving the database', error),
    );
  } catch (error) {
    log('Error opening the database', error);
  }
}

export function openAppDatabase(): Database {
  return ready;
}
