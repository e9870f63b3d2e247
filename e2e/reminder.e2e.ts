/*
 * Checks the weekly reminder and the playing of recordings against the browser's own storage,
 * media and notification interfaces. Only the browser is shared: each test works in a context that
 * it closes at the end, so stored data and replaced browser functions do not reach the next one.
 */
import type { Browser } from 'playwright-core';

import { launchBrowser, openApp, openImportedApp } from './browser';
import { reviewKnowing } from './reviewSteps';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

/**
 * In milliseconds: 7 × 24 × 3600 × 1000.
 */
const WEEK = 604800000;

test('every start stores the next index and keeps one reminder a week ahead with its word', async () => {
  const { page, context } = await openApp(browser);
  const words = ['widderhuelen', 'de Puppelchen', 'bestuet'];
  // Round 0 is the start made by `openApp`, and rounds 1 and 2 are reloads. The stored index must
  // follow as 0, 1, 2 and select the word at that place.
  for (let start = 0; start < 3; start++) {
    if (start > 0) await page.reload();
    await page.getByText('Vocabulaire', { exact: true }).waitFor();
    await page.waitForFunction((index) => localStorage.getItem('count') === String(index), start);
    const pending = await page.evaluate(() =>
      JSON.parse(localStorage.getItem('pendingReminder') ?? 'null'),
    );
    expect(pending.body).toBe(
      `Sais-tu ce que veut dire «\u00a0${words[start]}\u00a0» en français\u00a0?`,
    );
    const now = await page.evaluate(() => Date.now());
    // The clock is read after the reminder was set, so `fireAt` cannot exceed now + WEEK. Read 2
    // seconds later, it lies 2000 ms below that; up to a minute is allowed.
    expect(pending.fireAt).toBeGreaterThan(now + WEEK - 60000);
    expect(pending.fireAt).toBeLessThanOrEqual(now + WEEK);
  }
  await context.close();
});

test('a tapped word with a recording is played by the page', async () => {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // An init script runs before the page's own scripts, so the app's calls to `play` go through the
  // replacement.
  await context.addInitScript(() => {
    const played: string[] = [];
    (window as unknown as { played: string[] }).played = played;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function () {
      // The address is noted only once the real `play` has resolved, so a refused playback leaves
      // the list empty and the wait below times out.
      return play.call(this).then(() => void played.push(this.currentSrc || this.src));
    };
  });
  const { page } = await openImportedApp(browser, context);
  await page.getByText(/\s🎵$/).first().click();
  await page.waitForFunction(() => (window as unknown as { played: string[] }).played.length > 0);
  const played = await page.evaluate(() => (window as unknown as { played: string[] }).played);
  expect(played[0]).toMatch(/\/lod-rest\/audio\/[A-Z]+[0-9]+\.mp3$/);
  await context.close();
});

test('« Oui » on the offer says the reminder is on, and when it comes, in its place: nothing below moves', async () => {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // The browser's prompt, answered "Autoriser" by the learner.
  await context.addInitScript(() => {
    // Starts undecided, so the app still has something to ask. The request switches it to granted,
    // and the getter reports that from then on.
    let state: NotificationPermission = 'default';
    Object.defineProperty(Notification, 'permission', { get: () => state });
    Object.defineProperty(Notification, 'requestPermission', {
      // No `async`: the test build would rewrite it with helpers the page lacks.
      value: () => Promise.resolve((state = 'granted')),
    });
  });
  const { page } = await openImportedApp(browser, context);
  await reviewKnowing(page, 1);
  await page.getByText('Recevoir un rappel chaque semaine\u00a0?').waitFor();
  const heading = page.getByRole('heading', { name: 'Vocabulaire' });
  // The heading stands for what lies below the offer. Its position is compared exactly, so a shift
  // of even a fraction of a pixel fails.
  const before = (await heading.boundingBox())!.y;

  await page.getByRole('button', { name: 'Oui', exact: true }).click();

  await page.getByText('Rappel activé\u00a0: chaque semaine.').waitFor();
  await page
    .getByText("Il n'arrive que si Tarvelio est ouvert, dans le navigateur ou installé.")
    .waitFor();
  expect((await heading.boundingBox())!.y).toBe(before);
  await context.close();
});
