import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import initSqlJs from 'sql.js';

import { addressOfWord, buildHeadwordTable } from '../content/pronunciation';
import { readDictionary, readTopicsFile } from '../content/shippedContent';
import { wordId } from '../store/records';
import { APP_URL, launchBrowser, openImportedApp } from './browser';
import { readStorage } from './storedImage';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

const root = join(__dirname, '..');
const readJson = (file: string): unknown => JSON.parse(readFileSync(join(root, file), 'utf8'));
const CONTENT_CHUNK = /\/_expo\/static\/js\/web\/shipped-[0-9a-f]+\.js$/;
const APP_CHUNK = /\/_expo\/static\/js\/web\/[\w-]+\.js$/;

describe('start-up', () => {
  test("a first launch fetches the content and imports every word with its recording; a later start fetches and evaluates none of it, and draws its first text in the app's face", async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const requested: string[] = [];
    // The page's own requests: the offline worker fetches every file of the build besides.
    context.on('request', (request) => {
      if (!request.serviceWorker()) requested.push(request.url());
    });
    const { page } = await openImportedApp(browser, context);
    expect(requested.filter((url) => CONTENT_CHUNK.test(url))).toHaveLength(1);

    // Every stored word with the address the committed content gives it.
    const topics = readTopicsFile(readJson('content/topics.json'));
    const headwords = buildHeadwordTable(readDictionary(readJson('content/dictionary.json')));
    const base = APP_URL;
    const expected = topics.flatMap((topic) =>
      topic.vocabulary.map(({ lu }, position) => ({
        id: wordId(topic.id, position),
        audio: addressOfWord(lu, headwords, base, () => undefined),
      })),
    );
    const SQL = await initSqlJs();
    let stored: { id: number; audio: string }[] = [];
    for (let tries = 0; stored.length < expected.length && tries < 50; tries++) {
      const { image } = await readStorage(page);
      if (image) {
        const db = new SQL.Database(image);
        const [result] = db.exec('SELECT id, audio FROM Vocabulary ORDER BY id');
        stored = (result?.values ?? []).map(([id, audio]) => ({
          id: Number(id),
          audio: String(audio),
        }));
        db.close();
      }
      if (stored.length < expected.length) await page.waitForTimeout(200);
    }
    expect(stored).toEqual([...expected].sort((a, b) => a.id - b.id));

    requested.length = 0;
    // Whether the app's face is ready when the heading first enters the page.
    await page.addInitScript(`new MutationObserver((_, observer) => {
      if (!document.body || !document.body.textContent.includes('Vocabulaire')) return;
      observer.disconnect();
      const loaded = (family) => [...document.fonts].some(
        (face) => face.family.replace(/"/g, '') === family && face.status === 'loaded',
      );
      // The selected card's label is drawn in the bold face from the first frame.
      window.faceAtFirstText = loaded('Muli') && loaded('Muli-Bold');
    }).observe(document, { subtree: true, childList: true, characterData: true });`);
    await page.reload();
    await page.getByRole('button', { name: 'Faible : 2379 mots' }).waitFor();
    expect(
      await page.evaluate(() => (window as { faceAtFirstText?: boolean }).faceAtFirstText),
    ).toBe(true);
    expect(requested.filter((url) => CONTENT_CHUNK.test(url))).toEqual([]);
    const scripts = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((entry) => entry.name),
    );
    expect(scripts.filter((url) => CONTENT_CHUNK.test(url))).toEqual([]);

    // The code a start runs, in each of its chunks, holds none of the index: no recording id is
    // written in it.
    const entry = await page.evaluate(
      () => document.querySelector<HTMLScriptElement>('script[src]')?.src ?? '',
    );
    const chunks = scripts.filter((url) => APP_CHUNK.test(url));
    expect(chunks).toContain(entry);
    expect(chunks.length).toBeGreaterThan(1);
    const texts = await Promise.all(
      chunks.map(async (url) => (await page.request.get(url)).text()),
    );
    const code = texts.join('\n');
    const ids = readDictionary(readJson('content/dictionary.json')).map((e) => `"${e.id}"`);
    expect(ids.filter((id) => code.includes(id))).toEqual([]);
    await context.close();
  });

  /** The families of the faces loaded, and those of expo-font's shared sheet. */
  const facesOf = (page: Page): Promise<{ loaded: string[]; shared: string[] }> =>
    // A script of its own: the test's compiler would turn spreads and awaits into helpers the
    // page does not have.
    page.evaluate(`document.fonts.ready.then(() => {
      const unquoted = (family) => family.replace(/["']/g, '');
      const sheet = document.querySelector('#expo-generated-fonts')?.sheet;
      return {
        loaded: [...document.fonts].filter((face) => face.status === 'loaded').map((face) => unquoted(face.family)),
        shared: [...(sheet?.cssRules ?? [])].map((rule) => unquoted(rule.style.fontFamily)),
      };
    })`);

  // The app's face never goes into expo-font's shared sheet: in Firefox, a second face added
  // there while the icons' face loads drops that load, and the icons stay empty.
  test.each([
    ['the web build', false],
    ['the development server', true],
  ])(
    "on a page as %s serves it, the app's faces and the icons' face all load, the icons' alone in expo-font's sheet",
    async (_, withoutDeclaredFace) => {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      if (withoutDeclaredFace)
        await context.route(APP_URL, async (route) => {
          const response = await route.fetch();
          const page = (await response.text()).replace(/<style>@font-face[^<]*<\/style>/, '');
          await route.fulfill({ response, body: page });
        });
      const { page, errors } = await openImportedApp(browser, context);
      await page.getByRole('button', { name: 'Menu des options' }).waitFor();
      const faces = await facesOf(page);
      expect(faces.shared).toEqual(['tarvelio-icons']);
      expect(faces.loaded).toEqual(expect.arrayContaining(['Muli', 'Muli-Bold', 'tarvelio-icons']));
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
