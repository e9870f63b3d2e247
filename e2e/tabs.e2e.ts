import type { Browser, BrowserContext, Page } from 'playwright-core';

import { APP_URL, launchBrowser, openImportedApp, screenshot } from './browser';
import { closeReview, knewOne, startReview, stored, WORDS } from './reviewSteps';
import { wordCount } from '../ui/words';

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
    expect(await b.getByText('Bienvenue sur Tarvelio\u00a0!').count()).toBe(0);
  });
});
