import type { Browser, Page } from 'playwright-core';

import { openApp, launchBrowser, screenshot, waitForImport } from './browser';
import { NOTHING_ON_ANY_SCREEN, walkScreens } from './screenCheck';

// A phone's 3-button navigation bar, an iPhone's home indicator, an iPad's in landscape.
const CASES = [
  [390, 844, 48],
  [320, 568, 34],
  [1024, 768, 20],
] as const;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

/**
 * The controls of the top layer (the last open dialog, else the page) that reach into the
 * bottom `inset` of the window, as far as their scrolling ancestors let them show.
 */
function controlsInInset(page: Page, inset: number): Promise<string[]> {
  return page.evaluate((inset) => {
    const dialogs = Array.from(document.querySelectorAll('[aria-modal="true"]'));
    const layer = dialogs.length > 0 ? dialogs[dialogs.length - 1] : document.body;
    const line = window.innerHeight - inset;
    const found: string[] = [];
    layer
      .querySelectorAll('button, [role="button"], [role="checkbox"], [role="menuitem"]')
      .forEach((control) => {
        if (!control.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return;
        let { top, bottom } = control.getBoundingClientRect();
        for (let up = control.parentElement; up; up = up.parentElement) {
          const style = getComputedStyle(up);
          if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
          const clip = up.getBoundingClientRect();
          top = Math.max(top, clip.top);
          bottom = Math.min(bottom, clip.bottom);
        }
        bottom = Math.min(bottom, window.innerHeight);
        if (bottom - top > 0.5 && bottom > line + 0.5)
          found.push(control.getAttribute('aria-label') ?? control.textContent ?? control.tagName);
      });
    return found;
  }, inset);
}

describe('controls stay clear of the bottom inset', () => {
  test.each(CASES)('%i × %i with a bottom inset of %i', async (width, height, inset) => {
    const context = await browser.newContext({ viewport: { width, height } });
    // The page's safe-area insets, as a phone with its navigation bar gives them.
    context.on('page', async (page) => {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { bottom: inset } });
    });
    const { page } = await openApp(browser, context);
    await waitForImport(page);
    await page.getByRole('button', { name: 'Faible : 2379 mots' }).waitFor();

    const found: Record<string, string[]> = {};
    await walkScreens(page, async (screen) => {
      await screenshot(page, `inset-${width}x${height}-${screen.replaceAll(' ', '-')}`);
      found[screen] = await controlsInInset(page, inset);
    });
    expect(found).toEqual(NOTHING_ON_ANY_SCREEN);

    // The reset's bar with its « Annuler ».
    await page.getByRole('button', { name: 'Menu des options' }).click();
    await page.getByRole('menuitem', { name: 'Réinitialiser les scores' }).click();
    await page.getByRole('button', { name: 'Annuler la réinitialisation' }).waitFor();
    await screenshot(page, `inset-${width}x${height}-undo-bar`);
    expect(await controlsInInset(page, inset)).toEqual([]);
    // The bar leaves the start row its taps: it ends above the row's top edge (the walk ran a
    // review, so the row holds « Continuer » and « Changer »).
    const bar = await page.getByTestId('undo-bar').boundingBox();
    const start = await page
      .getByRole('button', { name: /^(Commencer l'apprentissage|Changer)$/ })
      .boundingBox();
    expect(bar!.y + bar!.height).toBeLessThanOrEqual(start!.y);
    await context.close();
  });
});
