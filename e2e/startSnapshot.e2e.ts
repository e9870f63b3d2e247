import type { Browser, BrowserContext, Page } from 'playwright-core';

import { ENGINE_OPEN_MARK } from '../platform/web/start/startSnapshot';
import { wordCount } from '../ui/words';
import { APP_URL, launchBrowser, openImportedApp } from './browser';
import { closeReview, knewOne, startReview, stored } from './reviewSteps';
import { readStorage, SNAPSHOT_KEPT } from './storedImage';

/**
 * What the main screen shows the first time its three counts, then its first rows, are in the
 * page, and whether the engine had opened the saved image by then.
 */
const WATCH_FIRST_FRAME = `new MutationObserver(() => {
  // The app's own elements, not those of the frame painted before its code loads.
  const cards = [...document.querySelectorAll('#root [aria-label]')]
    // The names hold a non-breaking space before the colon.
    .map((element) => element.getAttribute('aria-label')?.replace(/\\u00a0/g, ' '))
    .filter((label) => /^(Parfait|Bon|Faible) : /.test(label));
  if (cards.length < 3) return;
  const engineOpen = performance.getEntriesByName(${JSON.stringify(ENGINE_OPEN_MARK)}).length > 0;
  window.cardsDrawn ??= { cards, engineOpen };
  const rows = [...document.querySelectorAll('#root [aria-label^="Mots du niveau"] [role="listitem"]')]
    .map((row) => row.innerText);
  if (rows.length > 0) window.rowsDrawn ??= { cards, rows, engineOpen };
}).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });`;

interface Drawn {
  cards: string[];
  rows?: string[];
  engineOpen: boolean;
}

let browser: Browser;
let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
  ({ context, page } = await openImportedApp(browser));
  // Scores other than the imported ones, so that each card counts something of its own.
  await startReview(page);
  for (let word = 1; word <= 3; word++) await knewOne(page, word);
  await closeReview(page);
  await page.addInitScript(WATCH_FIRST_FRAME);
});
afterAll(() => browser.close());

/** Starts the page again and gives what its first frame drew. */
async function restart(tab: Page): Promise<{ cards: Drawn; rows: Drawn }> {
  await tab.reload();
  await tab.waitForFunction(
    (mark) => performance.getEntriesByName(mark).length > 0 && 'rowsDrawn' in window,
    ENGINE_OPEN_MARK,
  );
  return tab.evaluate(() => {
    const drawn = window as unknown as { cardsDrawn: Drawn; rowsDrawn: Drawn };
    return { cards: drawn.cardsDrawn, rows: drawn.rowsDrawn };
  });
}

/** The cards and first rows as the engine reads them: the band is drawn again on a tap. */
async function drawnByTheEngine(tab: Page): Promise<{ cards: string[]; rows: string[] }> {
  await tab.getByRole('button', { name: /^Parfait : / }).click();
  await tab.getByRole('button', { name: /^Faible : / }).click();
  return tab.evaluate(() => ({
    cards: [...document.querySelectorAll('[aria-label]')]
      .map((element) => (element.getAttribute('aria-label') ?? '').replace(/\u00a0/g, ' '))
      .filter((label) => /^(Parfait|Bon|Faible) : /.test(label)),
    rows: [...document.querySelectorAll('[aria-label^="Mots du niveau"] [role="listitem"]')].map(
      (row) => (row as HTMLElement).innerText,
    ),
  }));
}

const storedCards = async (tab: Page) => {
  const { Parfait, Bon, Faible } = await stored(tab);
  return [
    `Parfait : ${wordCount(Parfait)}`,
    `Bon : ${wordCount(Bon)}`,
    `Faible : ${wordCount(Faible)}`,
  ];
};

interface SavedSnapshot {
  seal: number;
  value: { build: string; reads: string; check: number };
}

/** The snapshot saved beside the image, or with `replace`, what is saved there instead. */
async function snapshotOf(tab: Page, replace?: SavedSnapshot | null): Promise<SavedSnapshot> {
  return (await tab.evaluate(
    `new Promise((resolve, reject) => {
      const replace = ${JSON.stringify(replace)};
      const request = indexedDB.open('tarvelio');
      request.onsuccess = () => {
        const db = request.result;
        const tx = db.transaction('database', 'readwrite');
        const store = tx.objectStore('database');
        const get = store.get('startSnapshot');
        if (replace) store.put(replace, 'startSnapshot');
        else if (replace === null) store.delete('startSnapshot');
        tx.oncomplete = () => (db.close(), resolve(get.result));
        tx.onerror = () => reject(tx.error);
      };
      request.onerror = () => reject(request.error);
    })`,
  )) as SavedSnapshot;
}

/** Cuts the stored image to its first half, as a damaged disk may leave it; its seal stays. */
async function damageImage(tab: Page): Promise<void> {
  await tab.evaluate(
    `new Promise((resolve, reject) => {
      const request = indexedDB.open('tarvelio');
      request.onsuccess = () => {
        const tx = request.result.transaction('database', 'readwrite');
        const store = tx.objectStore('database');
        const image = store.get('image');
        image.onsuccess = () => store.put(image.result.slice(0, image.result.length / 2), 'image');
        tx.oncomplete = () => (request.result.close(), resolve());
        tx.onerror = () => reject(tx.error);
      };
    })`,
  );
}

/**
 * Where the page's first capturing listener met the first click, and where the page's document
 * then did: whether the engine had opened the image by each, and whether the document's was
 * the browser's own event.
 */
