/**
 * Card tap figures: in the browser, the tap's work until the new list is in the DOM and the long
 * tasks of the second after it; in Node, the statements a redraw after a tap asks of the store.
 */
import { performance } from 'node:perf_hooks';
import type { Page } from 'playwright-core';
import initSqlJs from 'sql.js';

import type { Database } from '../platform/sqlDatabase';
import { openSqlJsDatabase } from '../platform/web/storage/sqlJsDatabase';
import { recordAnswer } from '../store/scores';
import type { VocabManager } from '../store/VocabManager';
import { median } from './lib/median';

type Report = (name: string, value: number, target: number) => void;

/**
 * On the imported main screen, from a tap at the start of a frame to the band list redrawn, and
 * to the frame that paints it, with the 2379-word band shown every other time: the medians of
 * the taps that show it.
 */
export async function cardTapTimes(page: Page): Promise<{ drawn: number; painted: number }> {
  const { drawn, painted } = (await page.evaluate(`(async () => {
    const drawn = [];
    const painted = [];
    const card = (name) => [...document.querySelectorAll('[role="button"]')].find((b) => (b.getAttribute('aria-label') || '').startsWith(name));
    for (let i = 0; i < 30; i++) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const start = performance.now();
      const redrawn = new Promise((resolve) => {
        const observer = new MutationObserver(() => { observer.disconnect(); resolve(performance.now()); });
        observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
      });
      card(i % 2 ? 'Parfait' : 'Faible').click();
      const at = await redrawn;
      await new Promise((resolve) => requestAnimationFrame(resolve));
      if (i % 2 === 0) {
        drawn.push(at - start);
        painted.push(performance.now() - start);
      }
    }
    return { drawn, painted };
  })()`)) as { drawn: number[]; painted: number[] };
  return { drawn: median(drawn), painted: median(painted) };
}

/** On the imported main screen: taps alternate between "Faible" (2379 words) and "Parfait". */
export async function tapFigures(page: Page, report: Report): Promise<void> {
  const taps = (await page.evaluate(`(async () => {
    const card = (name) => [...document.querySelectorAll('[role="button"]')].find((b) => (b.getAttribute('aria-label') || '').startsWith(name));
    const longTasks = [];
    new PerformanceObserver((list) => longTasks.push(...list.getEntries())).observe({ type: 'longtask' });
    const drawn = [];
    const afterTap = [];
    for (let i = 0; i < 20; i++) {
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      const start = performance.now();
      const inDom = new Promise((resolve) => {
        const observer = new MutationObserver(() => { observer.disconnect(); resolve(performance.now()); });
        observer.observe(document.body, { subtree: true, childList: true, characterData: true });
      });
      card(i % 2 ? 'Parfait' : 'Faible').click();
      const at = await inDom;
      await new Promise((resolve) => setTimeout(resolve, 1000));
      if (i % 2 === 0) {
        drawn.push(at - start);
        afterTap.push(longTasks.filter((t) => t.startTime >= start && t.startTime < start + 1000).length);
      }
    }
    return { drawn, afterTap };
  })()`)) as { drawn: number[]; afterTap: number[] };
  report(
    'web: card tap, its work until the 2379-word list is in the DOM',
    median(taps.drawn),
    16.7,
  );
  console.log(
    `web: long tasks (> 50 ms) in the second after a card tap: ${taps.afterTap.join(' ')} (target 0)`,
  );
}

/** Counts the statements that reach a database. */
function counting(db: Database) {
  const counter = { statements: 0, db };
  counter.db = {
    ...db,
    all: (sql, params) => (counter.statements++, db.all(sql, params)),
    get: (sql, params) => (counter.statements++, db.get(sql, params)),
    run: (sql, params) => (counter.statements++, db.run(sql, params)),
  };
  return counter;
}

/**
 * What the main screen reads on the redraw after a tap, with nothing written since the last
 * redraw: the three cards and the newly chosen band's list (its size and first rows).
 */
export async function tapStatementFigures(
  managerOn: (db: Database) => VocabManager,
  importAll: (manager: VocabManager) => Promise<void>,
): Promise<void> {
  const SQL = await initSqlJs();
  const counter = counting(
    openSqlJsDatabase(
      SQL,
      null,
      () => Promise.resolve(),
      () => undefined,
    ),
  );
  const manager = managerOn(counter.db);
  await importAll(manager);
  const redraw = (band: () => { length: number; at: (i: number) => unknown }) => {
    [0, 1, 2].forEach((card) => manager.getVocab(card));
    const list = band();
    for (let i = 0; i < Math.min(list.length, 20); i++) list.at(i);
  };
  redraw(() => manager.getEasy());
  const before = counter.statements;
  redraw(() => manager.getDifficult());
  const tap = counter.statements - before;
  const again = counter.statements;
  redraw(() => manager.getEasy());
  console.log(
    `sql.js: statements of a card tap's redraw: ${tap} (target at most 3), of a tap back to a band already read: ${counter.statements - again}`,
  );

  // After a write nothing read before counts: the same redraw reads everything afresh.
  const times: number[] = [];
  let statements = 0;
  for (let i = 0; i < 30; i++) {
    recordAnswer(counter.db, 2000 + i, 0, false, Date.now());
    const start = performance.now();
    const before = counter.statements;
    redraw(() => manager.getDifficult());
    times.push(performance.now() - start);
    statements = counter.statements - before;
  }
  console.log(
    `sql.js: the same redraw right after a write: ${median(times).toFixed(3)} ms, ${statements} statements`,
  );
}
