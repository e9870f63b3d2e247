import type { Page } from 'playwright-core';
import initSqlJs from 'sql.js';

import { LUXEMBOURGISH_SHOWN } from './screenCheck';
import { readStorage } from './storedImage';
import { sheetsButton } from './browser';

export const WORDS = 2379;

/** From the main screen to the first word of a review of the selected topics. */
export async function startReview(page: Page) {
  await sheetsButton(page).click();
  await page.getByRole('button', { name: 'Suivant' }).click();
  await page.getByRole('button', { name: LUXEMBOURGISH_SHOWN }).click();
  await page.getByText('Te souviens-tu de la traduction\u00a0?').waitFor();
  // The explanation comes with the first review of the browser, whichever tab has it.
  await page.waitForTimeout(300);
  if (await page.getByText('- Explications -').count())
    await page.getByRole('button', { name: 'Commencer' }).click();
}

/** One answer "Je le savais", which waits until the next word shows (its grade is saved then). */
export async function knewOne(page: Page, word: number) {
  await page.getByRole('progressbar', { name: `Mot ${word} sur 20` }).waitFor();
  await page.getByRole('button', { name: 'Montrer la traduction' }).click();
  await page.getByRole('button', { name: 'Je le savais' }).click();
  await page.getByRole('progressbar', { name: `Mot ${word + 1} sur 20` }).waitFor();
}

export const closeReview = (page: Page) =>
  page.getByRole('button', { name: 'Fermer la révision' }).click();

/** A review of the selected topics whose first `count` words are known, then closed. */
export async function reviewKnowing(page: Page, count: number) {
  await startReview(page);
  for (let word = 1; word <= count; word++) await knewOne(page, word);
  await closeReview(page);
}

/** The answers "Je le savais" in the saved image (each adds 2), and its band counts. */
export async function stored(page: Page) {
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
