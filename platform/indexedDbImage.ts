const DB_NAME = 'tarvelio';
const STORE = 'database';
const KEY = 'image';

function openStore(indexedDB: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** Keeps the web database's image in IndexedDB: one value, replaced by every save. */
export async function openImageStore(indexedDB: IDBFactory) {
  const db = await openStore(indexedDB);
  const request = <T>(mode: IDBTransactionMode, act: (store: IDBObjectStore) => IDBRequest<T>) =>
    new Promise<T>((resolve, reject) => {
      const tx = db.transaction(STORE, mode);
      const req = act(tx.objectStore(STORE));
      tx.oncomplete = () => resolve(req.result);
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
  return {
    load: async (): Promise<Uint8Array | null> => {
      const value = await request<unknown>('readonly', (store) => store.get(KEY));
      return value instanceof Uint8Array ? value : null;
    },
    save: async (image: Uint8Array): Promise<void> => {
      await request('readwrite', (store) => store.put(image, KEY));
    },
  };
}
