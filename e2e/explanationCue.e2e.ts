import type { Page } from 'playwright-core';

import { screenshot, shareImportedApp, sheetsButton } from './browser';
import { LUXEMBOURGISH_SHOWN } from './screenCheck';

const shared = shareImportedApp();
const MAKE_UP = /^Une révision est constituée de 20 mots/;

/** Whether the text lies whole inside the part of its scrolling panel that shows. */
const wholeInView = (page: Page) =>
  page.getByText(MAKE_UP).evaluate((text) => {
    const box = text.getBoundingClientRect();
    let up = text.parentElement;
    while (up && getComputedStyle(up).overflowY === 'visible') up = up.parentElement;
    const shown = up?.getBoundingClientRect();
    return !!shown && box.top >= shown.top - 0.5 && box.bottom <= shown.bottom + 0.5;
  });

describe('the explanation on a short window', () => {
  test('at 320 × 568 a cue says more follows and brings the make-up of a review into view', async () => {
    const { page } = shared.current();
    await page.setViewportSize({ width: 320, height: 568 });
    await sheetsButton(page).click();
    await page.getByRole('button', { name: 'Suivant' }).click();
    await page.getByRole('button', { name: LUXEMBOURGISH_SHOWN }).click();
    await page.getByText('- Explications -').waitFor();
    const cue = page.getByRole('button', { name: 'Lire la suite' });
    await cue.waitFor();
    expect(await wholeInView(page)).toBe(false);
    await screenshot(page, 'explanation-320x568-cue');

    await cue.click();
    await cue.waitFor({ state: 'detached' });
    expect(await wholeInView(page)).toBe(true);
    await screenshot(page, 'explanation-320x568-end');
    await page.getByRole('button', { name: 'Commencer', exact: true }).click();
    await page.getByRole('button', { name: 'Montrer la traduction' }).waitFor();
  });
});
