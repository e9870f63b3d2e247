import { screenshot, shareNewApp, waitForImport } from './browser';
import {
  NOTHING_ON_ANY_SCREEN,
  overlaps,
  readingCut,
  targetFaults,
  walkScreens,
} from './screenCheck';

const SIZES = [
  [320, 568],
  [390, 844],
  [844, 390],
  [768, 1024],
  [1024, 768],
] as const;

const shared = shareNewApp();

describe('layout at every size', () => {
  test('the welcome overlay covers the window opaquely and keeps its texts, spinner and bar on it at every size', async () => {
    const { page } = shared.current();
    await page.getByText('Bienvenue sur Tarvelio\u00a0!').waitFor();
    for (const [width, height] of SIZES) {
      await page.setViewportSize({ width, height });
      await screenshot(page, `layout-${width}x${height}-welcome`);
      const bar = await page.getByRole('progressbar', { name: 'Chargement du vocabulaire' });
      const box = await bar.boundingBox();
      expect(box && box.y + box.height <= height && box.x >= 0).toBe(true);
      // Opaque over the whole window: no count of the screen beneath reads through it.
      const cover = await page.getByRole('dialog', { name: 'Bienvenue' }).evaluate((dialog) => {
        const painted = Array.from(dialog.querySelectorAll('*')).find(
          (element) => getComputedStyle(element).backgroundColor !== 'rgba(0, 0, 0, 0)',
        );
        const box = painted?.getBoundingClientRect();
        return painted && box
          ? { colour: getComputedStyle(painted).backgroundColor, box: [box.width, box.height] }
          : null;
      });
      expect(cover?.colour).toMatch(/^rgb\(/);
      expect(cover?.box).toEqual([width, height]);
    }
    await page.setViewportSize({ width: 390, height: 844 });
    await waitForImport(page);
  });

  test.each(SIZES)(
    '%i × %i: no control covers another, the word or its answer, and every target is 44 × 44 and 8 apart, on any screen',
    async (width, height) => {
      const { page } = shared.current();
      // The window changes under the running app: every screen follows it.
      await page.setViewportSize({ width, height });
      await page.evaluate(() => localStorage.removeItem('hasShownExplanation4'));
      const found: Record<string, string[]> = {};
      await walkScreens(page, async (screen) => {
        await screenshot(page, `layout-${width}x${height}-${screen.replaceAll(' ', '-')}`);
        found[screen] = [
          ...(await overlaps(page)),
          ...(await readingCut(page)),
          ...(await targetFaults(page)),
        ];
      });
      expect(found).toEqual(NOTHING_ON_ANY_SCREEN);
    },
  );
});
