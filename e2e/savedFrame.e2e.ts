/*
 * Checks in a real browser that the main screen kept in localStorage is painted at the next start
 * before the app's code loads, gives way to the app's own screen, and is dropped or skipped when
 * it no longer fits. The tests share one page, so scores, scroll position and the kept frame pass
 * from one to the next and their order matters. Where the painted frame itself is looked at, the
 * reload is held at the app's code. Performance marks tell which step a start has reached, and
 * polling covers what sets no mark.
 */
import { writeFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';

import {
  FRAME_MATCHED_MARK,
  FRAME_PAINTED_MARK,
  FRAME_UNMATCHED_MARK,
} from '../platform/web/start/savedFrame.web';
import { ENGINE_OPEN_MARK } from '../platform/web/start/startSnapshot';
import { ARTIFACTS, launchBrowser, openImportedApp } from './browser';
import { closeReview, knewOne, startReview } from './reviewSteps';
import { FRAME_KEPT } from './storedImage';

/** The app's code: held back, only the page's first script runs. */
const APP_CODE = '**/_expo/static/js/**';

let browser: Browser;
let page: Page;

/**
 * Polls from the test's side: up to 100 checks with 100 ms between them, so about ten seconds plus
 * the checks' own time, before it throws with `what`.
 */
const until = async (check: () => Promise<boolean>, what: string) => {
  for (let tries = 0; tries < 100; tries++) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`Never came true: ${what}`);
};
const frameKept = (tab: Page) => tab.evaluate<boolean>(FRAME_KEPT);
/** The page's performance marks of the start, by name, with their times. */
const marks = (tab: Page) =>
  tab.evaluate(() =>
    Object.fromEntries(performance.getEntriesByType('mark').map((m) => [m.name, m.startTime])),
  );
const marked = (tab: Page, name: string) =>
  tab.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, name);

/** Reloads with the app's code held back until the returned function lets it through. */
async function reloadHoldingTheApp(tab: Page): Promise<() => Promise<void>> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // Set before the reload, or the first requests for the app's code would slip past it.
  await tab.route(APP_CODE, async (route) => {
    await released;
    await route.continue();
  });
  // Returns once the new document has begun: waiting for the load event would mean waiting on
  // scripts that only the caller can let through.
  await tab.reload({ waitUntil: 'commit' });
  return async () => {
    release();
    // Lets the held handlers finish continuing their requests before the routes are gone.
    await tab.unrouteAll({ behavior: 'wait' });
  };
}

/** A review whose first word is known, closed, and its result closed; `during` runs on the way. */
async function reviewKnowingOne(tab: Page, during?: () => Promise<void>) {
  await startReview(tab);
  await knewOne(tab, 1);
  await during?.();
  await closeReview(tab);
  await tab.getByRole('button', { name: 'Fermer', exact: true }).click();
}

beforeAll(async () => {
  browser = await launchBrowser();
  // Without the offline worker, whose answers the page's routes would not see.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  ({ page } = await openImportedApp(browser, context));
  // The first test reloads at once and needs a frame to paint.
  await until(() => frameKept(page), 'the main screen kept');
});
afterAll(() => browser.close());

