import type { BrowserContext } from 'playwright-core';

import { darkTheme, lightTheme } from '../ui/theme';

import {
  type AppPage,
  launchWithFontSize,
  openImportedApp,
  screenshot,
  shareNewApp,
  waitForImport,
} from './browser';
import {
  NOTHING_ON_ANY_SCREEN,
  overlaps,
  readingCut,
  seriousViolations,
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
    (width, height) => checkEveryScreen(shared.current(), width, height, 'light', '100'),
  );
});

/** The walk at one size, scheme and text size: the layout's faults and axe's, by screen. */
async function checkEveryScreen(
  { page }: AppPage,
  width: number,
  height: number,
  colorScheme: 'light' | 'dark',
  text: string,
) {
  // The window and the scheme change under the running app: every screen follows them.
  await page.setViewportSize({ width, height });
  await page.emulateMedia({ colorScheme });
  // The app has taken the scheme once its root paints the page in that scheme's ground.
  const ground = colorScheme === 'dark' ? darkTheme.background : lightTheme.background;
  await page.waitForFunction((colour) => {
    const probe = document.createElement('i');
    probe.style.color = colour;
    document.body.appendChild(probe);
    const wanted = getComputedStyle(probe).color;
    probe.remove();
    return getComputedStyle(document.body).backgroundColor === wanted;
  }, ground);
  await page.evaluate(() => localStorage.removeItem('hasShownExplanation4'));
  const found: Record<string, string[]> = {};
  await walkScreens(page, async (screen) => {
    const name = `${width}x${height}-${colorScheme}-${text}-${screen.replaceAll(' ', '-')}`;
    await screenshot(page, `layout-${name}`);
    found[screen] = [
      ...(await overlaps(page)),
      ...(await readingCut(page, { scrolled: text !== '100' })),
      ...(await targetFaults(page)),
      ...(await seriousViolations(page)),
    ];
  });
  expect(found).toEqual(NOTHING_ON_ANY_SCREEN);
}

/** The app in a browser whose font size is `percent` % of the usual 16 px, in that scheme. */
function shareAppWithFontSize(percent: number, colorScheme: 'light' | 'dark') {
  let context: BrowserContext;
  let app: AppPage;
  beforeAll(async () => {
    context = await launchWithFontSize((16 * percent) / 100, colorScheme);
    // The page opens in the profile's own context; the browser itself is not asked for.
    app = await openImportedApp(context.browser()!, context);
  });
  afterAll(() => context.close());
  return { current: () => app };
}

describe.each([
  ['dark', 100],
  ['light', 200],
  ['dark', 200],
] as const)('every screen at every size, %s, with text at %i %%', (scheme, percent) => {
  const shared = shareAppWithFontSize(percent, scheme);
  if (percent === 200)
    test("the texts follow the browser's font size: the 30 px heading is drawn at 60 px", async () => {
      const { page } = shared.current();
      const heading = page.getByRole('heading', { level: 1, name: 'Vocabulaire' });
      expect(await heading.evaluate((element) => getComputedStyle(element).fontSize)).toBe('60px');
    });
  test.each(SIZES)(
    '%i × %i: no layout fault and no serious axe violation on any screen',
    (width, height) => checkEveryScreen(shared.current(), width, height, scheme, String(percent)),
  );
});
