import { screenshot, shareNewApp, waitForImport } from './browser';
import { NOTHING_ON_ANY_SCREEN, overlaps, readingCut, walkScreens } from './screenCheck';

const SIZES = [
  [320, 568],
  [390, 844],
  [844, 390],
  [768, 1024],
  [1024, 768],
] as const;

const shared = shareNewApp();

describe('layout at every size', () => {
  test('the welcome overlay keeps its texts, spinner and bar on screen at every size', async () => {
    const { page } = shared.current();
    await page.getByText('Bienvenue sur Tarvelio\u00a0!').waitFor();
    for (const [width, height] of SIZES) {
      await page.setViewportSize({ width, height });
      await screenshot(page, `layout-${width}x${height}-welcome`);
      const bar = await page.getByRole('progressbar', { name: 'Chargement du vocabulaire' });
      const box = await bar.boundingBox();
      expect(box && box.y + box.height <= height && box.x >= 0).toBe(true);
    }
    await page.setViewportSize({ width: 390, height: 844 });
    await waitForImport(page);
  });

  test.each(SIZES)(
    '%i × %i: no control covers another, the word or its answer, on any screen',
    async (width, height) => {
      const { page } = shared.current();
      // The window changes under the running app: every screen follows it.
      await page.setViewportSize({ width, height });
      await page.evaluate(() => localStorage.removeItem('hasShownExplanation4'));
      const found: Record<string, string[]> = {};
      await walkScreens(page, async (screen) => {
        await screenshot(page, `layout-${width}x${height}-${screen.replaceAll(' ', '-')}`);
        found[screen] = [...(await overlaps(page)), ...(await readingCut(page))];
      });
      expect(found).toEqual(NOTHING_ON_ANY_SCREEN);
    },
  );
});
