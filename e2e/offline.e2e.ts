import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, realpathSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { startServer } from '../scripts/server';
import { launchBrowser, waitForImport, sheetsButton } from './browser';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the build script is plain Node
const { writeServiceWorker } = require('../scripts/buildWeb') as {
  writeServiceWorker: (folder: string) => Promise<unknown>;
};

// The app on a server of its own, whose folder the second test replaces by another build.
let browser: Browser;
let server: Server;
let folder: string;
let url: string;
let context: BrowserContext;
let page: Page;
const logs: string[] = [];
const consoleErrors: string[] = [];

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'tarvelio-offline-'));
  // The build itself, not the link that serves it.
  cpSync(realpathSync(join(__dirname, '..', 'dist-e2e')), folder, { recursive: true });
  server = await startServer({ port: 0, distDir: folder, log: () => undefined });
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  browser = await launchBrowser();
  context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  page = await context.newPage();
  page.on('console', (message) => {
    logs.push(message.text());
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
});
afterAll(async () => {
  await browser.close();
  server.close();
  rmSync(folder, { recursive: true, force: true });
});

const BUNDLE_FOLDER = '_expo/static/js/web';
const recording = (response: { url: () => string }) =>
  /\/lod-rest\/audio\/[A-Z]+[0-9]+\.mp3$/.test(response.url());
/** The page's first chunk (the page also loads the chunks Expo splits out of the others). */
const scriptOfPage = () =>
  page.evaluate(() => document.querySelector('script[src*="/index-"]')?.getAttribute('src'));

/**
 * Polls `check` in the page until it holds, across the page's own reloads. The check is sent as
 * its source: no `async` (the test build would rewrite it with helpers the page lacks).
 */
async function eventually(check: () => boolean | Promise<boolean>, what: string) {
  const until = Date.now() + 30000;
  while (Date.now() < until) {
    if (await page.evaluate(check).catch(() => false)) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`Never came true: ${what}\n${logs.slice(-15).join('\n')}`);
}

/**
 * Serves another build: the same app with a mark of its own (`globalThis.tarvelioBuild`), under
 * its own hashed name; the served build's first chunk is gone from the server.
 */
async function publishMarkedBuild(mark: number): Promise<{ first: string; second: string }> {
  // The page's own first chunk: the folder also holds those of the build it replaced.
  const [first] = /index-[0-9a-f]+\.js/.exec(readFileSync(join(folder, 'index.html'), 'utf8'))!;
  const code = `${readFileSync(join(folder, BUNDLE_FOLDER, first), 'utf8')}\nglobalThis.tarvelioBuild = ${mark};\n`;
  const second = `index-${createHash('md5').update(code).digest('hex')}.js`;
  writeFileSync(join(folder, BUNDLE_FOLDER, second), code);
  rmSync(join(folder, BUNDLE_FOLDER, first));
  const page = readFileSync(join(folder, 'index.html'), 'utf8').replace(first, second);
  writeFileSync(join(folder, 'index.html'), page);
  await writeServiceWorker(folder);
  return { first, second };
}

