/**
 * Start-up figures beside a blank Expo web app, measured with the start-up yardstick when it is
 * at hand: STARTUP_YARDSTICK names the folder holding its `startup-bench.mjs`, STARTUP_ANCHOR_URL
 * the served blank app, and STARTUP_NAV_URL, if set, the served navigation floor (the blank app
 * with only the stack navigator; see the yardstick's README). The app is the web build served at
 * `appUrl`.
 */
import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { FRAME_MATCHED_MARK, FRAME_UNMATCHED_MARK } from '../platform/web/start/savedFrame.web';
import { median } from './lib/median';

const MODES = [
  { name: 'steady start (imported, opened again)', args: ['--keep-storage'] },
  { name: 'first visit', args: [] },
];
const ANCHORS = [
  { name: 'the blank Expo app', url: process.env.STARTUP_ANCHOR_URL, targets: [1.5, 2.5] },
  { name: 'the navigation floor', url: process.env.STARTUP_NAV_URL, targets: [1.3, 1.3] },
];

/** Runs beside the server of `appUrl` in this process, so the yardstick runs asynchronously. */
export async function startupFigures(appUrl: string, chromium: string): Promise<void> {
  const yardstick = process.env.STARTUP_YARDSTICK;
  const script = yardstick ? join(yardstick, 'startup-bench.mjs') : '';
  if (!script || !process.env.STARTUP_ANCHOR_URL || !existsSync(script)) {
    console.log(
      'Start-up ratios skipped: set STARTUP_YARDSTICK (the start-up yardstick folder) and STARTUP_ANCHOR_URL (the blank app it serves).',
    );
    return;
  }
  for (const [mode, { name, args }] of MODES.entries())
    for (const anchor of ANCHORS) {
      const anchorUrl = anchor.url;
      if (!anchorUrl) continue;
      const target = anchor.targets[mode];
      const { stdout: output } = await promisify(execFile)(
        'node',
        [
          script,
          '--url',
          appUrl,
          '--text',
          'Vocabulaire',
          '--vs-url',
          anchorUrl,
          '--vs-text',
          'anchor ready',
          '--runs',
          '7',
          ...args,
        ],
        { encoding: 'utf8', env: { ...process.env, CHROMIUM_PATH: chromium } },
      );
      const line = (label: string) => output.match(new RegExp(`^${label}.*$`, 'm'))?.[0] ?? '';
      const ratio = Number(/ratio median A\/B: ([0-9.]+)/.exec(output)?.[1]);
      console.log(`  ${line('A text')}\n  ${line('B text')}`);
      console.log(
        `${`web: ${name}, ratio to ${anchor.name}`.padEnd(66)} ${ratio.toFixed(2).padStart(8)}      target ${target}      ratio ${(ratio / target).toFixed(2)}`,
      );
    }
}

/**
 * Runs in the page before its own scripts: notes when an element holding `text` is first
 * visible (the yardstick's rule). Plain script text: the bench's compiler would rewrite a function.
 */
const visibleTextProbe = (text: string) => `(() => {
  const text = ${JSON.stringify(text)};
  const holders = (element, found) => {
    const deeper = [...element.children].filter((child) => child.textContent.includes(text));
    if (deeper.length === 0) found.push(element);
    deeper.forEach((child) => holders(child, found));
    return found;
  };
  const visible = (element) => {
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.top < innerHeight && box.left < innerWidth;
  };
  const check = () => {
    if (window.textShownAt !== undefined || !document.body?.textContent.includes(text)) return;
    if (holders(document.body, []).some(visible)) window.textShownAt = performance.now();
  };
  new MutationObserver(check).observe(document, {
    childList: true, subtree: true, characterData: true, attributes: true,
  });
  const onFrame = () => (check(), window.textShownAt === undefined && requestAnimationFrame(onFrame));
  requestAnimationFrame(onFrame);
})()`;

const THROTTLED_PAIRS = 7;

interface StartTimes {
  shown: number;
  painted: number;
  matched: number | null;
  unmatched: number | null;
}

/** The app's start beside the floor's, pair by pair, and when the app's own frame took over. */
class Figures {
  readonly shown: number[] = [];
  readonly painted: number[] = [];
  private readonly matched: number[] = [];
  private unmatched = 0;
  private starts = 0;

