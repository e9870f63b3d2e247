/**
 * `npm run bench`: prints the timings the app is built to meet, as medians with their ratio
 * to the target. Store and import figures run in Node on both database engines; the screen
 * figures run the web build in headless Chromium when one is installed.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import initSqlJs from 'sql.js';

import { lookupForm } from '../content/pronunciation';
import { shippedContent } from '../content/shipped';
import { openNodeDatabase } from '../platform/database.node';
import { EventBus, type AppEvents } from '../platform/eventBus';
import type { Database } from '../platform/sqlDatabase';
import { openSqlJsDatabase } from '../platform/web/storage/sqlJsDatabase';
import { FirstFrameReads } from '../platform/web/start/startSnapshot';
import { VocabManager } from '../store/VocabManager';
import { heapFigures } from './benchHeap';
import { progressFigures } from './benchProgress';
import { resultFigures } from './benchResult';
import { saveFigures } from './benchSave';
import { startupFigures, throttledStartFigures } from './benchStartup';
import { cardTapTimes, tapFigures, tapStatementFigures } from './benchTap';
import { findChromium } from './findChromium';
import { median } from './lib/median';

const FRAME_MS = 16.7;
/** Longer than the review buttons' settling time after a new word or a reveal. */
const ANSWER_SETTLED_MS = 350;
const root = join(__dirname, '..');

const time = (work: () => unknown) => {
  const start = performance.now();
  work();
  return performance.now() - start;
};
const report = (name: string, ms: number, target: number) =>
  console.log(
    `${name.padEnd(66)} ${ms.toFixed(3).padStart(8)} ms   target ${target} ms   ratio ${(ms / target).toFixed(2)}`,
  );
/** A figure at ×1 CPU beside the same at ×4 (Chromium's CPU throttling); the target is ×1's. */
const reportBeside = (name: string, x1: number, x4: number, target: number) =>
  console.log(
    `${name.padEnd(66)} ${x1.toFixed(3).padStart(8)} ms   target ${target} ms   ratio ${(x1 / target).toFixed(2)}   ×4 CPU ${x4.toFixed(1)} ms`,
  );
const repeat = (runs: number, work: () => unknown) =>
  median(Array.from({ length: runs }, () => time(work)));

const noop = async () => undefined;
function managerOn(db: Database, content = shippedContent) {
  return new VocabManager({
    db,
    content,
    audioBaseUrl: 'https://recordings.example/',
    keyValue: { getItem: async () => null, setItem: noop },
    notifications: { cancelAll: noop, scheduleAt: noop },
    events: new EventBus<AppEvents>(),
    log: () => undefined,
  });
}

async function importAll(manager: VocabManager, callTimes?: number[]) {
  for (;;) {
    const start = performance.now();
    const done = manager.loadInitialVocab();
    callTimes?.push(performance.now() - start);
    if (await done) return;
  }
}

async function storeFigures() {
  const SQL = await initSqlJs();
  const engines: [string, () => Database][] = [
    ['better-sqlite3', () => openNodeDatabase()],
    ['sql.js', () => openSqlJsDatabase(SQL, null, noop, () => undefined)],
  ];
  for (const [engine, open] of engines) {
    const db = open();
    const manager = managerOn(db);
    await importAll(manager);
    const ids = manager.getTopics().ids;
    report(
      `${engine}: buckets over all topics (loadVocabBis + 8 sizes)`,
      repeat(50, () => {
        manager.loadVocabBis(ids);
        for (const direction of [0, 1])
          Object.values(manager.getBuckets(direction)).forEach((b) => b.length);
      }),
      2,
    );
    report(
      `${engine}: the three card counts`,
      repeat(50, () => [0, 1, 2].map((card) => manager.getVocab(card))),
      2,
    );
    // The reads a start makes before its first frame, learned as the main screen makes them.
    const firstFrame = new FirstFrameReads();
    const starting = managerOn(firstFrame.watch(db));
    [0, 1, 2].forEach((card) => starting.getVocab(card));
    starting.getDifficult().at(0);
    starting.getTopicsBis();
    starting.loadVocab();
    starting.needsImport(true);
    firstFrame.stop();
    report(
      // Read once the tab is idle after a save: within a frame, it delays nothing the learner does.
      `${engine}: the first frame's reads, kept after each save when idle`,
      repeat(50, () => firstFrame.describe(db, 'bench')),
      FRAME_MS,
    );
    report(
      `${engine}: reading the whole band of 2379 words`,
      repeat(50, () => manager.getDifficult().toArray()),
      2,
    );
    report(
      `${engine}: the band as its list reads it (size + first 50 rows)`,
      repeat(50, () => {
        const band = manager.getDifficult();
        for (let i = 0; i < Math.min(50, band.length); i++) band.at(i);
      }),
      2,
    );
    progressFigures(engine, db, report, FRAME_MS);
  }

  const callTimes: number[] = [];
  await importAll(managerOn(openSqlJsDatabase(SQL, null, noop, () => undefined)), callTimes);
  console.log(`sql.js: import calls (ms): ${callTimes.map((t) => t.toFixed(1)).join(' ')}`);
  report('sql.js: slowest import call', Math.max(...callTimes), FRAME_MS);

  const tableBuild = repeat(20, () => {
    const table = new Map<string, string>();
    for (const entry of shippedContent.dictionary) {
      const key = entry.lu.toLowerCase();
      if (!table.has(key)) table.set(key, entry.id);
    }
  });
  report('building the headword table', tableBuild, FRAME_MS);
  const words = shippedContent.topics.flatMap((topic) => topic.vocabulary);
  const walk = time(() =>
    words.forEach(({ lu }) => {
      const form = lookupForm(lu);
      shippedContent.dictionary.find((entry) => entry.lu.toLowerCase() === form);
    }),
  );
  const tableImport: number[] = [];
  await importAll(managerOn(openNodeDatabase()), tableImport);
  const tableTotal = tableImport.reduce((a, b) => a + b, 0);
  console.log(
    `lookups of all ${words.length} words: first-match walk ${walk.toFixed(0)} ms, whole import with the table ${tableTotal.toFixed(0)} ms (walk / table import: ${(walk / tableTotal).toFixed(1)}×)`,
  );
  await tapStatementFigures((db) => managerOn(db), importAll);
}

