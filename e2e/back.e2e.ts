import type { Browser, Locator, Page } from 'playwright-core';

import { APP_URL, launchBrowser, openImportedApp, sheetsButton } from './browser';
import { reviewKnowing } from './reviewSteps';
import { LUXEMBOURGISH_SHOWN } from './screenCheck';

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
  ({ page } = await openImportedApp(browser));
  // A page before the app in the tab's history, for the back action to leave to.
  await page.goto('about:blank');
  await page.goto(APP_URL);
  await page.getByRole('button', { name: 'Faible : 2379 mots' }).waitFor();
});
afterAll(() => browser.close());

const back = () => page.evaluate(() => history.back());
const mainScreenShown = async () => {
  await page.getByRole('heading', { name: 'Vocabulaire' }).waitFor();
  await page.getByTestId('dim-layer').waitFor({ state: 'detached' });
};

/** Opens a layer, goes back, and finds the layer closed over the main screen. */
async function backCloses(layer: Locator, open: () => Promise<void>) {
  await open();
  await layer.waitFor();
  await back();
  await layer.waitFor({ state: 'detached' });
  await mainScreenShown();
}

describe("the browser's back action", () => {
  test('closes the topic sheet, the direction sheet and the menu, and the app stays', async () => {
    const start = () => sheetsButton(page).click();
    await backCloses(page.getByRole('dialog', { name: 'Choix des matières' }), start);
    await backCloses(page.getByRole('dialog', { name: 'Choix du sens' }), async () => {
      await start();
      await page.getByRole('button', { name: 'Suivant' }).click();
    });
    await backCloses(page.getByRole('menu'), () =>
      page.getByRole('button', { name: 'Menu des options' }).click(),
    );
    // Cancelled: nothing reset, nothing offered to undo.
    expect(await page.getByTestId('undo-bar').count()).toBe(0);
    expect(page.url()).toBe(APP_URL);
  });

  test('leaves the review for the main screen, the answers kept', async () => {
    await sheetsButton(page).click();
    await page.getByRole('button', { name: 'Suivant' }).click();
    await page.getByRole('button', { name: LUXEMBOURGISH_SHOWN }).click();
    await page.getByRole('button', { name: 'Commencer', exact: true }).click();
    await page.getByRole('button', { name: 'Montrer la traduction' }).click();
    await page.getByRole('button', { name: 'Je le savais' }).click();
    await page.getByRole('progressbar', { name: 'Mot 2 sur 20' }).waitFor();

    await back();
    await mainScreenShown();
    await page.getByRole('button', { name: 'Bon : 1 mot', exact: true }).waitFor();
    expect(await page.title()).toBe('Tarvelio');
    expect(page.url()).toBe(APP_URL);

    // The next review starts afresh, and its close button still leads back.
    await reviewKnowing(page, 0);
    await mainScreenShown();
  });

  test('on the main screen leaves the app, also after sheets and menus closed otherwise', async () => {
    await sheetsButton(page).click();
    await page.getByTestId('Choix des matières-backdrop').click({ position: { x: 20, y: 20 } });
    await page.getByRole('dialog', { name: 'Choix des matières' }).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Menu des options' }).click();
    // Escape reaches the menu once its first entry has the focus.
    await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'menuitem');
    await page.keyboard.press('Escape');
    await page.getByRole('menu').waitFor({ state: 'detached' });
    await reviewKnowing(page, 0);
    await mainScreenShown();

    await page.goBack();
    expect(page.url()).toBe('about:blank');
  });
});