  add(app: StartTimes, floor: StartTimes): void {
    this.shown.push(app.shown / floor.shown);
    this.painted.push(app.painted / floor.painted);
    this.starts += 1;
    if (app.matched !== null) this.matched.push(app.matched);
    if (app.unmatched !== null) this.unmatched += 1;
  }

  replaced(): string {
    const matched = this.matched.length;
    const when = matched ? `median ${median(this.matched).toFixed(0)} ms` : 'never';
    return `${when}, the same frame in ${matched} of ${this.starts} starts (other in ${this.unmatched})`;
  }
}

/**
 * The steady start beside the navigation floor's at ×1 and ×4 CPU (Chromium's throttling),
 * measured as the yardstick measures it: each run relaunches a profile that has loaded its app
 * once (and, for the app, imported), and times the navigation until the text is visible.
 */
export async function throttledStartFigures(appUrl: string, chromiumPath: string): Promise<void> {
  const floorUrl = process.env.STARTUP_NAV_URL;
  if (!floorUrl) {
    console.log('Start-up at ×4 CPU skipped: set STARTUP_NAV_URL (the served navigation floor).');
    return;
  }
  const { chromium } = await import('playwright-core');
  const targets = [
    { url: appUrl, text: 'Vocabulaire', settleMs: 15000, painted: true },
    { url: floorUrl, text: 'anchor ready', settleMs: 2000, painted: false },
  ].map((target) => ({ ...target, profile: mkdtempSync(join(tmpdir(), 'tarvelio-start-')) }));
  const load = async (target: (typeof targets)[number], rate: number, settleMs = 0) => {
    const context = await chromium.launchPersistentContext(target.profile, {
      executablePath: chromiumPath,
      args: ['--disable-gpu', '--disable-background-networking'],
      viewport: { width: 390, height: 844 },
    });
    try {
      await context.addInitScript(visibleTextProbe(target.text));
      const page = context.pages()[0] ?? (await context.newPage());
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      await page.goto(target.url, { waitUntil: 'commit' });
      const shown = await page.waitForFunction(
        () => (window as unknown as { textShownAt?: number }).textShownAt,
        null,
        { polling: 20, timeout: 120000 },
      );
      const painted = await page.waitForFunction(
        () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
        null,
        { polling: 20, timeout: 120000 },
      );
      await page.waitForTimeout(settleMs);
      // The app's own frame in place of the one painted before its code (none: not painted).
      if (target.painted)
        await page
          .waitForFunction(
            (marks) => marks.some((mark) => performance.getEntriesByName(mark).length > 0),
            [FRAME_MATCHED_MARK, FRAME_UNMATCHED_MARK],
            { polling: 20, timeout: 10000 },
          )
          .catch(() => undefined);
      const replaced = await page.evaluate(
        (marks) => marks.map((mark) => performance.getEntriesByName(mark)[0]?.startTime ?? null),
        [FRAME_MATCHED_MARK, FRAME_UNMATCHED_MARK],
      );
      return {
        shown: (await shown.jsonValue()) as number,
        painted: (await painted.jsonValue()) as number,
        matched: replaced[0],
        unmatched: replaced[1],
      };
    } finally {
      await context.close();
    }
  };
  try {
    for (const target of targets) await load(target, 1, target.settleMs);
    const figures = { 1: new Figures(), 4: new Figures() };
    for (let pair = 0; pair < THROTTLED_PAIRS; pair++)
      for (const rate of [1, 4] as const)
        figures[rate].add(await load(targets[0], rate), await load(targets[1], rate));
    const line = (name: string, x1: number, x4: number) =>
      console.log(
        `${name.padEnd(66)} ${x1.toFixed(2).padStart(8)}      target 1.3      ratio ${(x1 / 1.3).toFixed(2)}   ×4 CPU ${x4.toFixed(2)}`,
      );
    line(
      'web: steady start, ratio to the navigation floor (pairs, relaunched)',
      median(figures[1].shown),
      median(figures[4].shown),
    );
    line(
      'web: steady start painted (first contentful paint), same ratio',
      median(figures[1].painted),
      median(figures[4].painted),
    );
    for (const rate of [1, 4] as const)
      console.log(`  ×${rate} CPU: the app's own frame in place at ${figures[rate].replaced()}`);
  } finally {
    for (const { profile } of targets) rmSync(profile, { recursive: true, force: true });
  }
}
