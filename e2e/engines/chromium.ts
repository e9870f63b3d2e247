import type { Page } from 'playwright-core';

import { launchBrowser } from '../browser';
import { type Engine, probeSource, VIEWPORT } from './engine';

/** Chromium through Playwright, as the rest of the browser tests drive it. */
export async function launchChromium(): Promise<Engine> {
  const browser = await launchBrowser();
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript(probeSource());
  const page: Page = await context.newPage();
  return {
    name: 'Chromium',
    goto: async (url) => void (await page.goto(url)),
    reload: async () => void (await page.reload()),
    evaluate: (expression) => page.evaluate(`(async () => { return ${expression}; })()`),
    tap: (selector) => page.locator(selector).first().click({ timeout: 5000 }),
    close: () => browser.close(),
  };
}
