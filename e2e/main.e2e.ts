/*
 * Drives the main screen of one running app through its band cards, a recording, the sheets that
 * lead to a review and the reset of the scores. The tests share that app and run in order, each
 * starting from the state the previous one left. The recording test taps a row of the band the
 * first test opened, and the reset test meets no explanation because the sheet test has already
 * dismissed it.
 */
import type { Page } from 'playwright-core';

import { shareImportedApp, screenshot, sheetsButton } from './browser';

const shared = shareImportedApp();

/**
 * `count()` on this locator answers at once without waiting, so each check of it comes after a
 * `waitFor` that shows the sheet has appeared or gone.
 */
const dimLayer = (page: Page) => page.getByTestId('dim-layer');

describe('main screen', () => {
  test('the cards switch the listed band', async () => {
    const { page } = shared.current();
    await screenshot(page, 'main-after-import');
    await page.getByRole('button', { name: 'Parfait : 0 mot' }).click();
    expect(await page.getByRole('button', { name: /🎵/ }).count()).toBe(0);
    await page.getByRole('button', { name: 'Faible : 2379 mots' }).click();
    // Besides proving the list has switched back, this leaves rows with recordings on screen for
    // the next test to tap.
    await page.getByText(/\s🎵$/).first().waitFor();
  });

  test("a tap on a word with a recording fetches its MP3 from the page's own server, on its port", async () => {
    const { page, logs } = shared.current();
    // Listening starts before the tap: a request sent before anyone waits for it would be missed.
    // The same promise is awaited twice below, for the address and then for the response.
    const request = page.waitForRequest((r) =>
      /\/lod-rest\/audio\/[A-Z]+[0-9]+\.mp3$/.test(r.url()),
    );
    await page.getByText(/\s🎵$/).first().click();
    const url = new URL((await request).url());
    // Built without a recordings address, and served elsewhere than the development default.
    expect(url.origin).toBe(await page.evaluate(() => window.location.origin));
    expect(url.port).not.toBe('8081');
    const response = await (await request).response();
    expect(response?.status()).toBe(200);
    expect(logs.filter((line) => line.includes('error loading track:'))).toEqual([]);
  });

  test('the whole sheet flow leads to the review, and a backdrop tap ends it without the dim layer', async () => {
    const { page } = shared.current();
    await sheetsButton(page).click();
    await page.getByText('Quelle matière veux-tu réviser\u00a0?').waitFor();
    expect(await dimLayer(page).count()).toBe(1);
    await page.waitForTimeout(300);
    await screenshot(page, 'topic-sheet');

    // By default a click lands on the centre of the element, where the sheet may lie; a point 20
    // px from the corner hits the backdrop itself.
    await page.getByTestId('Choix des matières-backdrop').click({ position: { x: 20, y: 20 } });
    await page.getByText('Quelle matière veux-tu réviser\u00a0?').waitFor({ state: 'detached' });
    expect(await dimLayer(page).count()).toBe(0);

    await sheetsButton(page).click();
    await page.getByRole('checkbox', { name: 'A1 Vocab, 391 mots' }).click();
    // Waits for the tick to be rendered before moving on, so that « Suivant » acts on the chosen
    // topic.
    await page.getByRole('checkbox', { name: 'A1 Vocab, 391 mots', checked: true }).waitFor();
    await page.getByRole('button', { name: 'Suivant' }).click();
    await page.getByText('Comment veux-tu réviser\u00a0?').waitFor();
    // Exactly one again: the second sheet must not bring a second layer on top of the first.
    expect(await dimLayer(page).count()).toBe(1);
    await page.waitForTimeout(300);
    await screenshot(page, 'direction-sheet');
    await page.getByRole('button', { name: 'Deviner la traduction luxembourgeoise' }).click();
    await page.getByText('Te souviens-tu de la traduction\u00a0?').waitFor();
    // The first review ever opens with its explanation.
    await page.getByRole('button', { name: 'Commencer' }).click();
    await page.getByRole('button', { name: 'Fermer la révision' }).click();
    await sheetsButton(page).waitFor();
    expect(await dimLayer(page).count()).toBe(0);
  });

  test('the menu resets every score', async () => {
    const { page } = shared.current();
    // Grade one word so that there is something to reset.
    await sheetsButton(page).click();
    await page.getByRole('button', { name: 'Suivant' }).click();
    await page.getByRole('button', { name: 'Deviner la traduction française' }).click();
    await page.getByRole('button', { name: 'Montrer la traduction' }).click();
    await page.getByRole('button', { name: 'Je le savais' }).click();
    await page.getByRole('button', { name: 'Fermer la révision' }).click();
    await page.getByRole('button', { name: 'Bon : 1 mot' }).waitFor();

    await page.getByRole('button', { name: 'Menu des options' }).click();
    await page.getByText('Retour').waitFor();
    await screenshot(page, 'options-menu');
    await page.getByText('Réinitialiser les scores').click();
    await page.getByRole('button', { name: 'Bon : 0 mot' }).waitFor();
    // The full 2379 shows that the graded word has returned to this band, not merely left the
    // other one.
    await page.getByRole('button', { name: 'Faible : 2379 mots' }).waitFor();
  });
});