async function screenFigures() {
  const chromium = findChromium();
  if (!chromium) {
    console.log(
      'Screen figures skipped: no Chromium (apt-get install -y chromium, or set CHROMIUM_PATH).',
    );
    return;
  }
  const port = Number(process.env.BENCH_PORT || 8092);
  execFileSync('node', ['scripts/buildWeb.js', 'dist-bench'], {
    cwd: root,
    stdio: 'ignore',
    env: { ...process.env, EXPO_PUBLIC_AUDIO_BASE_URL: `http://localhost:${port}/` },
  });
  const { startServer } = await import('./server');
  const { chromium: playwright } = await import('playwright-core');
  const server = await startServer({
    port,
    distDir: join(root, 'dist-bench'),
    log: () => undefined,
  });
  const browser = await playwright.launch({ executablePath: chromium, headless: true });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(`http://127.0.0.1:${port}/`);
    await page
      .getByText('Bienvenue sur Tarvelio\u00a0!')
      .waitFor({ state: 'detached', timeout: 60000 });
    await page.getByRole('button', { name: 'Faible : 2379 mots' }).waitFor();

    // CPU throttling as a slower phone has it: the figures the learner feels at ×1 and ×4.
    const cpu = await page.context().newCDPSession(page);
    const atCpu = async <T>(rate: number, work: () => Promise<T>): Promise<T> => {
      await cpu.send('Emulation.setCPUThrottlingRate', { rate });
      try {
        return await work();
      } finally {
        await cpu.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      }
    };
    const [taps, slowTaps] = [await cardTapTimes(page), await atCpu(4, () => cardTapTimes(page))];
    reportBeside(
      'web: card tap to the 2379-word list redrawn',
      taps.drawn,
      slowTaps.drawn,
      FRAME_MS,
    );
    reportBeside(
      'web: card tap to the frame that paints it',
      taps.painted,
      slowTaps.painted,
      FRAME_MS,
    );
    await tapFigures(page, report);

    await page.getByRole('button', { name: "Commencer l'apprentissage" }).click();
    await page.getByRole('button', { name: 'Suivant' }).click();
    await page.getByRole('button', { name: 'Deviner la traduction française' }).click();
    await page.getByRole('button', { name: 'Commencer', exact: true }).click();
    await page.getByRole('button', { name: 'Montrer la traduction' }).waitFor();
    const answers = await page.evaluate(`(async () => {
      const times = [];
      const inDom = [];
      const button = (name) => [...document.querySelectorAll('[role="button"]')].find((b) => b.getAttribute('aria-label') === name);
      const word = () => document.querySelector('[role="progressbar"]').getAttribute('aria-label');
      // The answer buttons take a tap only once they have settled after a new word or a reveal.
      const settle = () => new Promise((resolve) => setTimeout(resolve, ${ANSWER_SETTLED_MS}));
      for (let i = 0; i < 19; i++) {
        await settle();
        button('Montrer la traduction').click();
        await settle();
        const before = word();
        // The next word's label lands in the DOM in the answer's own task: its work ends there.
        const landed = new Promise((resolve) => {
          const observer = new MutationObserver(() => {
            if (word() === before) return;
            observer.disconnect();
            resolve(performance.now());
          });
          observer.observe(document.body, { subtree: true, attributes: true, attributeFilter: ['aria-label'] });
        });
        const start = performance.now();
        button('Je le savais').click();
        inDom.push((await landed) - start);
        await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
        times.push(performance.now() - start);
      }
      return { times, inDom };
    })()`);
    const { times, inDom } = answers as { times: number[]; inDom: number[] };
    report('web: answer, its work until the next word is in the DOM', median(inDom), FRAME_MS);
    report('web: answer to the next word drawn (grade saved first)', median(times), FRAME_MS);
    await resultFigures(page, { report, reportBeside, atCpu }, FRAME_MS);
    await heapFigures(browser, `http://127.0.0.1:${port}/`);
    await startupFigures(`http://127.0.0.1:${port}/`, chromium);
    await throttledStartFigures(`http://127.0.0.1:${port}/`, chromium);
  } finally {
    await browser.close();
    server.close();
  }
}

// BENCH_STORE_ONLY=1 skips the browser figures.
storeFigures()
  .then(() => (process.env.BENCH_STORE_ONLY ? undefined : screenFigures()))
  .then(() => (process.env.BENCH_STORE_ONLY ? undefined : saveFigures(report, FRAME_MS)))
  .catch((error) => {
    console.error(error);
    process.exitCode = 1;
  });
