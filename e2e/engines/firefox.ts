import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launch } from 'puppeteer-core';

import { type Engine, probeSource, VIEWPORT } from './engine';
import { onPath } from './onPath';
import { waitFor } from './wait';

/**
 * Firefox has no sound without an audio device and then reports every <audio> as a decode
 * error: a PulseAudio server of its own with a null sink gives it one.
 */
async function startSilentAudio(folder: string): Promise<ChildProcess> {
  const socket = join(folder, 'native');
  const server = spawn(
    'pulseaudio',
    [
      '--daemonize=no',
      '--use-pid-file=no',
      '--exit-idle-time=-1',
      '--disable-shm=yes',
      '-n',
      '--load=module-null-sink sink_name=silent',
      `--load=module-native-protocol-unix socket=${socket} auth-anonymous=1`,
    ],
    { env: { ...process.env, HOME: folder, XDG_RUNTIME_DIR: folder }, stdio: 'ignore' },
  );
  await waitFor(() => existsSync(socket), 'PulseAudio to listen');
  return server;
}

/** Debian's firefox-esr through WebDriver BiDi (puppeteer-core), in a fresh profile. */
export async function launchFirefox(): Promise<Engine> {
  const executablePath = onPath(process.env.FIREFOX_PATH, ['firefox-esr', 'firefox']);
  const folder = mkdtempSync(join(tmpdir(), 'tarvelio-firefox-'));
  const audio = await startSilentAudio(folder);
  const stop = () => {
    audio.kill();
    rmSync(folder, { recursive: true, force: true });
  };
  const browser = await launch({
    browser: 'firefox',
    executablePath,
    headless: true,
    env: { ...process.env, PULSE_SERVER: `unix:${join(folder, 'native')}` },
  }).catch((error: unknown) => {
    stop();
    throw error;
  });
  // The first blank tab keeps the keyboard focus in the address bar: the app gets a tab of its own.
  const [blank] = await browser.pages();
  const page = await browser.newPage();
  await blank?.close();
  await page.setViewport(VIEWPORT);
  await page.evaluateOnNewDocument(probeSource());
  return {
    name: 'Firefox',
    goto: async (url) => void (await page.goto(url)),
    reload: async () => void (await page.reload()),
    evaluate: (expression) =>
      page.evaluate(`(async () => { return ${expression}; })()`) as Promise<never>,
    tap: (selector) => page.click(selector),
    close: async () => {
      await browser.close();
      stop();
    },
  };
}
