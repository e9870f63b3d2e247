const DB_NAME = 'tarvelio';
const STORE = 'database';
const IMAGE_KEY = 'image';
/** Grows with every image written, by whichever tab: a tab that finds another number is stale. */
const STAMP_KEY = 'stamp';
/**
 * A checksum of the image, written with it: an image found with its own checksum is one the app
 * saved, unchanged since, and need not be checked again.
 */
const SEAL_KEY = 'seal';
/** What the app saves beside an image to start from (startSnapshot.ts), bound to its seal. */
const SNAPSHOT_KEY = 'startSnapshot';
/** Damaged images are kept under keys of their own, never written over. */
const DAMAGED_PREFIX = 'damagedImage-';

/** What the store holds under the image key. */
export type StoredImage =
  | { kind: 'none' }
  | { kind: 'bytes'; bytes: Uint8Array; value: unknown; sealed: boolean; snapshot?: unknown }
  | { kind: 'unreadable'; value: unknown };

const tagOf = (value: unknown) => Object.prototype.toString.call(value);

/** The bytes of a value that other builds or browsers may have left: typed arrays, buffers. */
function bytesOf(value: unknown): Uint8Array | null {
  if (value instanceof Uint8Array) return value;
  if (ArrayBuffer.isView(value))
    return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  if (tagOf(value) === '[object ArrayBuffer]') return new Uint8Array(value as ArrayBuffer);
  return null;
}

const isBlob = (value: unknown): value is Blob =>
  typeof value === 'object' && value !== null && typeof (value as Blob).arrayBuffer === 'function';

function openAt(indexedDB: IDBFactory, version?: number): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request =
      version === undefined ? indexedDB.open(DB_NAME) : indexedDB.open(DB_NAME, version);
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains(STORE)) request.result.createObjectStore(STORE);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/**
 * Opens the database at whatever version it is (another build may have raised it) and adds
 * the object store when it is missing, one version up.
 */
async function openDatabase(indexedDB: IDBFactory): Promise<IDBDatabase> {
  let db = await openAt(indexedDB);
  if (!db.objectStoreNames.contains(STORE)) {
    const version = db.version + 1;
    db.close();
    db = await openAt(indexedDB, version);
  }
  // Another tab that must upgrade is not kept waiting; the next use opens again.
  db.onversionchange = () => db.close();
  return db;
}

/**
 * Keeps the web database's image in IndexedDB, with a stamp written in the same transaction,
 * so that a tab can tell whether another one has saved since it last read or wrote, and the
 * image's seal (`sealOf`, synchronous: the transaction cannot wait).
 */
export async function openImageStore(indexedDB: IDBFactory, sealOf: (image: Uint8Array) => number) {
  let connection = await openDatabase(indexedDB);
  let knownStamp = 0;

  const transaction = async (mode: IDBTransactionMode) => {
    try {
      return connection.transaction(STORE, mode);
    } catch {
      // Closed after a version change elsewhere: open it again.
      connection = await openDatabase(indexedDB);
      return connection.transaction(STORE, mode);
    }
  };
  const finished = (tx: IDBTransaction) =>
    new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    });
  const stampOf = (value: unknown) => (typeof value === 'number' ? value : 0);

  return {
    /** The stored image, whatever form it was kept in; remembers its stamp. */
    async load(): Promise<StoredImage> {
      const tx = await transaction('readonly');
      const store = tx.objectStore(STORE);
      const image = store.get(IMAGE_KEY);
      const stamp = store.get(STAMP_KEY);
      const seal = store.get(SEAL_KEY);
      const snapshot = store.get(SNAPSHOT_KEY);
      await finished(tx);
      knownStamp = stampOf(stamp.result);
      const value: unknown = image.result;
      if (value === undefined || value === null) return { kind: 'none' };
      const bytes = isBlob(value) ? new Uint8Array(await value.arrayBuffer()) : bytesOf(value);
      if (!bytes) return { kind: 'unreadable', value };
      const sealed = seal.result === sealOf(bytes);
      const saved = snapshot.result as { seal?: unknown; value?: unknown } | undefined;
      // Only the snapshot saved with this very image describes it.
      const described = sealed && saved?.seal === seal.result ? saved?.value : undefined;
      return { kind: 'bytes', bytes, value, sealed, snapshot: described };
    },

    /** Keeps a stored value aside, under a key of its own. */
    async keepAside(value: unknown): Promise<void> {
      const tx = await transaction('readwrite');
      tx.objectStore(STORE).put(value, `${DAMAGED_PREFIX}${new Date().toISOString()}`);
      await finished(tx);
    },

    /**
     * One atomic exchange with the stored image. `produce` gets the stored image when another
     * tab has written one since this tab last read or wrote (else null), and returns the image
     * to write, or null to write nothing; `describe` what to save beside that image (nothing
     * when it gives undefined). Returns whether an image was written.
     */
    async exchange(
      produce: (newer: Uint8Array | null) => Uint8Array | null,
      describe?: () => unknown,
    ): Promise<boolean> {
      const tx = await transaction('readwrite');
      const store = tx.objectStore(STORE);
      let written = false;
      let stamp = knownStamp;
      const write = (newer: Uint8Array | null) => {
        const image = produce(newer);
        if (!image) return;
        const seal = sealOf(image);
        store.put(image, IMAGE_KEY);
        store.put(seal, SEAL_KEY);
        const snapshot = describe?.();
        if (snapshot === undefined) store.delete(SNAPSHOT_KEY);
        else store.put({ seal, value: snapshot }, SNAPSHOT_KEY);
        store.put(stamp + 1, STAMP_KEY);
        written = true;
      };
      const stampRequest = store.get(STAMP_KEY);
      stampRequest.onsuccess = () => {
        stamp = stampOf(stampRequest.result);
        if (stamp === knownStamp) return write(null);
        const imageRequest = store.get(IMAGE_KEY);
        imageRequest.onsuccess = () => {
          const newer = bytesOf(imageRequest.result);
          // Not an image this app wrote: leave it for the next start to look at.
          if (!newer) return tx.abort();
          write(newer);
        };
      };
      await finished(tx);
      knownStamp = written ? stamp + 1 : stamp;
      return written;
    },
  };
}

export type ImageStore = Awaited<ReturnType<typeof openImageStore>>;
