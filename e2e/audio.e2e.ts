import type { Browser, Page, Route } from 'playwright-core';

import { launchBrowser, openImportedApp } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

const RECORDINGS = /\/lod-rest\/audio\/[A-Z0-9]+\.mp3$/;

/** Each play() of the page: the CORS setting it was made with, and how its promise settled. */
type Play = { crossOrigin: string | null; outcome: string };
const playsOf = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { plays: Play[] }).plays.map(
      (play) => `${play.crossOrigin}:${play.outcome === 'played' ? 'played' : 'not played'}`,
    ),
  );

// What the recordings server answers; the plays made; the lines "error loading track:" logged.
const answers: [string, (route: Route) => Promise<void>, string[], number][] = [
  [
    'a server that does not allow the app’s site still plays, with the plain load after the CORS one',
    async (route) => {
      const real = await route.fetch();
      // Playwright fills in a missing CORS header: this one allows another site only.
      const headers = { ...real.headers(), 'access-control-allow-origin': 'https://other.test' };
      await route.fulfill({ status: 200, headers, body: await real.body() });
    },
    ['anonymous:not played', 'null:played'],
    0,
  ],
  [
    'an unreachable server fails quietly: logged once, no uncaught rejection',
    (route) => route.abort(),
    ['anonymous:not played', 'null:not played'],
    1,
  ],
];

test.each(answers)('a tapped word: %s', async (_name, answer, plays, failures) => {
  // Without the offline worker, the page's own loads meet the route.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  await context.addInitScript(() => {
    const made: Play[] = [];
    (window as unknown as { plays: Play[] }).plays = made;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function () {
      const entry = { crossOrigin: this.crossOrigin, outcome: 'pending' };
      made.push(entry);
      const playing = play.call(this);
      playing.then(
        () => (entry.outcome = 'played'),
        (error: Error) => (entry.outcome = error.name),
      );
      return playing;
    };
  });
  await context.route(RECORDINGS, answer);
  const { page, logs } = await openImportedApp(browser, context);
  // Uncaught exceptions and rejections; the browser's own lines on the refused loads are not.
  const uncaught: string[] = [];
  page.on('pageerror', (error) => uncaught.push(String(error)));

  await page.getByText(/ 🎵$/).first().click();
  await page.waitForFunction((count) => {
    const made = (window as unknown as { plays: Play[] }).plays;
    return made.length === count && made.every((play) => play.outcome !== 'pending');
  }, plays.length);
  // A rejection nobody caught is reported by the time the page answers once more.
  await page.evaluate(() => new Promise((settled) => setTimeout(settled)));
  expect(await playsOf(page)).toEqual(plays);
  expect(logs.filter((line) => line.startsWith('error loading track:'))).toHaveLength(failures);
  expect(uncaught).toEqual([]);
  await context.close();
});
