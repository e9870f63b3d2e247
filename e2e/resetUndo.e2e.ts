import type { Browser, Page } from 'playwright-core';
import initSqlJs from 'sql.js';

import { APP_URL, launchBrowser, openImportedApp, screenshot } from './browser';
import { reviewKnowing } from './reviewSteps';
import { readStorage } from './storedImage';

let browser: Browser;

/** Every word's two scores in the saved image, in id order. */
async function storedScores(page: Page): Promise<number[][]> {
  const { image } = await readStorage(page);
  const SQL = await initSqlJs();
  const db = new SQL.Database(image!);
  const rows = db.exec('SELECT scoreFRLU, scoreLUFR FROM Vocabulary ORDER BY id')[0].values;
  db.close();
  return rows as number[][];
}

/** The saved image comes to hold these scores (it is saved just after the write). */
async function savedAs(page: Page, expected: number[][]) {
  let scores = await storedScores(page);
  for (let tries = 0; tries < 50 && JSON.stringify(scores) !== JSON.stringify(expected); tries++) {
    await page.waitForTimeout(100);
    scores = await storedScores(page);
  }
  expect(scores).toEqual(expected);
}

const allOnes = (scores: number[][]) => scores.every(([frlu, lufr]) => frlu === 1 && lufr === 1);

const card = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).waitFor();

async function reset(page: Page) {
  await page.getByRole('button', { name: 'Menu des options' }).click();
  await page.getByRole('menuitem', { name: 'Réinitialiser les scores' }).click();
  await page.getByRole('status', { name: 'Scores réinitialisés.' }).waitFor();
}

const undoButton = (page: Page) =>
  page.getByRole('button', { name: 'Annuler la réinitialisation' });

/**
 * A profile of its own for each test: three words known in one direction (so that there is
 * something to reset) in the first tab, and a second tab on the same store.
 */
async function twoTabs() {
  const { context, page: a } = await openImportedApp(browser);
  await reviewKnowing(a, 3);
  await card(a, 'Bon : 3 mots');
  const graded = await storedScores(a);
  const b = await context.newPage();
  await b.goto(APP_URL);
  await card(b, 'Bon : 3 mots');
  return { context, a, b, graded };
}

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

describe('undoing the reset', () => {
  test('« Annuler » within its time puts every score back, in both tabs', async () => {
    const { context, a, b, graded } = await twoTabs();
    await reset(a);
    await card(a, 'Faible : 2379 mots');
    await card(b, 'Faible : 2379 mots');
    expect(allOnes(await storedScores(a))).toBe(true);
    await screenshot(a, 'reset-undo-bar');
    // The keyboard is on « Annuler » at once, and stays there once the menu has gone.
    await a.waitForTimeout(500);
    expect(await a.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(
      'Annuler la réinitialisation',
    );

    await a.keyboard.press('Enter');
    await card(a, 'Bon : 3 mots');
    await card(b, 'Bon : 3 mots');
    await a.getByRole('status', { name: 'Scores réinitialisés.' }).waitFor({ state: 'detached' });
    await savedAs(a, graded);
    await context.close();
  });

  test('after its time the offer is gone and the reset stands', async () => {
    const { context, a, b } = await twoTabs();
    await reset(a);
    await undoButton(a).waitFor({ state: 'detached', timeout: 12000 });
    expect(allOnes(await storedScores(a))).toBe(true);
    await card(a, 'Faible : 2379 mots');
    await card(b, 'Faible : 2379 mots');
    await context.close();
  });

  test('a second reset within the time, then « Annuler »: back to before the first', async () => {
    const { context, a, graded } = await twoTabs();
    await reset(a);
    await reset(a);
    await undoButton(a).click();
    await card(a, 'Bon : 3 mots');
    await savedAs(a, graded);
    await context.close();
  });

  test('a reload within the time keeps the reset whole, with no offer left', async () => {
    const { context, a, graded } = await twoTabs();
    await reset(a);
    // Once saved (a reload before the save would simply find the scores as they were).
    await savedAs(
      a,
      graded.map(() => [1, 1]),
    );
    await a.reload();
    await card(a, 'Faible : 2379 mots');
    expect(await undoButton(a).count()).toBe(0);
    expect(allOnes(await storedScores(a))).toBe(true);
    await context.close();
  });
});
