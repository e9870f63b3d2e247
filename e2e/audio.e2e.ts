import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { buildSync } from 'esbuild';
import type { Browser, Page } from 'playwright-core';

import { APP_URL, launchBrowser } from './browser';

// The web player alone on a page of its own, its recordings on another site (localhost against
// the page's 127.0.0.1), as a build with a recordings server elsewhere has them.
let browser: Browser;
let server: Server;
let page: Page;
let recordingsRoot: string;
let mp3: Buffer;

const bundle = (root: string) =>
  buildSync({
    stdin: {
      contents: `export { playPronunciation } from './platform/audio.web';`,
      resolveDir: join(__dirname, '..'),
      loader: 'ts',
    },
    bundle: true,
    format: 'iife',
    globalName: 'player',
    platform: 'browser',
    resolveExtensions: ['.web.ts', '.ts'],
    define: { 'process.env.EXPO_PUBLIC_AUDIO_BASE_URL': JSON.stringify(root) },
    write: false,
  }).outputFiles[0].text;

const fetchBytes = (url: string) =>
  new Promise<Buffer>((resolve, reject) =>
    request(url, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => resolve(Buffer.concat(chunks)));
    })
      .on('error', reject)
      .end(),
  );

beforeAll(async () => {
  mp3 = await fetchBytes(`${APP_URL}lod-rest/audio/MOIEN1.mp3`);
  let script = '';
  server = createServer((req, res) => {
    const path = req.url ?? '/';
    if (path === '/') return res.end('<!doctype html><script src="/player.js"></script>');
    if (path === '/player.js') return res.end(script);
    // ALLOWED1 allows every site, PLAIN1 says nothing of CORS, GONE1 never answers.
    if (path.endsWith('/GONE1.mp3')) return req.socket.destroy();
    const cors = path.endsWith('/ALLOWED1.mp3') ? { 'Access-Control-Allow-Origin': '*' } : {};
    res.writeHead(200, { ...cors, 'Content-Type': 'audio/mpeg' }).end(mp3);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  recordingsRoot = `http://localhost:${port}/`;
  script = bundle(recordingsRoot);
  browser = await launchBrowser();
  page = await browser.newPage();
  page.on('pageerror', (error) => uncaught.push(String(error)));
  page.on('console', (message) => logs.push(message.text()));
  await page.addInitScript(() => {
    // The CORS setting of each play(); its promise is left to the player alone.
    const plays: string[] = [];
    (window as unknown as { plays: string[] }).plays = plays;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function () {
      plays.push(String(this.crossOrigin));
      return play.call(this);
    };
  });
  await page.goto(`http://127.0.0.1:${port}/`);
});
afterAll(async () => {
  await browser?.close();
  server?.closeAllConnections();
  server?.close();
});

const uncaught: string[] = [];
const logs: string[] = [];

// Recording, what the player tells, the CORS setting of each load, "error loading track:" lines logged.
test.each([
  ['ALLOWED1', ['loading', 'playing', 'ended'], ['anonymous'], 0],
  ['PLAIN1', ['loading', 'playing', 'ended'], ['anonymous', 'null'], 0],
  ['GONE1', ['loading', 'failed'], ['anonymous', 'null'], 1],
])(
  '%s from another site: tells %j, loads with CORS settings %j, logs %i failure',
  async (id, told, plays, failed) => {
    uncaught.length = 0;
    logs.length = 0;
    const statuses = await page.evaluate(
      (address) =>
        new Promise<string[]>((resolve) => {
          (window as unknown as { plays: string[] }).plays.length = 0;
          const seen: string[] = [];
          const { playPronunciation } = (
            window as unknown as { player: typeof import('../platform/audio.web') }
          ).player;
          playPronunciation({ audio: address }, (status) => {
            seen.push(status);
            if (status === 'ended' || status === 'failed') setTimeout(() => resolve(seen));
          });
        }),
      `${recordingsRoot}lod-rest/audio/${id}.mp3`,
    );
    expect(statuses).toEqual(told);
    expect(await page.evaluate(() => (window as unknown as { plays: string[] }).plays)).toEqual(
      plays,
    );
    expect(logs.filter((line) => line.startsWith('error loading track:'))).toHaveLength(failed);
    // The page has answered once more: a rejection nobody caught would have been reported.
    expect(uncaught).toEqual([]);
  },
);