describe('offline', () => {
  test('after a first visit, a reload with the network cut shows the counts, runs a whole review and plays a word heard online', async () => {
    await page.goto(url);
    await waitForImport(page);
    await page.getByRole('button', { name: 'Faible : 2379 mots' }).waitFor();
    await eventually(() => navigator.serviceWorker.controller !== null, 'worker in control');

    const word = page.getByText(/\s🎵$/).first();
    const text = await word.textContent();
    const heard = page.waitForResponse(recording);
    await word.click();
    expect((await heard).status()).toBe(200);
    await eventually(
      () =>
        caches
          .open('recordings')
          .then((cache) => cache.keys())
          .then((kept) => kept.length > 0),
      'recording kept',
    );

    await context.setOffline(true);
    await page.reload();
    await page.getByRole('button', { name: 'Faible : 2379 mots' }).waitFor();
    expect(await page.getByText('Bienvenue sur Tarvelio\u00a0!').count()).toBe(0);

    const heardOffline = page.waitForResponse(recording);
    await page
      .getByText(text ?? '', { exact: true })
      .first()
      .click();
    const replay = await heardOffline;
    // Whole, or the byte range the player asked for, cut from the kept file.
    expect([replay.ok(), replay.fromServiceWorker()]).toEqual([true, true]);
    // The player reports a file it cannot play within a moment (the review's unheard words do).
    await page.waitForTimeout(1500);
    expect(logs.filter((line) => line.includes('error loading track:'))).toEqual([]);

    // A word never heard has nothing kept: its row says so in words, the console shows no error.
    const unheard = page.getByText(/\s🎵$/).nth(1);
    await unheard.click();
    await page.getByText('Enregistrement indisponible hors connexion.').waitFor();
    await unheard.click();
    await page.waitForTimeout(1000);
    expect(await page.getByText('Enregistrement indisponible hors connexion.').count()).toBe(1);
    expect(consoleErrors).toEqual([]);

    await sheetsButton(page).click();
    await page.getByRole('button', { name: 'Suivant' }).click();
    await page.getByRole('button', { name: 'Deviner la traduction française' }).click();
    await page.getByText('- Explications -').waitFor();
    await page.getByRole('button', { name: 'Commencer', exact: true }).click();
    for (let i = 1; i <= 20; i++) {
      await page.getByRole('progressbar', { name: `Mot ${i} sur 20` }).waitFor();
      await page.getByRole('button', { name: 'Montrer la traduction' }).click();
      await page.getByRole('button', { name: 'Je le savais' }).click();
    }
    await page.getByRole('button', { name: 'Bon : 20 mots' }).waitFor();
    // Nor did the review's words without a kept recording.
    expect(consoleErrors).toEqual([]);
    await page.reload();
    await page.getByRole('button', { name: 'Bon : 20 mots' }).waitFor();
    await context.setOffline(false);
  });

  test('in Chromium a start takes the page and the hashed files from the caches without waking the worker', async () => {
    // A new page: one reloaded would take the files from its memory.
    await page.close();
    page = await context.newPage();
    await page.goto(url);
    await page.getByRole('button', { name: 'Bon : 20 mots' }).waitFor();
    const served = await page.evaluate(() =>
      [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')]
        .filter((entry) => /\/($|_expo\/static\/js\/)/.test(new URL(entry.name).pathname))
        .map((entry) => {
          // Chromium's fields for a request its static routes answered.
          const routed = entry as PerformanceEntry & { workerCacheLookupStart?: number };
          return [new URL(entry.name).pathname, (routed.workerCacheLookupStart ?? 0) > 0];
        }),
    );
    expect(served.length).toBeGreaterThanOrEqual(3);
    expect(served).toEqual(served.map(([path]) => [path, true]));
  });

  test('a build served afterwards takes over at the next start, never mixing files of two builds', async () => {
    const { first, second } = await publishMarkedBuild(2);

    // A start while the app is open finds the new build and still runs the first one, whole,
    // from its cache.
    await page.reload();
    await page.getByRole('button', { name: 'Bon : 20 mots' }).waitFor();
    expect(await page.evaluate(() => 'tarvelioBuild' in globalThis)).toBe(false);
    expect(await scriptOfPage()).toContain(first);
    await eventually(
      () => navigator.serviceWorker.getRegistration().then((r) => r?.waiting != null),
      'new build waiting',
    );

    // Once the app is closed, the next start runs the new build, whole.
    await page.close();
    page = await context.newPage();
    await page.goto(url);
    await page.getByRole('button', { name: 'Bon : 20 mots' }).waitFor();
    expect(await page.evaluate(() => 'tarvelioBuild' in globalThis)).toBe(true);
    expect(await scriptOfPage()).toContain(second);
  });

  test('a build published while the app stays open is fetched when it comes back into view, and runs at the next start', async () => {
    const { second } = await publishMarkedBuild(3);
    // No start in between: the app, back in view, asks for the new build itself.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await eventually(
      () => navigator.serviceWorker.getRegistration().then((r) => r?.waiting != null),
      'new build waiting',
    );
    expect(
      await page.evaluate(() => (globalThis as { tarvelioBuild?: number }).tarvelioBuild),
    ).toBe(2);

    await page.close();
    page = await context.newPage();
    await page.goto(url);
    await page.getByRole('button', { name: 'Bon : 20 mots' }).waitFor();
    expect(
      await page.evaluate(() => (globalThis as { tarvelioBuild?: number }).tarvelioBuild),
    ).toBe(3);
    expect(await scriptOfPage()).toContain(second);
  });
});
