import type { BrowserContext, Page } from 'playwright-core';

import { sealOf } from '../platform/web/storage/damagedSave';
import { APP_URL } from './browser';

/** How the seeded image is kept: the app's own form, or what other builds may leave. */
export type ImageForm = 'bytes' | 'arrayBuffer' | 'blob';

export interface Seed {
  image?: Uint8Array;
  form?: ImageForm;
  /** The IndexedDB database without its object store, at this version. */
  storeMissingAtVersion?: number;
  firstLaunchKey?: boolean;
  /** Stored with the seal the app writes with every image it saves. */
  sealed?: boolean;
  /** Stored with this seal and stamp, as a build left them. */
  seal?: number;
  stamp?: number;
  /** The page's local storage, as a build left it. */
  localStorage?: Record<string, string>;
}

/**
 * A page's expression (a promise) for whether the tab has kept the first frame's reads beside
 * the image it stored last: the next start may then be drawn from them.
 */
export const SNAPSHOT_KEPT = `new Promise((resolve) => {
  const request = indexedDB.open('tarvelio');
  request.onsuccess = () => {
    const tx = request.result.transaction('database', 'readonly');
    const seal = tx.objectStore('database').get('seal');
    const snapshot = tx.objectStore('database').get('startSnapshot');
    tx.oncomplete = () => {
      request.result.close();
      resolve(snapshot.result !== undefined && snapshot.result.seal === seal.result);
    };
  };
})`;

/**
 * A page's expression (a promise) for whether the tab has kept the main screen's frame for the
 * next start, drawn from the image stored now.
 */
export const FRAME_KEPT = `new Promise((resolve) => {
  const kept = JSON.parse(localStorage.getItem('tarvelio-start-frame') || 'null');
  const request = indexedDB.open('tarvelio');
  request.onsuccess = () => {
    const seal = request.result.transaction('database', 'readonly').objectStore('database').get('seal');
    seal.onsuccess = () => {
      request.result.close();
      resolve(kept !== null && kept.seal === seal.result);
    };
  };
})`;

const SEED_PAGE = `${APP_URL}__seed`;

/** A blank page of the app's origin, so its storage can be set before the app first starts. */
async function blankPageOfTheApp(context: BrowserContext): Promise<Page> {
  await context.route(SEED_PAGE, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' }),
  );
  const page = await context.newPage();
  await page.goto(SEED_PAGE);
  return page;
}

/** Sets the app's stored state in a fresh profile, as an earlier visit would have left it. */
export async function seedStorage(context: BrowserContext, seed: Seed): Promise<void> {
  const page = await blankPageOfTheApp(context);
  // Plain script text: the test's compiler would rewrite a function for another runtime.
  const seal = seed.seal ?? (seed.image && seed.sealed ? sealOf(seed.image) : null);
  const args = JSON.stringify({ ...seed, image: seed.image ? Array.from(seed.image) : null, seal });
  await page.evaluate(`(async ({ image, form, storeMissingAtVersion, firstLaunchKey, seal, stamp, localStorage: kept }) => {
    if (firstLaunchKey) localStorage.setItem('isFirstLaunch037', 'true');
    for (const [key, value] of Object.entries(kept ?? {})) localStorage.setItem(key, value);
    const db = await new Promise((resolve, reject) => {
      const request = indexedDB.open('tarvelio', storeMissingAtVersion ?? 1);
      request.onupgradeneeded = () => {
        if (storeMissingAtVersion === undefined) request.result.createObjectStore('database');
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    if (image) {
      const bytes = new Uint8Array(image);
      const value =
        form === 'arrayBuffer' ? bytes.buffer : form === 'blob' ? new Blob([bytes]) : bytes;
      await new Promise((resolve, reject) => {
        const tx = db.transaction('database', 'readwrite');
        tx.objectStore('database').put(value, 'image');
        if (seal !== null) tx.objectStore('database').put(seal, 'seal');
        if (stamp !== undefined) tx.objectStore('database').put(stamp, 'stamp');
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
    }
    db.close();
  })(${args})`);
  await page.close();
}

export interface StoredState {
  image: Uint8Array | null;
  /** Images kept aside, by key. */
  aside: Record<string, Uint8Array>;
  seal: unknown;
}

/** What the app has stored in IndexedDB, read from one of its pages. */
export async function readStorage(page: Page): Promise<StoredState> {
  const stored = (await page.evaluate(`new Promise((resolve, reject) => {
    const request = indexedDB.open('tarvelio');
    request.onsuccess = () => {
      const db = request.result;
      const tx = db.transaction('database', 'readonly');
      const store = tx.objectStore('database');
      const keys = store.getAllKeys();
      const values = store.getAll();
      tx.oncomplete = () => {
        db.close();
        const found = { image: null, aside: {}, seal: null };
        keys.result.forEach((key, i) => {
          const value = values.result[i];
          const bytes =
            value instanceof Uint8Array
              ? Array.from(value)
              : value instanceof ArrayBuffer
                ? Array.from(new Uint8Array(value))
                : null;
          if (key === 'image') found.image = bytes;
          else if (key === 'seal') found.seal = value;
          else if (String(key).startsWith('damagedImage') && bytes) found.aside[String(key)] = bytes;
        });
        resolve(found);
      };
      tx.onerror = () => reject(tx.error);
    };
    request.onerror = () => reject(request.error);
  })`)) as { image: number[] | null; aside: Record<string, number[]>; seal: unknown };
  return {
    seal: stored.seal,
    image: stored.image ? Uint8Array.from(stored.image) : null,
    aside: Object.fromEntries(
      Object.entries(stored.aside).map(([key, bytes]) => [key, Uint8Array.from(bytes)]),
    ),
  };
}
