import type { Browser, BrowserContext, Page } from 'playwright-core';
import initSqlJs from 'sql.js';

import { APP_URL, launchBrowser, openImportedApp, screenshot } from './browser';
import { readStorage } from './storedImage';
import { wordCount } from '../ui/words';

const LUXEMBOURGISH_SHOWN = 'Deviner la traduction française';
const WORDS = 2379;

let browser: Browser;
let context: BrowserContext;
let a: Page;
let b: Page;

beforeAll(async () => {
  browser = await launchBrowser();
  ({ context, page: a } = await openImportedApp(browser));
  // The second tab opens on the imported save, before the first one has answered anything.
  b = await context.newPage();
  await b.goto(APP_URL);
  await b.getByRole('button', { name: `Faible : ${wordCount(WORDS)}` }).waitFor();
});
afterAll(() => browser.close());

async function startReview(page: Page) {
  await page.getByRole('button', { name: "Commencer l'apprentissage" }).click();
  await page.getByRole('button', { name: 'Suivant' }).click();
  await page.getByRole('button', { name: LUXEMBOURGISH_SHOWN }).click();
  await page.getByText('Te souviens-tu de la traduction?').waitFor();
  // The explanation comes with the first review of the browser, whichever tab has it.
  await page.waitForTimeout(300);
  if (await page.getByText('- Explications -').count())
    await page.getByRole('button', { name: 'Commencer' }).click();
}

/** One answer "Je le savais", which waits until the next word shows (its grade is saved then). */
async function knewOne(page: Page, word: number) {
  await page.getByRole('progressbar', { name: `Mot ${word} sur 20` }).waitFor();
  await page.getByRole('button', { name: 'Montrer la traduction' }).click();
  await page.getByRole('button', { name: 'Je le savais' }).click();
  await page.getByRole('progressbar', { name: `Mot ${word + 1} sur 20` }).waitFor();
}

const closeReview = (page: Page) =>
  page.getByRole('button', { name: 'Fermer la révision' }).click();

/** The answers "Je le savais" in the saved image (each adds 2), and its band counts. */
async function stored(page: Page) {
  const { image } = await readStorage(page);
  const SQL = await initSqlJs();
  const db = new SQL.Database(image!);
  const value = (sql: string) => Number(db.exec(sql)[0].values[0][0]);
  const result = {
    answers: (value('SELECT SUM(scoreFRLU + scoreLUFR) FROM Vocabulary') - 2 * WORDS) / 2,
    Parfait: value('SELECT COUNT(*) FROM Vocabulary WHERE scoreFRLU > 3 OR scoreLUFR > 3'),
    Bon: value(
      'SELECT COUNT(*) FROM Vocabulary WHERE scoreFRLU BETWEEN 2 AND 3 OR scoreLUFR BETWEEN 2 AND 3',
    ),
    Faible: value('SELECT COUNT(*) FROM Vocabulary WHERE scoreFRLU < 2 AND scoreLUFR < 2'),
  };
  db.close();
  return result;
}

/** Both tabs come to show the stored counts on their main screens. */
async function bothShow(counts: { Parfait: number; Bon: number; Faible: number }) {
  for (const page of [a, b])
    for (const [band, count] of Object.entries(counts))
      await page
        .getByRole('button', { name: `${band} : ${wordCount(count)}`, exact: true })
        .waitFor();
}

describe('two tabs of the app', () => {
  test('answering in turn: every answer of both tabs is kept, and both show the stored counts', async () => {
    await startReview(a);
    for (let word = 1; word <= 5; word++) await knewOne(a, word);
    await closeReview(a);
    await startReview(b);
    for (let word = 1; word <= 5; word++) await knewOne(b, word);
    await closeReview(b);

    const saved = await stored(b);
    expect(saved.answers).toBe(10);
    const { Parfait, Bon, Faible } = saved;
    await bothShow({ Parfait, Bon, Faible });
    await screenshot(b, 'tabs-in-turn');
  });

  test('answering at once: every answer of both tabs is kept, and both show the stored counts', async () => {
    await Promise.all([startReview(a), startReview(b)]);
    for (let word = 1; word <= 5; word++) await Promise.all([knewOne(a, word), knewOne(b, word)]);
    await Promise.all([closeReview(a), closeReview(b)]);

    const saved = await stored(a);
    expect(saved.answers).toBe(20);
    const { Parfait, Bon, Faible } = saved;
    await bothShow({ Parfait, Bon, Faible });
  });

  test('a tab reloaded after the other answered opens on every answer', async () => {
    await b.reload();
    const saved = await stored(b);
    expect(saved.answers).toBe(20);
    await b
      .getByRole('button', { name: `Faible : ${wordCount(saved.Faible)}`, exact: true })
      .waitFor();
    expect(await b.getByText('Bienvenue sur Tarvelio!').count()).toBe(0);
  });
});
