import type { Page } from 'playwright-core';

import { shareImportedApp, screenshot, sheetsButton } from './browser';

const shared = shareImportedApp();

async function startReview(page: Page, direction: string) {
  await sheetsButton(page).click();
  await page.getByRole('button', { name: 'Suivant' }).click();
  await page.getByRole('button', { name: direction }).click();
  await page.getByText('Te souviens-tu de la traduction\u00a0?').waitFor();
}

const FRENCH_SHOWN = 'Deviner la traduction luxembourgeoise';
const LUXEMBOURGISH_SHOWN = 'Deviner la traduction française';

describe('review', () => {
  test('the first review opens with its explanation; 20 answers bring back the main screen with the new scores', async () => {
    const { page } = shared.current();
    await startReview(page, LUXEMBOURGISH_SHOWN);
    await page.getByText('- Explications -').waitFor();
    await screenshot(page, 'review-explanation');
    await page.getByRole('button', { name: 'Commencer' }).click();
    await page.getByText('- Explications -').waitFor({ state: 'detached' });
    await screenshot(page, 'review-prompt');

    for (let i = 1; i <= 20; i++) {
      await page.getByRole('progressbar', { name: `Mot ${i} sur 20` }).waitFor();
      await page.getByRole('button', { name: 'Montrer la traduction' }).click();
      if (i === 1) await screenshot(page, 'review-answer');
      await page.getByRole('button', { name: 'Je le savais' }).click();
    }
    await page.getByRole('button', { name: 'Bon : 20 mots' }).waitFor();
    await page.getByRole('button', { name: 'Faible : 2359 mots' }).waitFor();
  });

  test('an answer survives a reload at once, and a second review shows no explanation', async () => {
    const { page } = shared.current();
    // Words of another topic, none of them graded yet.
    await sheetsButton(page).click();
    await page.getByRole('checkbox', { name: 'A1 Vocab, 391 mots' }).click();
    await page.getByRole('checkbox', { name: 'Test Vocab, 55 mots' }).click();
    await page.getByRole('checkbox', { name: 'Test Vocab, 55 mots', checked: false }).waitFor();
    await page.getByRole('button', { name: 'Suivant' }).click();
    await page.getByRole('button', { name: FRENCH_SHOWN }).click();
    await page.getByText('Te souviens-tu de la traduction\u00a0?').waitFor();
    expect(await page.getByText('- Explications -').count()).toBe(0);

    await page.getByRole('button', { name: 'Montrer la traduction' }).click();
    await page.getByRole('button', { name: 'Je le savais' }).click();
    await page.getByRole('progressbar', { name: 'Mot 2 sur 20' }).waitFor();
    await page.reload();
    await page.getByRole('button', { name: 'Bon : 21 mots' }).waitFor();
    expect(await page.getByText('Bienvenue sur Tarvelio\u00a0!').count()).toBe(0);
  });
});
