import { readFileSync } from 'node:fs';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import initSqlJs from 'sql.js';

import { APP_URL, launchBrowser, openApp, screenshot, waitForImport } from './browser';
import { reviewKnowing } from './reviewSteps';
import { seriousViolations } from './screenCheck';
import { readStorage } from './storedImage';
import { wordCount } from '../ui/words';

const WORDS = 2379;

let browser: Browser;
let context: BrowserContext;
let a: Page;
let logs: string[];

/**
 * The browser's answer to a request for persistent storage is under the test's control: never
 * granted, so every start asks again. Each request is counted by the page.
 */
const PERSIST_REFUSED = `(() => {
  window.persistRequests = 0;
  navigator.storage.persisted = () => Promise.resolve(false);
  navigator.storage.persist = () => {
    window.persistRequests++;
    return Promise.resolve(false);
  };
})()`;

const persistRequests = (page: Page) =>
  page.evaluate(() => (window as unknown as { persistRequests: number }).persistRequests);

beforeAll(async () => {
  browser = await launchBrowser();
  context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    acceptDownloads: true,
  });
  await context.addInitScript(PERSIST_REFUSED);
  const app = await openApp(browser, context);
  a = app.page;
  logs = app.logs;
});
afterAll(() => browser.close());

/** Band counts in the saved image. */
async function storedCounts(page: Page) {
  const { image } = await readStorage(page);
  const SQL = await initSqlJs();
  const db = new SQL.Database(image!);
  const count = (where: string) =>
    Number(db.exec(`SELECT COUNT(*) FROM Vocabulary WHERE ${where}`)[0].values[0][0]);
  const counts = {
    Parfait: count('scoreFRLU > 3 OR scoreLUFR > 3'),
    Bon: count('scoreFRLU BETWEEN 2 AND 3 OR scoreLUFR BETWEEN 2 AND 3'),
    Faible: count('scoreFRLU < 2 AND scoreLUFR < 2'),
  };
  db.close();
  return counts;
}

/** The saved image comes to hold these counts (it is saved just after the write). */
async function storedBecome(page: Page, expected: Awaited<ReturnType<typeof storedCounts>>) {
  let counts = await storedCounts(page);
  for (let tries = 0; tries < 50 && JSON.stringify(counts) !== JSON.stringify(expected); tries++) {
    await page.waitForTimeout(100);
    counts = await storedCounts(page);
  }
  expect(counts).toEqual(expected);
}

async function shows(page: Page, counts: Record<string, number>) {
  for (const [band, count] of Object.entries(counts))
    await page
      .getByRole('button', { name: `${band} : ${wordCount(count)}`, exact: true })
      .waitFor();
}

async function menuEntry(page: Page, entry: string) {
  await page.getByRole('button', { name: 'Menu des options' }).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

/** Restores the file, up to the dialog that tells what it holds or what is wrong with it. */
async function pickForRestore(page: Page, file: string | { name: string; buffer: Buffer }) {
  const chooser = page.waitForEvent('filechooser');
  await menuEntry(page, 'Restaurer des progrès');
  await (
    await chooser
  ).setFiles(typeof file === 'string' ? file : { ...file, mimeType: 'application/json' });
}

let backupPath: string;

const RESTORED_ELSEWHERE = 'Progrès restaurés depuis un autre onglet.';
const undoButton = (page: Page) =>
  page.getByRole('button', { name: 'Annuler la réinitialisation' });

describe('keeping the progress', () => {
  test('the browser is asked to keep the store once the import has completed, and again at the next start', async () => {
    await a.getByText('Bienvenue sur Tarvelio\u00a0!').waitFor();
    expect(await persistRequests(a)).toBe(0);
    await waitForImport(a);
    await a.waitForFunction(
      () => (window as unknown as { persistRequests: number }).persistRequests === 1,
    );
    expect(logs.filter((line) => line.startsWith('Persistent storage'))).toEqual([
      'Persistent storage not granted',
    ]);

    await a.reload();
    await shows(a, { Faible: WORDS });
    await a.waitForFunction(
      () => (window as unknown as { persistRequests: number }).persistRequests === 1,
    );
  });

  test('a backup downloaded, then a reset, then the backup restored: the same counts as before', async () => {
    // Five words known, so that there is something to keep.
    await reviewKnowing(a, 5);
    const before = { Parfait: 0, Bon: 5, Faible: WORDS - 5 };
    await shows(a, before);

    const download = a.waitForEvent('download');
    await menuEntry(a, 'Sauvegarder mes progrès');
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^tarvelio-progres-\d{4}-\d\d-\d\d\.json$/);
    backupPath = (await file.path())!;
    expect(JSON.parse(readFileSync(backupPath, 'utf8')).words).toHaveLength(WORDS);

    await menuEntry(a, 'Réinitialiser les scores');
    await shows(a, { Bon: 0, Faible: WORDS });

    await pickForRestore(a, backupPath);
    await a.getByText(/^2379 mots, dont 0 Parfait, sauvegardés le \d+/).waitFor();
    await screenshot(a, 'backup-confirm');
    expect(await seriousViolations(a)).toEqual([]);
    await a.getByRole('button', { name: 'Restaurer', exact: true }).click();
    await a.getByText('Progrès restaurés.').waitFor();
    await a.getByRole('button', { name: 'OK' }).click();

    await shows(a, before);
    await storedBecome(a, before);
  });

  test('a restore in one tab while another has a reset to undo: both show the stored counts, the other says why and offers « Annuler » no more', async () => {
    const b = await context.newPage();
    await b.goto(APP_URL);
    await shows(b, { Bon: 5 });
    await menuEntry(b, 'Réinitialiser les scores');
    await shows(a, { Bon: 0 });

    // The browser's back action cancels the confirmation, as the device's does.
    await pickForRestore(a, backupPath);
    await a.getByRole('alertdialog').waitFor();
    await a.evaluate(() => history.back());
    await a.getByRole('alertdialog').waitFor({ state: 'detached' });
    await shows(a, { Bon: 0 });

    await pickForRestore(a, backupPath);
    // The reset in the other tab can still be undone up to the restore.
    expect(await undoButton(b).isVisible()).toBe(true);
    await a.getByRole('button', { name: 'Restaurer', exact: true }).click();
    await a.getByText('Progrès restaurés.').waitFor();

    const restored = { Parfait: 0, Bon: 5, Faible: WORDS - 5 };
    await b.getByText(RESTORED_ELSEWHERE).waitFor();
    expect(await undoButton(b).count()).toBe(0);
    await storedBecome(a, restored);
    await shows(a, restored);
    await shows(b, restored);
    expect(await a.getByText(RESTORED_ELSEWHERE).count()).toBe(0);
    await b.close();
  });

  test('a 20 MB file is refused with one message, and nothing changes', async () => {
    await a.getByRole('button', { name: 'OK' }).click();
    const before = await storedCounts(a);
    // A sound backup but for 20 MB of spaces: only its size refuses it.
    const padded = readFileSync(backupPath, 'utf8').replace(
      /}$/,
      ' '.repeat(20 * 1024 * 1024) + '}',
    );
    await pickForRestore(a, { name: 'tarvelio-progres.json', buffer: Buffer.from(padded) });
    await a.getByText("Ce fichier n'est pas une sauvegarde de Tarvelio.").waitFor();
    await a.getByRole('button', { name: 'OK' }).click();
    expect(await storedCounts(a)).toEqual(before);
    await shows(a, before);
  });
});
