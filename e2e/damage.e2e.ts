import type { Browser } from 'playwright-core';
import initSqlJs from 'sql.js';

import { launchBrowser, openApp, openImportedApp, screenshot } from './browser';
import { type ImageForm, readStorage, seedStorage, type Seed } from './storedImage';
import { wordCount } from '../ui/words';

const PAGE = 4096;
/** The words answered before the save was damaged: every tenth id, 241 of the 2379. */
const ANSWERED = 241;
const DAMAGED = /Votre sauvegarde était endommagée\s: les scores de (\d+) mots? ont été repris/;
const UNREADABLE = /Votre sauvegarde était illisible/;

let browser: Browser;
let saved: Uint8Array;

beforeAll(async () => {
  browser = await launchBrowser();
  // A real save of the app after its import, then the learner's answers written into it.
  const { page, context } = await openImportedApp(browser);
  const { image } = await readStorage(page);
  await context.close();
  const SQL = await initSqlJs();
  const db = new SQL.Database(image!);
  db.run('UPDATE Vocabulary SET scoreFRLU = 5, scoreLUFR = 3 WHERE id % 10 = 0');
  saved = db.export();
  db.close();
});
afterAll(() => browser.close());

const flipped = (at: number, length: number) => {
  const copy = saved.slice();
  for (let i = at; i < at + length; i++) copy[i] ^= 0xff;
  return copy;
};

async function wrongColumns(): Promise<Uint8Array> {
  const SQL = await initSqlJs();
  const other = new SQL.Database();
  other.run('CREATE TABLE Vocabulary (id INTEGER PRIMARY KEY, word TEXT, score INTEGER)');
  other.run("INSERT INTO Vocabulary VALUES (2000, 'moien', 5)");
  return other.export();
}

interface Case {
  seed: () => Promise<Seed> | Seed;
  /** The message due, if any. */
  message?: RegExp;
  /** Whether the start imports again (the welcome overlay comes). */
  imports: boolean;
  /** Words shown under "Parfait": the answered words the app could keep. */
  perfect: number | 'some';
  /** Whether the stored image is damaged and must be kept aside. */
  keptAside: boolean;
}

const bytes =
  (image: Uint8Array | (() => Uint8Array), form: ImageForm = 'bytes', sealed = false) =>
  () => ({
    image: typeof image === 'function' ? image() : image,
    form,
    firstLaunchKey: true,
    sealed,
  });

/** A text that no shipped word has, written into a sound image behind the app's back. */
const CHANGED_TEXT = 'texte changé';
async function changedText(): Promise<Uint8Array> {
  const SQL = await initSqlJs();
  const db = new SQL.Database(saved);
  db.run('UPDATE Vocabulary SET fr = ? WHERE id = 2000', [CHANGED_TEXT]);
  const image = db.export();
  db.close();
  return image;
}