describe('the main screen painted before the app loads', () => {
  test("is the frame the app then draws, to the pixel, and the app's own replaces it", async () => {
    const release = await reloadHoldingTheApp(page);
    await marked(page, FRAME_PAINTED_MARK);
    await page.evaluate(() => document.fonts.ready);
    const painted = await page.screenshot();
    await release();
    // The painted frame holds buttons too, so finding one would not show by itself that the app
    // has drawn.
    await marked(page, ENGINE_OPEN_MARK);
    await page.getByRole('button', { name: 'Faible : 2379 mots' }).waitFor();
    const drawn = await page.screenshot();
    // Both pictures are written before the assertion can throw, and only when they differ.
    if (!painted.equals(drawn)) {
      mkdirSync(ARTIFACTS, { recursive: true });
      writeFileSync(join(ARTIFACTS, 'savedFrame-painted.png'), painted);
      writeFileSync(join(ARTIFACTS, 'savedFrame-drawn.png'), drawn);
    }
    expect(painted.equals(drawn)).toBe(true);
    expect(Object.keys(await marks(page))).toContain(FRAME_MATCHED_MARK);
    expect(await page.locator('#saved-frame').count()).toBe(0);
  });

  test("holds a tap on it, which lands on the app's own control", async () => {
    const release = await reloadHoldingTheApp(page);
    await marked(page, FRAME_PAINTED_MARK);
    await page.locator('#saved-frame [role="button"][aria-label^="Parfait"]').click();
    await release();
    await page.getByRole('list', { name: 'Mots du niveau Parfait' }).waitFor();
    await page.getByRole('button', { name: /^Faible/ }).click();
    await until(
      async () =>
        (await page.evaluate(() => localStorage.getItem('tarvelio-start-frame') ?? '')).includes(
          'Mots du niveau Faible',
        ),
      'the band shown again kept',
    );
  });

  test('goes with every image written, and is kept again once the main screen shows alone', async () => {
    await reviewKnowingOne(page, async () =>
      expect(await page.evaluate(() => localStorage.getItem('tarvelio-start-frame'))).toBeNull(),
    );
    await until(() => frameKept(page), 'the main screen kept again');
  });

  test('is kept only with its lists at their top, as a start shows them', async () => {
    const list = page.getByRole('list', { name: /^Mots du niveau/ });
    await list.hover();
    // The wheel turns whatever lies under the mouse, hence the hover first.
    await page.mouse.wheel(0, 3000);
    await reviewKnowingOne(page);
    // Longer than the frame takes to be kept once the screen is still (see the test above).
    await page.waitForTimeout(3000);
    expect(await frameKept(page)).toBe(false);
    await list.hover();
    // More than the 3000 scrolled down; the list stops at its top.
    await page.mouse.wheel(0, -10000);
    await until(() => frameKept(page), 'the main screen kept once back at the top');
  });

  test.each([
    ['another window size', (tab: Page) => tab.setViewportSize({ width: 800, height: 600 })],
    ['the dark scheme', (tab: Page) => tab.emulateMedia({ colorScheme: 'dark' })],
  ])('is not painted for %s', async (_case, change) => {
    await change(page);
    try {
      await page.reload();
      await marked(page, ENGINE_OPEN_MARK);
      expect(Object.keys(await marks(page))).not.toContain(FRAME_PAINTED_MARK);
    } finally {
      // Put back even when an expectation fails, since the page goes on to the next test.
      await page.setViewportSize({ width: 390, height: 844 });
      await page.emulateMedia({ colorScheme: 'light' });
    }
  });

  test('of an image other than the stored one goes as soon as the app has read the seal', async () => {
    await until(() => frameKept(page), 'the main screen kept');
    // Raises the seal alone: a frame kept under 41 would now claim to be of image 42, with all
    // else as it was kept.
    await page.evaluate(() => {
      const kept = JSON.parse(localStorage.getItem('tarvelio-start-frame')!) as { seal: number };
      localStorage.setItem(
        'tarvelio-start-frame',
        JSON.stringify({ ...kept, seal: kept.seal + 1 }),
      );
    });
    await page.reload();
    await marked(page, ENGINE_OPEN_MARK);
    const times = await marks(page);
    // A mark that was not set is undefined and fails this comparison too.
    expect(times[FRAME_UNMATCHED_MARK]).toBeLessThan(times[ENGINE_OPEN_MARK]!);
    expect(times[FRAME_MATCHED_MARK]).toBeUndefined();
    // The 2379 words of the first test, less the two known in the reviews since.
    await page.getByRole('button', { name: 'Faible : 2377 mots' }).waitFor();
  });
});
