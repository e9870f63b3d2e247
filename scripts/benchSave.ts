/**
 * The time of one answer's save on the web: the app's own sql.js adapter and IndexedDB store,
 * bundled for the page, in headless Chromium: the grade's transaction, the image export, its
 * seal and the IndexedDB write, until the write is complete (what the review waits for).
 */
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { buildSync } from 'esbuild';

import { shippedContent } from '../content/shipped';
import { SCHEMA_VERSION, statementsUpTo } from '../platform/schema';
import { findChromium } from './findChromium';
import { median } from './lib/median';

const root = join(__dirname, '..');
const SIZES = [2379, 20_000];
const RUNS = 40;

/** The adapter and the image store as the web build has them, for a plain page. */
function bundle(): string {
  return buildSync({
    stdin: {
      contents: `
        export { default as initSqlJs } from 'sql.js/dist/sql-wasm-browser.js';
        export { openSqlJsDatabase } from './platform/web/storage/sqlJsDatabase';
        export { openImageStore } from './platform/web/storage/indexedDbImage';
        export { sealOf } from './platform/web/storage/damagedSave';`,
      resolveDir: root,
      loader: 'ts',
    },
    bundle: true,
    format: 'iife',
    globalName: 'webDatabase',
    platform: 'browser',
    write: false,
    logLevel: 'silent',
  }).outputFiles[0].text;
}

/** Word pairs from the shipped topics, repeated to fill `count` words of 1000 per topic. */
function wordsFor(count: number) {
  const pairs = shippedContent.topics.flatMap((topic) => topic.vocabulary);
  return Array.from({ length: count }, (_, i) => {
    const { lu, fr } = pairs[i % pairs.length];
    const topicId = 2 + Math.floor(i / 1000);
    return [1000 * topicId + (i % 1000), topicId, lu, fr, `https://audio.example/${i}.mp3`];
  });
}

/** Prints the figures through `report` (name, ms, target); skipped without Chromium. */
export async function saveFigures(
  report: (name: string, ms: number, target: number) => void,
  frameMs: number,
): Promise<void> {
  const chromium = findChromium();
  if (!chromium) return console.log('Save figures skipped: no Chromium.');
  const script = bundle();
  const wasm = readFileSync(join(root, 'node_modules/sql.js/dist/sql-wasm-browser.wasm'));
  // A page of its own origin for IndexedDB, with the engine beside it.
  const server = createServer((request, response) => {
    if (request.url === '/sql-wasm.wasm')
      response.writeHead(200, { 'Content-Type': 'application/wasm' }).end(wasm);
    else if (request.url === '/web-database.js')
      response.writeHead(200, { 'Content-Type': 'text/javascript' }).end(script);
    else
      response
        .writeHead(200, { 'Content-Type': 'text/html' })
        .end('<!doctype html><script src="/web-database.js"></script>');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { chromium: playwright } = await import('playwright-core');
  const browser = await playwright.launch({ executablePath: chromium, headless: true });
  try {
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
    for (const size of SIZES) {
      const args = JSON.stringify({
        schema: statementsUpTo(SCHEMA_VERSION),
        words: wordsFor(size),
        runs: RUNS,
        size,
      });
      // Script text: the page runs it as it is.
      const result = (await page.evaluate(`(async ({ schema, words, runs, size }) => {
        const { initSqlJs, openSqlJsDatabase, openImageStore, sealOf } = webDatabase;
        const SQL = await initSqlJs({ locateFile: () => '/sql-wasm.wasm' });
        indexedDB.deleteDatabase('tarvelio');
        const images = await openImageStore(indexedDB, sealOf);
        const db = openSqlJsDatabase(SQL, null, { exchange: images.exchange }, (error) => { throw error; });
        db.transaction(() => {
          for (let t = 0; t * 1000 < size; t++) db.run('INSERT INTO Topic VALUES (?, ?, ?, ?)', [t + 2, 'T', 0, 1000]);
          for (const w of words) db.run('INSERT INTO Vocabulary VALUES (?, ?, ?, ?, ?, 1, 1)', w);
        });
        await db.persisted();
        const saves = [];
        const exports = [];
        for (let i = 0; i < runs; i++) {
          const id = words[(i * 97) % words.length][0];
          const start = performance.now();
          db.transaction(() => db.run('UPDATE Vocabulary SET scoreLUFR = scoreLUFR + 2 WHERE id = ?', [id]));
          await db.persisted();
          saves.push(performance.now() - start);
        }
        const raw = new SQL.Database();
        schema.forEach((s) => raw.run(s));
        for (const w of words) raw.run('INSERT INTO Vocabulary VALUES (?, ?, ?, ?, ?, 1, 1)', w);
        for (let i = 0; i < runs; i++) {
          const start = performance.now();
          raw.export();
          exports.push(performance.now() - start);
        }
        return { saves, exports, bytes: raw.export().length };
      })(${args})`)) as { saves: number[]; exports: number[]; bytes: number };
      const kB = Math.round(result.bytes / 1024);
      report(
        `web: one answer's save, ${size} words (${kB} kB image)`,
        median(result.saves),
        frameMs,
      );
      report(`web: of which the image export, ${size} words`, median(result.exports), frameMs);
    }
  } finally {
    await browser.close();
    server.close();
  }
}