const cases: [string, Case][] = [
  [
    'random bytes',
    {
      seed: bytes(() => Uint8Array.from({ length: 200_000 }, (_, i) => (i * 7919) % 251)),
      message: UNREADABLE,
      imports: true,
      perfect: 0,
      keptAside: true,
    },
  ],
  [
    'a cut-off image',
    {
      seed: bytes(() => saved.slice(0, Math.floor(saved.length / 2))),
      message: DAMAGED,
      imports: true,
      perfect: 'some',
      keptAside: true,
    },
  ],
  [
    'a database with the wrong columns',
    {
      seed: async () => bytes(await wrongColumns())(),
      message: UNREADABLE,
      imports: true,
      perfect: 0,
      keptAside: true,
    },
  ],
  [
    'flipped bytes in the middle',
    {
      // At the start of the middle page, its header: mid-page bytes may be free space.
      seed: bytes(() => flipped(PAGE * Math.floor(saved.length / PAGE / 2), 64)),
      message: DAMAGED,
      imports: true,
      perfect: ANSWERED,
      keptAside: true,
    },
  ],
  [
    'flipped bytes in the second page',
    {
      seed: bytes(() => flipped(PAGE + 100, 64)),
      message: DAMAGED,
      imports: true,
      perfect: ANSWERED,
      keptAside: true,
    },
  ],
  [
    'an image kept as an ArrayBuffer',
    {
      seed: () => bytes(saved, 'arrayBuffer', true)(),
      imports: false,
      perfect: ANSWERED,
      keptAside: false,
    },
  ],
  [
    'an image kept as a Blob',
    {
      seed: () => bytes(saved, 'blob', true)(),
      imports: false,
      perfect: ANSWERED,
      keptAside: false,
    },
  ],
  [
    'a sound image whose seal does not match: a text changed',
    {
      seed: async () => bytes(await changedText())(),
      imports: true,
      perfect: ANSWERED,
      keptAside: false,
    },
  ],
  [
    'a missing object store',
    {
      seed: () => ({ storeMissingAtVersion: 1, firstLaunchKey: true }),
      imports: true,
      perfect: 0,
      keptAside: false,
    },
  ],
  [
    'IndexedDB at another version, without its store',
    {
      seed: () => ({ storeMissingAtVersion: 3, firstLaunchKey: true }),
      imports: true,
      perfect: 0,
      keptAside: false,
    },
  ],
  [
    'the key present with no database',
    { seed: () => ({ firstLaunchKey: true }), imports: true, perfect: 0, keptAside: false },
  ],
];

describe('a saved database found damaged or odd at start', () => {
  test.concurrent.each(cases)(
    '%s',
    async (name, { seed, message, imports, perfect, keptAside }) => {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const seeded = await seed();
      await seedStorage(context, seeded);
      const { page, errors, logs } = await openApp(browser, context);

      // A screen, never a blank page: the main screen, under the welcome overlay if it imports.
      await page.getByRole('heading', { name: 'Vocabulaire' }).waitFor();
      if (imports) {
        await page.getByText('Bienvenue sur Tarvelio\u00a0!').waitFor();
        await page
          .getByText('Bienvenue sur Tarvelio\u00a0!')
          .waitFor({ state: 'detached', timeout: 60000 });
      }
      if (message) {
        await page.getByText(message).waitFor();
        const text = (await page.getByText(message).textContent()) ?? '';
        if (perfect === ANSWERED) expect(text).toMatch(/les scores de 2379 mots/);
        expect(text).toContain("L'ancienne sauvegarde est mise de côté.");
      } else {
        expect(await page.getByRole('alert').count()).toBe(0);
      }
      await screenshot(page, `damage-${name.replace(/\W+/g, '-')}`);

      await page.getByRole('button', { name: /^Faible : \d+ mots?$/ }).waitFor();
      const label = await page.getByRole('button', { name: /^Parfait : \d+ mots?$/ }).textContent();
      const shownPerfect = Number(/(\d+)/.exec(label ?? '')?.[1]);
      if (perfect === 'some') expect(shownPerfect).toBeGreaterThan(0);
      else expect(shownPerfect).toBe(perfect);
      // Every word is there again, with nothing shown as one of 1.
      await page
        .getByRole('button', { name: `Faible : ${wordCount(2379 - shownPerfect)}`, exact: true })
        .waitFor();

      const stored = await readStorage(page);
      // Every text is the shipped one again; the scores stay. (A Blob is read by the app only.)
      if (stored.image) {
        const SQL = await initSqlJs();
        const storedDb = new SQL.Database(stored.image);
        const changed = storedDb.exec('SELECT COUNT(*) FROM Vocabulary WHERE fr = ?', [
          CHANGED_TEXT,
        ]);
        expect(changed[0].values[0][0]).toBe(0);
        storedDb.close();
      }
      const aside = Object.values(stored.aside);
      if (keptAside) {
        expect(aside).toHaveLength(1);
        expect(Buffer.from(aside[0]).equals(Buffer.from(seeded.image!))).toBe(true);
      } else expect(aside).toHaveLength(0);
      expect(errors).toEqual([]);
      // A read that fails is logged once, not at every redraw.
      expect(logs.filter((line) => line.startsWith('Error on creation')).length).toBeLessThan(5);
      await context.close();
    },
  );
});
