/**
 * Start-up figures beside a blank Expo web app, measured with the start-up yardstick when it is
 * at hand: STARTUP_YARDSTICK names the folder holding its `startup-bench.mjs`, STARTUP_ANCHOR_URL
 * the served blank app, and STARTUP_NAV_URL, if set, the served navigation floor (the blank app
 * with only the stack navigator; see the yardstick's README). The app is the web build served at
 * `appUrl`.
 */
import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';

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
