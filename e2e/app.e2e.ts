import type { Browser } from 'playwright-core';

import { launchBrowser, openApp, screenshot } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

test('the web build loads without a console error and shows the main screen', async () => {
  const { page, errors, context } = await openApp(browser);
  await page.getByText('Vocabulaire', { exact: true }).waitFor();
  await page.getByText("Commencer l'apprentissage").waitFor();
  await screenshot(page, 'main-first-start');
  expect(errors).toEqual([]);
  await context.close();
});
