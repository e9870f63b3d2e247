import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openApp, screenshot } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

const WELCOME = 'Bienvenue sur Tarvelio\u00a0!';
const progressOf = (page: Page) =>
  page
    .getByRole('progressbar', { name: 'Chargement du vocabulaire' })
    .getAttribute('aria-valuenow');

describe('first-launch import', () => {
  test('the overlay steps its bar every 500 ms, goes, and does not come back after a reload, with nothing logged', async () => {
    const { page, context, errors, logs } = await openApp(browser);
    await page.getByText(WELCOME).waitFor();
    await page
      .getByText(
        'Veuillez patienter une à deux minutes le temps que le vocabulaire se charge pour la première fois.',
      )
      .waitFor();
    await screenshot(page, 'import-overlay');

    const seen: { value: number; at: number }[] = [];
    const start = Date.now();
    while (await page.getByText(WELCOME).isVisible()) {
      const value = Number(await progressOf(page).catch(() => NaN));
      if (!Number.isNaN(value) && value !== seen[seen.length - 1]?.value)
        seen.push({ value, at: Date.now() - start });
      await page.waitForTimeout(40);
    }
    const values = seen.map((s) => s.value);
    // 1/14 … 13/14 of the bar, as percentages.
    expect(values).toEqual([0, 7, 14, 21, 29, 36, 43, 50, 57, 64, 71, 79, 86, 93]);
    const gaps = seen.slice(2).map((s, i) => s.at - seen[i + 1].at);
    // The calls are paced by their 500 ms pauses (the bound leaves room for a late poll).
    for (const gap of gaps) expect(gap).toBeGreaterThan(250);

    await page.getByRole('button', { name: 'Faible : 2379 mots' }).waitFor();
    await page.getByRole('button', { name: 'Parfait : 0 mot' }).waitFor();
    await page.getByRole('button', { name: 'Bon : 0 mot' }).waitFor();
    await page.reload();
    await page.getByRole('button', { name: 'Faible : 2379 mots' }).waitFor();
    expect(await page.getByText(WELCOME).count()).toBe(0);
    expect(errors).toEqual([]);
    // The app logs failures, and a first launch has none (its first count, before any topic is
    // stored, is the normal case); its one other line is the browser's answer on keeping the store.
    expect(logs.filter((line) => !line.startsWith('Persistent storage'))).toEqual([]);
    await context.close();
  });

  test('a reload in the middle of the import brings the overlay back, and the import then completes', async () => {
    const { page, context } = await openApp(browser);
    await page.getByText(WELCOME).waitFor();
    await page.waitForFunction(
      () =>
        Number(
          document
            .querySelector('[aria-label="Chargement du vocabulaire"]')
            ?.getAttribute('aria-valuenow'),
        ) >= 50,
    );
    await page.reload();
    await page.getByText(WELCOME).waitFor();
    await page.getByText(WELCOME).waitFor({ state: 'detached', timeout: 30000 });
    await page.getByRole('button', { name: 'Faible : 2379 mots' }).waitFor();
    await context.close();
  });
});
