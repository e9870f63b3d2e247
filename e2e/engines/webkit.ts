import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Engine, PROBE_PATH, VIEWPORT } from './engine';
import { waitFor } from './wait';

const SHELL = join(__dirname, 'webkitShell.py');

/** An X server of its own; its display number, as Xvfb writes it once it is ready. */
function startXvfb(): Promise<{ server: ChildProcess; display: string }> {
  const server = spawn(
    'Xvfb',
    ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'],
    {
      stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
    },
  );
  return new Promise((resolve, reject) => {
    server.on('error', reject);
    server.stdio[3]?.once('data', (data: Buffer) =>
      resolve({ server, display: `:${data.toString().trim()}` }),
    );
  });
}

const freePort = () =>
  new Promise<number>((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });

/**
 * WebKitGTK through WebKitWebDriver (classic WebDriver), under Xvfb, driving a bare window of
 * our own (webkitShell.py) that keeps its site data in a folder and is phone-sized.
 */
export async function launchWebKit(): Promise<Engine> {
  const folder = mkdtempSync(join(tmpdir(), 'tarvelio-webkit-'));
  const { server: xvfb, display } = await startXvfb();
  const port = await freePort();
  const driver = spawn(process.env.WEBKIT_DRIVER_PATH || 'WebKitWebDriver', [`--port=${port}`], {
    env: { ...process.env, DISPLAY: display },
    stdio: 'ignore',
  });
  const base = `http://127.0.0.1:${port}`;
  const call = async <T>(method: string, path: string, body?: unknown): Promise<T> => {
    const response = await fetch(`${base}${path}`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const { value } = (await response.json()) as { value: T & { message?: string } };
    if (!response.ok) throw new Error(`WebDriver ${method} ${path}: ${JSON.stringify(value)}`);
    return value;
  };
  await waitFor(
    () => call<{ ready: boolean }>('GET', '/status').then((s) => s.ready),
    'WebKitWebDriver',
  );
  const { sessionId } = await call<{ sessionId: string }>('POST', '/session', {
    capabilities: {
      alwaysMatch: {
        'webkitgtk:browserOptions': {
          binary: SHELL,
          args: [folder, String(VIEWPORT.width), String(VIEWPORT.height), PROBE_PATH],
        },
      },
    },
  });
  const session = `/session/${sessionId}`;
  return {
    name: 'WebKit',
    goto: (url) => call('POST', `${session}/url`, { url }),
    reload: () => call('POST', `${session}/refresh`, {}),
    evaluate: async (expression) => {
      const answer = await call<{ value?: unknown; error?: string }>(
        'POST',
        `${session}/execute/async`,
        {
          script: `const done = arguments[arguments.length - 1];
            (async () => { return ${expression}; })().then(
              (value) => done({ value }), (error) => done({ error: String(error) }));`,
          args: [],
        },
      );
      if (answer.error !== undefined) throw new Error(answer.error);
      return answer.value as never;
    },
    tap: async (selector) => {
      const element = await call<Record<string, string>>('POST', `${session}/element`, {
        using: 'css selector',
        value: selector,
      });
      await call('POST', `${session}/element/${Object.values(element)[0]}/click`, {});
    },
    close: async () => {
      await call('DELETE', session).catch(() => undefined);
      driver.kill();
      xvfb.kill();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}
