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
/** What the app saves beside an image to start from (start/startSnapshot.ts), bound to its seal. */
const SNAPSHOT_KEY = 'startSnapshot';
/**
 * Set by a tab that replaced a damaged image by a recovered one: the stamp of its first image.
 * A tab open since before that stamp holds data the recovery never saw (see sqlJsDatabase.ts).
 */
const RECOVERY_KEY = 'recoveredAt';
/** Damaged images are kept under keys of their own, never written over. */
const DAMAGED_PREFIX = 'damagedImage-';
/** Kept-aside images beyond this many, oldest first, go once a sound image is stored. */
export const DAMAGED_KEPT = 3;

/** What the store holds under the image key. */
export type StoredImage =
  | { kind: 'none' }
  | {
      kind: 'bytes';
      bytes: Uint8Array;
      value: unknown;
      sealed: boolean;
      /** The stamp at which the image was recovered from a damaged one, if it was. */
      recoveredAt: number | null;
      snapshot?: unknown;
    }
  | { kind: 'unreadable'; value: unknown };

/** What an exchange finds in the store, against what this tab last read or wrote. */
export type Found =
  | { kind: 'unchanged' }
  /** Another tab has stored since. */
  | { kind: 'newer'; image: Uint8Array; recoveredAt: number | null }
  /** The image or its stamp is gone: the site's storage was cleared under the tab. */
  | { kind: 'gone' };