const WATCH_CLICK = `(() => {
  const engineOpen = () => performance.getEntriesByName(${JSON.stringify(ENGINE_OPEN_MARK)}).length > 0;
  window.addEventListener('click', () => {
    window.clickArrived ??= { engineOpen: engineOpen() };
  }, { capture: true });
  document.addEventListener('click', (event) => {
    window.clickHandled ??= { engineOpen: engineOpen(), trusted: event.isTrusted };
  }, { capture: true });
})();`;

/** Waits until the tab, idle, has kept the first frame's reads beside the image it stored last. */
async function described(tab: Page): Promise<void> {
  await tab.waitForFunction(SNAPSHOT_KEPT);
}

/** The snapshot as another build, or a damaged disk, leaves it. */
const CHANGES: [string, (saved: SavedSnapshot) => SavedSnapshot | null][] = [
  [
    'from another build',
    (saved) => ({ ...saved, value: { ...saved.value, build: 'another build' } }),
  ],
  [
    'damaged',
    (saved) => ({
      ...saved,
      value: {
        ...saved.value,
        reads: saved.value.reads.replace(/[0-9]/, (d) => String((Number(d) + 1) % 10)),
      },
    }),
  ],
  ['missing', () => null],
];

describe('a start from the first frame saved with the image', () => {
  test('a steady start draws the counts and first rows before the engine has opened the image, as the engine then reads them', async () => {
    await described(page);
    const { cards, rows } = await restart(page);
    expect(cards.engineOpen).toBe(false);
    expect(rows.engineOpen).toBe(false);
    expect(cards.cards).toEqual(await storedCards(page));
    const engine = await drawnByTheEngine(page);
    expect(rows.cards).toEqual(engine.cards);
    const shown = Math.min(rows.rows!.length, engine.rows.length);
    expect(shown).toBeGreaterThan(0);
    expect(rows.rows!.slice(0, shown)).toEqual(engine.rows.slice(0, shown));
  });

  test('after an answer in another tab, the next start draws the stored counts before the engine opens', async () => {
    const other = await context.newPage();
    await other.goto(APP_URL);
    await startReview(other);
    await knewOne(other, 1);
    await closeReview(other);
    await described(other);
    const { cards } = await restart(page);
    expect(cards.engineOpen).toBe(false);
    expect(cards.cards).toEqual(await storedCards(page));
    expect((await stored(page)).answers).toBe(4);
    await other.close();
  });

  test('a tap on a card made before the engine has opened the image takes effect once it has', async () => {
    await described(page);
    await page.addInitScript(WATCH_CLICK);
    // The engine's code comes late: from the network, which keeps it until the tap is made.
    await page.evaluate(
      `caches.keys().then((names) => Promise.all(names.map(async (name) => {
        const cache = await caches.open(name);
        for (const request of await cache.keys())
          if (request.url.endsWith('.wasm')) await cache.delete(request);
      })))`,
    );
    let tapped: () => void = () => undefined;
    const tap = new Promise<void>((resolve) => (tapped = resolve));
    await context.route(/\.wasm$/, async (route) => {
      await tap;
      await route.continue();
    });
    await page.reload();
    await page.getByRole('button', { name: /^Parfait : / }).click();
    tapped();
    await page.waitForFunction(() => 'clickHandled' in window);
    await context.unroute(/\.wasm$/);
    const seen = await page.evaluate(() => {
      const watched = window as unknown as Record<'clickArrived' | 'clickHandled', object>;
      return { arrived: watched.clickArrived, handled: watched.clickHandled };
    });
    expect(seen).toEqual({
      arrived: { engineOpen: false },
      handled: { engineOpen: true, trusted: false },
    });
    await page.getByRole('list', { name: 'Mots du niveau Parfait' }).waitFor();
  });

  test.each(CHANGES)(
    'a snapshot %s: the start waits for the engine, as without one, and draws the stored counts',
    async (_, change) => {
      const saved = await snapshotOf(page);
      await snapshotOf(page, change(saved));
      const { cards, rows } = await restart(page);
      expect(cards.engineOpen).toBe(true);
      expect(rows.engineOpen).toBe(true);
      expect(cards.cards).toEqual(await storedCards(page));
      await snapshotOf(page, saved);
    },
  );

  test('an image damaged under its snapshot: the engine takes over in the same page and goes the way of a damaged save', async () => {
    await described(page);
    await damageImage(page);
    let loads = 0;
    const counted = () => loads++;
    page.on('load', counted);
    await page.reload();
    await page
      .getByRole('alert')
      .getByText(/Votre sauvegarde était (endommagée|illisible)/)
      .waitFor();
    // The import that follows a recovery runs over the same screen, and the cards then count
    // what is stored.
    const importing = page.getByText(/le temps que le vocabulaire/);
    await importing.waitFor({ state: 'attached' });
    await page.getByRole('button', { name: 'Compris' }).click();
    await importing.waitFor({ state: 'detached' });
    page.off('load', counted);
    expect(loads).toBe(1);
    expect(Object.keys((await readStorage(page)).aside)).toHaveLength(1);
    // Drawn first from the snapshot: no start again.
    expect(
      await page.evaluate(() => (window as unknown as { cardsDrawn: Drawn }).cardsDrawn.engineOpen),
    ).toBe(false);
    expect((await drawnByTheEngine(page)).cards).toEqual(await storedCards(page));
  });
});
