/*
 * Checks that a first review, set up through both sheets, leaves a « Continuer » button that
 * repeats its topic and direction in one tap. A later selection that is abandoned must not alter
 * it, and a reload must not lose it. The word shown is looked up in the shipped topics, since any
 * word of the topic may come first.
 */
import type { Page } from 'playwright-core';

import topics from '../content/topics.json';
import { shareImportedApp, sheetsButton } from './browser';
import { LUXEMBOURGISH_SHOWN } from './screenCheck';

/**
 * Registers the hooks that open and close the app; current() has an app to give once they have
 * run, so it is called inside the test.
 */
const shared = shareImportedApp();

const CONTINUE = 'Continuer\u00a0: A1 Vocab · luxembourgeois → français';
const QUESTION = 'Te souviens-tu de la traduction\u00a0?';
const A1_WORDS = new Set(
  topics.topics.find((topic) => topic.title === 'A1 Vocab')!.vocabulary.map(({ lu }) => lu),
);

/**
 * Drops a trailing music note and turns no-break spaces into plain ones, to compare with the
 * topic's text: "Moien 🎵" becomes "Moien".
 */
const shownWord = async (page: Page) =>
  (await page.getByTestId('review-prompt').innerText())
    .replace(/\s🎵$/, '')
    .replace(/\u00a0/g, ' ');

async function closeExplanation(page: Page) {
  // The explanation may or may not appear, and isVisible() answers at once without waiting, hence
  // the pause.
  await page.waitForTimeout(300);
  const explanation = page.getByRole('button', { name: 'Commencer', exact: true });
  if (await explanation.isVisible()) await explanation.click();
}

describe('one tap to start', () => {
  test('the first review goes through the sheets; « Continuer » then starts its topics and direction at once, also after a reload', async () => {
    const { page } = shared.current();
    expect(await page.getByRole('button', { name: /^Continuer/ }).count()).toBe(0);
    // A1 Vocab alone, the Luxembourgish word shown.
    await page.getByRole('button', { name: "Commencer l'apprentissage" }).click();
    await page.getByRole('checkbox', { name: /^A1 Vocab,/ }).click();
    await page.getByRole('checkbox', { name: /^Test Vocab,/ }).click();
    await page.getByRole('button', { name: 'Suivant' }).click();
    await page.getByRole('button', { name: LUXEMBOURGISH_SHOWN }).click();
    await page.getByText(QUESTION).waitFor();
    await closeExplanation(page);
    await page.getByRole('button', { name: 'Fermer la révision' }).click();

    // Another selection made since, left without "Suivant", changes nothing of it.
    await page.getByRole('button', { name: 'Changer' }).click();
    // Ticks the second topic again; had this been taken up, the button's label would no longer be
    // CONTINUE.
    await page.getByRole('checkbox', { name: /^Test Vocab,/ }).click();
    await page.keyboard.press('Escape');
    await page.getByRole('dialog', { name: 'Choix des matières' }).waitFor({ state: 'detached' });

    // The first pass uses the page as it stands, the second what survives a reload.
    for (const reload of [false, true]) {
      if (reload) await page.reload();
      await page.getByRole('button', { name: CONTINUE }).click();
      await page.getByText(QUESTION).waitFor();
      expect(await page.getByTestId('review-prompt').getAttribute('lang')).toBe('lb');
      expect(A1_WORDS.has(await shownWord(page))).toBe(true);
      expect(await page.getByRole('dialog').count()).toBe(0);
      await page.getByRole('button', { name: 'Fermer la révision' }).click();
      await page.getByRole('button', { name: CONTINUE }).waitFor();
    }
    expect(await sheetsButton(page).innerText()).toBe('Changer');
  });
});