export interface ImageWrite {
  image: Uint8Array;
  /** The recovery mark to store with it: this image's own stamp ('this'), none (null), or as it is. */
  recoveredAt?: 'this' | null;
}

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
  /**
   * A transaction's end, and a guard for its request handlers: whatever a handler throws (some
   * engines throw from `put` on a full disk) aborts the transaction and is what the end rejects
   * with, never an uncaught error of the page.
   */
  const watched = (tx: IDBTransaction) => {
    let thrown: { error: unknown } | null = null;
    const done = new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(thrown ? thrown.error : tx.error);
      tx.onabort = () =>
        reject(thrown ? thrown.error : (tx.error ?? new Error('IndexedDB transaction aborted')));
    });
    const guard = (handler: () => void) => (): void => {
      try {
        handler();
      } catch (error) {
        thrown ??= { error };
        try {
          tx.abort();
        } catch {
          // Already ended: the end reports the failure.
        }
      }
    };
    return { done, guard };
  };
  const finished = (tx: IDBTransaction) => watched(tx).done;
  const stampOf = (value: unknown) => (typeof value === 'number' ? value : 0);
  const markOf = (value: unknown) => (typeof value === 'number' ? value : null);
  /** Whether this tab's store has had its kept-aside images counted since it opened. */
  let keptAsideBounded = false;
  /** The seal of the image this tab last wrote, or read under its seal. */
  let lastSeal: number | null = null;

  /** Only the newest kept-aside images stay, and only beside a sound image written with it. */
  function boundKeptAside(store: IDBObjectStore, guard: (handler: () => void) => () => void) {
    const keys = store.getAllKeys(IDBKeyRange.bound(DAMAGED_PREFIX, `${DAMAGED_PREFIX}\uffff`));
    keys.onsuccess = guard(() => {
      // The keys hold the time they were kept aside: their order is their age.
      const old = keys.result.slice(0, Math.max(0, keys.result.length - DAMAGED_KEPT));
      old.forEach((key) => store.delete(key));
    });
  }

  return {
    /**
     * The stored image, whatever form it was kept in; remembers its stamp. What was kept beside
     * the stored seal goes to `beside` first, with that seal, in the same transaction: a large
     * image reaches the page only after further reads of its own, the small values at once.
     */
    async load(beside?: (value: unknown, seal: unknown) => void): Promise<StoredImage> {
      const tx = await transaction('readonly');
      const store = tx.objectStore(STORE);
      const stamp = store.get(STAMP_KEY);
      const seal = store.get(SEAL_KEY);
      const recovered = store.get(RECOVERY_KEY);
      const { done, guard } = watched(tx);
      const snapshot = store.get(SNAPSHOT_KEY);
      snapshot.onsuccess = guard(() => {
        const kept = snapshot.result as { seal?: unknown; value?: unknown } | undefined;
        if (kept !== undefined && kept.seal === seal.result) beside?.(kept.value, kept.seal);
      });
      // Asked for last, so that the values above are answered before it.
      const image = store.get(IMAGE_KEY);
      await done;
      knownStamp = stampOf(stamp.result);
      const value: unknown = image.result;
      if (value === undefined || value === null) return { kind: 'none' };
      const bytes = isBlob(value) ? new Uint8Array(await value.arrayBuffer()) : bytesOf(value);
      if (!bytes) return { kind: 'unreadable', value };
      const sealed = seal.result === sealOf(bytes);
      // What is kept beside may describe the image read, as long as it is the stored one.
      if (sealed) lastSeal = seal.result as number;
      const saved = snapshot.result as { seal?: unknown; value?: unknown } | undefined;
      // Only the snapshot saved with this very image describes it.
      const described = sealed && saved?.seal === seal.result ? saved?.value : undefined;
      return {
        kind: 'bytes',
        bytes,
        value,
        sealed,
        recoveredAt: markOf(recovered.result),
        snapshot: described,
      };
    },

    /**
     * Keeps `value` beside the image this tab last wrote (or read, sealed), bound to its seal, as
     * long as that is still the stored image; the next image written takes it away. Resolves
     * with that seal once kept, or null when it was not.
     */
    async keepBeside(value: unknown): Promise<number | null> {
      const seal = lastSeal;
      if (seal === null) return null;
      let kept = false;
      const tx = await transaction('readwrite');
      const store = tx.objectStore(STORE);
      const { done, guard } = watched(tx);
      const stored = store.get(SEAL_KEY);
      stored.onsuccess = guard(() => {
        if (stored.result !== seal) return;
        store.put({ seal, value }, SNAPSHOT_KEY);
        kept = true;
      });
      await done;
      return kept ? seal : null;
    },

    /** Keeps a stored value aside, under a key of its own. */
    async keepAside(value: unknown): Promise<void> {
      const tx = await transaction('readwrite');
      tx.objectStore(STORE).put(value, `${DAMAGED_PREFIX}${new Date().toISOString()}`);
      await finished(tx);
    },

    /**
     * One atomic exchange with the stored image. `produce` learns what the store holds against
     * what this tab last read or wrote, and returns the image to write, or null to write
     * nothing. What was kept beside the image before goes (see `keepBeside`). Resolves with the
     * stamp written, or null when nothing was.
     */
    async exchange(
      produce: (found: Found, stamp: number) => ImageWrite | null,
    ): Promise<number | null> {
      const tx = await transaction('readwrite');
      const store = tx.objectStore(STORE);
      const { done, guard } = watched(tx);
      let written: number | null = null;
      let writtenSeal: number | null = null;
      const write = (found: Found, stored: number) => {
        // A stamp no other tab holds, also when the store starts over from nothing.
        const stamp =
          found.kind === 'gone' ? Math.max(stored, knownStamp, Date.now()) + 1 : stored + 1;
        const next = produce(found, stamp);
        if (!next) return;
        const seal = sealOf(next.image);
        store.put(next.image, IMAGE_KEY);
        store.put(seal, SEAL_KEY);
        store.delete(SNAPSHOT_KEY);
        writtenSeal = seal;
        store.put(stamp, STAMP_KEY);
        if (next.recoveredAt === 'this') store.put(stamp, RECOVERY_KEY);
        else if (next.recoveredAt === null) store.delete(RECOVERY_KEY);
        written = stamp;
        if (!keptAsideBounded) boundKeptAside(store, guard);
      };
      const stampRequest = store.get(STAMP_KEY);
      stampRequest.onsuccess = guard(() => {
        const stored = stampOf(stampRequest.result);
        if (stored === knownStamp) return write({ kind: 'unchanged' }, stored);
        const imageRequest = store.get(IMAGE_KEY);
        const markRequest = store.get(RECOVERY_KEY);
        markRequest.onsuccess = guard(() => {
          const value: unknown = imageRequest.result;
          if (value === undefined || stampRequest.result === undefined)
            return write({ kind: 'gone' }, stored);
          const image = bytesOf(value);
          // Not an image this app wrote: leave it for the next start to look at.
          if (!image) return tx.abort();
          write({ kind: 'newer', image, recoveredAt: markOf(markRequest.result) }, stored);
        });
      });
      await done;
      if (written !== null) keptAsideBounded = true;
      lastSeal = writtenSeal ?? lastSeal;
      knownStamp = written ?? stampOf(stampRequest.result);
      return written;
    },
  };
}

export type ImageStore = Awaited<ReturnType<typeof openImageStore>>;
