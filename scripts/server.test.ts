/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { get as httpGet, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startServer } from './server';

const hasSpeech = (() => {
  try {
    execFileSync('espeak-ng', ['--version']);
    execFileSync('lame', ['--version']);
    return true;
  } catch {
    return false;
  }
})();

/** Node's own client: the test environment replaces the global fetch. */
const get = (url: string) =>
  new Promise<{ status: number; type: string | undefined; body: Buffer }>((resolve, reject) =>
    httpGet(url, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          type: response.headers['content-type'],
          body: Buffer.concat(chunks),
        }),
      );
    }).on('error', reject),
  );

let server: Server;
let base: string;
const lines: string[] = [];

beforeAll(async () => {
  const distDir = mkdtempSync(join(tmpdir(), 'dist-'));
  writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>app</title>');
  server = await startServer({
    port: 0,
    distDir,
    cacheDir: mkdtempSync(join(tmpdir(), 'recordings-')),
    log: (line) => lines.push(line),
  });
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise((resolve) => server.close(resolve)));

describe('development server', () => {
  (hasSpeech ? test : test.skip)('a known id gives an MP3 of its headword, made once', async () => {
    const first = await get(`${base}/lod-rest/audio/ZOCKER1.mp3`);
    expect(first.status).toBe(200);
    expect(first.type).toBe('audio/mpeg');
    const bytes = first.body;
    expect(bytes.length).toBeGreaterThan(500);
    // An MP3 starts with an ID3 tag or a frame sync.
    expect(bytes.subarray(0, 3).toString() === 'ID3' || bytes[0] === 0xff).toBe(true);
    const again = await get(`${base}/lod-rest/audio/ZOCKER1.mp3`);
    expect(again.body).toEqual(bytes);
  });
  if (!hasSpeech) console.log('Skipping the recording test: espeak-ng or lame is not installed.');

  test.each([
    ['an unknown id', '/lod-rest/audio/NOSUCHWORD1.mp3'],
    ['a lower-case id', '/lod-rest/audio/zocker1.mp3'],
    ['an escaped path', '/lod-rest/audio/..%2F..%2Fpackage.json'],
    ['an escaped path before an id', '/lod-rest/audio/..%2FZOCKER1.mp3'],
    ['a long id', `/lod-rest/audio/${'A'.repeat(5000)}1.mp3`],
    ['a command after an id', '/lod-rest/audio/ZOCKER1.mp3;rm'],
  ])('%s is a 404', async (_, path) => {
    expect((await get(`${base}${path}`)).status).toBe(404);
  });

  test('other paths get the web app, never a file from outside the build', async () => {
    expect((await get(`${base}/anything`)).body.toString()).toContain('<title>app</title>');
    expect((await get(`${base}/lod-rest/../package.json`)).body.toString()).not.toContain(
      'tarvelio',
    );
  });
});
