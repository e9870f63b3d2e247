import type { Browser } from 'playwright-core';

import { launchBrowser, openApp, screenshot } from './browser';
import { seedStorage } from './storedImage';

const WELCOME = 'Bienvenue sur Tarvelio\u00a0!';
const UPDATING =
  'Veuillez patienter une à deux minutes le temps que le vocabulaire soit mis à jour.';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

describe('the notice of a damaged save', () => {
  test.each([
    [320, 568],
    [844, 390],
  ])(
    'at %i × %i it lies over the welcome overlay and « Compris » takes a tap at once',
    async (width, height) => {
      const context = await browser.newContext({ viewport: { width, height } });
      // A save that cannot be read, from a learner who had imported before.
      const image = Uint8Array.from({ length: 50_000 }, (_, i) => (i * 7919) % 251);
      await seedStorage(context, { image, firstLaunchKey: true });
      const { page, errors } = await openApp(browser, context);

      await page.getByText(WELCOME).waitFor();
      // The learner has been here before: the words are brought up to date.
      await page.getByText(UPDATING).waitFor();
      const notice = page.getByRole('alert');
      await notice.getByText(/Votre sauvegarde était illisible/).waitFor();
      await screenshot(page, `notice-over-overlay-${width}x${height}`);

      // What is drawn at the notice's middle and at its button belongs to the notice.
      const onTop = await notice.evaluate((element) => {
        const box = element.getBoundingClientRect();
        const at = (x: number, y: number) => element.contains(document.elementFromPoint(x, y));
        return at(box.left + box.width / 2, box.top + 12) && at(box.right - 20, box.bottom - 20);
      });
      expect(onTop).toBe(true);
      expect(
        await notice
          .getByText(/Votre sauvegarde/)
          .evaluate((text) => getComputedStyle(text).fontFamily),
      ).toMatch(/Muli/);

      // The keyboard is held in the notice, then the tap closes it while the import still runs.
      await page.keyboard.press('Tab');
      expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(
        'Compris',
      );
      await notice.getByRole('button', { name: 'Compris' }).click({ timeout: 2000 });
      await notice.waitFor({ state: 'detached' });
      expect(await page.getByText(WELCOME).count()).toBe(1);
      await page.getByText(WELCOME).waitFor({ state: 'detached', timeout: 60000 });
      await page.getByRole('button', { name: 'Faible : 2379 mots' }).waitFor();
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
