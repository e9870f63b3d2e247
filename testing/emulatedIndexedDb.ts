import 'fake-indexeddb/auto';

/** Empties the web store's database in the IndexedDB that fake-indexeddb emulates in Node. */
export const deleteWebStore = (): Promise<unknown> =>
  new Promise((resolve) => (indexedDB.deleteDatabase('tarvelio').onsuccess = resolve));

/** For adapters opened by a test: a save or read failure fails the test. */
export const failTest = (error: unknown) => {
  throw error;
};
