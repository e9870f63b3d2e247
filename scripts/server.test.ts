/** @jest-environment node */
import { execFileSync, spawn } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  writeFileSync,
} from 'node:fs';
import type { AddressInfo } from 'node:net';
import { request as httpRequest, type Server } from 'node:http';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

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
const withSpeech = hasSpeech ? test : test.skip;
if (!hasSpeech) console.log('Skipping the recording tests: espeak-ng or lame is not installed.');

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** Node's own client: the test environment replaces the global fetch. */
const ask = (url: string, method = 'GET', headers: Record<string, string> = {}) =>
  new Promise<Answer>((resolve, reject) =>
    httpRequest(url, { method, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: Buffer.concat(chunks),
        }),
      );
    })
      .on('error', reject)
      .end(),
  );

/** A request sent and left open, for the test to abandon (`destroy`) later. */
const sent = (url: string) => {
  const request = httpRequest(url).on('error', () => {});
  request.end();
  return request;
};

/** The espeak-ng and lame processes a process has running now (Linux's /proc). */
function runningPipelines(pid = process.pid): number {
  let count = 0;
  for (const task of readdirSync(`/proc/${pid}/task`)) {
    const children = readFileSync(`/proc/${pid}/task/${task}/children`, 'utf8');
    for (const child of children.split(' ').filter(Boolean)) {
      try {
        const name = readFileSync(`/proc/${child}/comm`, 'utf8').trim();
        if (name === 'espeak-ng' || name === 'lame') count++;
      } catch {
        // the process ended while it was read
      }
    }
  }
  return count;
}

/**
 * A server with the limit of pipelines given (the default when none is), the folder of the build
 * and of the recordings as arguments, which tells its parent its port, then each request once the
 * pipelines have had their turn ("handled": the server starts one two polls after the request,
 * once a close sent right behind it would have been read), and each answer ended or abandoned by
 * its client ("closed").
 */
const LIMITED_SERVER = `
  const { startServer } = require('./scripts/server');
  const [distDir, cacheDir, limit] = process.argv.slice(1);
  const maxPipelines = limit ? Number(limit) : undefined;
  startServer({ port: 0, distDir, cacheDir, maxPipelines, log: () => {} }).then((server) => {
    server.on('request', (request, response) => {
      const later = (turns, then) => setImmediate(() => (turns > 1 ? later(turns - 1, then) : then()));
      later(3, () => process.send('handled'));
      response.on('close', () => process.send('closed'));
    });
    process.send(server.address().port);
  });
`;

/**
 * The limited server (2 pipelines unless `maxPipelines` says otherwise) in a process of its own,
 * whose espeak-ng waits behind a gate, so that every pipeline stays busy until `open` is called,
 * and notes at each start how many run (`starts`). `told(message, n)` waits for n such messages
 * of the server.
 */
async function gatedServer(maxPipelines: number | 'default' = 2) {
  const shims = mkdtempSync(join(tmpdir(), 'gated-'));
  const [gate, running, starts] = ['open', 'running', 'starts'].map((name) => join(shims, name));
  mkdirSync(running);
  const recordings = mkdtempSync(join(tmpdir(), 'rec-'));
  const espeak = execFileSync('sh', ['-c', 'command -v espeak-ng'], { encoding: 'utf8' }).trim();
  const shim = [
    '#!/bin/sh',
    `[ "$1" = --version ] && exec '${espeak}' --version`,
    `touch '${running}/'$$`,
    `ls '${running}' | wc -l >> '${starts}'`,
    `while [ ! -e '${gate}' ]; do sleep 0.01; done`,
    `'${espeak}' "$@"; made=$?`,
    `rm '${running}/'$$`,
    'exit $made',
  ];
  writeFileSync(join(shims, 'espeak-ng'), `${shim.join('\n')}\n`, { mode: 0o755 });
  const limit = maxPipelines === 'default' ? '' : String(maxPipelines);
  const child = spawn(
    process.execPath,
    ['--require', 'tsx/cjs', '-e', LIMITED_SERVER, shims, recordings, limit],
    {
      cwd: join(__dirname, '..'),
      env: { ...process.env, PATH: `${shims}:${process.env.PATH}` },
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    },
  );
  const port = await new Promise((resolve) => child.once('message', resolve));
  const counts = new Map<unknown, number>();
  child.on('message', (message) => counts.set(message, (counts.get(message) ?? 0) + 1));
  const told = (message: string, n: number) =>
    new Promise<void>((resolve) => {
      const check = () => {
        if ((counts.get(message) ?? 0) < n) return;
        child.off('message', check);
        resolve();
      };
      child.on('message', check);
      check();
    });
  return {
    child,
    recordings,
    told,
    url: (id: string) => `http://127.0.0.1:${port}/lod-rest/audio/${id}.mp3`,
    open: () => writeFileSync(gate, ''),
    /** At each start of espeak-ng, how many ran. */
    starts: () =>
      existsSync(starts)
        ? readFileSync(starts, 'utf8').split('\n').filter(Boolean).map(Number)
        : [],
  };
}

const ids: string[] = JSON.parse(
  readFileSync(join(__dirname, '..', 'content', 'dictionary.json'), 'utf8'),
).map((entry: { id: string }) => entry.id);

const HASHED_CHUNK = 'views-0123456789abcdef0123456789abcdef.js';
const HASHED_CONTENT = 'globalThis.views = 1;\n'.repeat(200);

let server: Server;
let base: string;
let cacheDir: string;
const lines: string[] = [];

beforeAll(async () => {
  const distDir = mkdtempSync(join(tmpdir(), 'dist-'));
  writeFileSync(
    join(distDir, 'index.html'),
    `<!doctype html><title>app</title>${' '.repeat(2000)}`,
  );
  mkdirSync(join(distDir, '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(join(distDir, '_expo', 'static', 'js', 'entry-0123abcd.js'), 'x'.repeat(5000));
  // A hashed file with the compressed copies the web build writes beside it.
  const hashed = join(distDir, '_expo', 'static', 'js', HASHED_CHUNK);
  writeFileSync(hashed, HASHED_CONTENT);
  writeFileSync(`${hashed}.br`, brotliCompressSync(HASHED_CONTENT));
  writeFileSync(`${hashed}.gz`, gzipSync(HASHED_CONTENT));
  writeFileSync(join(distDir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  cacheDir = mkdtempSync(join(tmpdir(), 'recordings-'));
  // What a killed server leaves behind.
  writeFileSync(join(cacheDir, 'ZOCKER1.wav'), 'RIFF');
  writeFileSync(join(cacheDir, 'ZOCKER1.mp3.part'), 'ID3');
  server = await startServer({ port: 0, distDir, cacheDir, log: (line) => lines.push(line) });
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise((resolve) => server.close(resolve)));

describe('recordings', () => {
  test('what a killed server left half made is removed at start', () => {
    expect(readdirSync(cacheDir)).toEqual([]);
  });

  withSpeech('a known id gives an MP3 of its headword with its length, made once', async () => {
    const first = await ask(`${base}/lod-rest/audio/ZOCKER1.mp3`);
    expect(first.status).toBe(200);
    expect(first.headers['content-type']).toBe('audio/mpeg');
    expect(Number(first.headers['content-length'])).toBe(first.body.length);
    // An MP3 starts with an ID3 tag or a frame sync.
    const bytes = first.body;
    expect(bytes.subarray(0, 3).toString() === 'ID3' || bytes[0] === 0xff).toBe(true);
    expect((await ask(`${base}/lod-rest/audio/ZOCKER1.mp3`)).body).toEqual(bytes);
    const head = await ask(`${base}/lod-rest/audio/ZOCKER1.mp3`, 'HEAD');
    expect([head.status, head.headers['content-length'], head.body.length]).toEqual([
      200,
      String(bytes.length),
      0,
    ]);
    expect(readdirSync(cacheDir)).toEqual(['ZOCKER1.mp3']);
  });

  // What is asked, status, the Range header for a recording of n bytes, bytes sent as [first, last].
  withSpeech.each([
    ['the whole file', 206, (n: number) => `bytes=0-${n - 1}`, (n: number) => [0, n - 1]],
    ['a middle part', 206, () => 'bytes=10-99', () => [10, 99]],
    ['an open end', 206, () => 'bytes=100-', (n: number) => [100, n - 1]],
    ['the last 64 bytes', 206, () => 'bytes=-64', (n: number) => [n - 64, n - 1]],
    ['beyond the end', 206, (n: number) => `bytes=0-${n + 500}`, (n: number) => [0, n - 1]],
    ['from past the end', 416, (n: number) => `bytes=${n}-`, () => null],
    ['two ranges', 200, () => 'bytes=0-9,20-29', (n: number) => [0, n - 1]],
  ])('a recording asked by range (%s) is answered %i', async (_what, status, asked, sent) => {
    const url = `${base}/lod-rest/audio/BAM1.mp3`;
    const whole = await ask(url);
    const n = whole.body.length;
    expect(whole.headers['accept-ranges']).toBe('bytes');
    const answer = await ask(url, 'GET', { Range: asked(n) });
    expect(answer.status).toBe(status);
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    const bytes = sent(n);
    if (bytes === null) {
      expect([answer.headers['content-range'], answer.body.length]).toEqual([`bytes */${n}`, 0]);
      return;
    }
    const [first, last] = bytes;
    expect(answer.body).toEqual(whole.body.subarray(first, last + 1));
    expect(answer.headers['content-length']).toBe(String(last - first + 1));
    if (status === 206) expect(answer.headers['content-range']).toBe(`bytes ${first}-${last}/${n}`);
  });

  // Method, path, status: only GET and HEAD are answered, only for ids of the index.
  test.each([
    ['POST', '/lod-rest/audio/AACHT1.mp3', 405],
    ['PUT', '/lod-rest/audio/AACHT1.mp3', 405],
    ['DELETE', '/lod-rest/audio/AACHT1.mp3', 405],
    ['PATCH', '/', 405],
    ['OPTIONS', '/lod-rest/audio/AACHT1.mp3', 405],
    ['GET', '/lod-rest/audio/NOSUCHWORD1.mp3', 404],
    ['HEAD', '/lod-rest/audio/NOSUCHWORD1.mp3', 404],
    ['GET', '/lod-rest/audio/zocker1.mp3', 404],
    ['GET', '/lod-rest/audio/..%2F..%2Fpackage.json', 404],
    ['GET', '/lod-rest/audio/..%2FZOCKER1.mp3', 404],
    ['GET', `/lod-rest/audio/${'A'.repeat(300)}1.mp3`, 404],
    ['GET', '/lod-rest/audio/ZOCKER1.mp3;rm', 404],
  ])('%s %s is a %i with an empty body', async (method, path, status) => {
    const answer = await ask(`${base}${path}`, method);
    expect(answer.status).toBe(status);
    expect(answer.headers['content-length']).toBe('0');
    if (status === 405) expect(answer.headers.allow).toBe('GET, HEAD');
    expect(existsSync(join(cacheDir, 'AACHT1.mp3'))).toBe(false);
  });

  withSpeech(
    '1000 distinct ids asked at once are all answered, never more pipelines than CPUs, no .wav left',
    async () => {
      const limit = availableParallelism();
      let most = 0;
      const watch = setInterval(() => (most = Math.max(most, runningPipelines())), 5);
      const wanted = ids.slice(0, 1000);
      const answers = await Promise.all(
        wanted.map((id) => ask(`${base}/lod-rest/audio/${id}.mp3`)),
      );
      clearInterval(watch);
      expect(answers.filter((a) => a.status === 200 && a.body.length > 0)).toHaveLength(1000);
      expect(most).toBeGreaterThan(0);
      expect(most).toBeLessThanOrEqual(limit);
      const left = readdirSync(cacheDir);
      expect(left.filter((name) => !name.endsWith('.mp3'))).toEqual([]);
      expect(left.length).toBeGreaterThanOrEqual(1000);
      console.log(`1000 recordings: at most ${most} espeak-ng/lame processes, limit ${limit}`);
    },
    120_000,
  );

  withSpeech('with a limit of 2, two recordings are made at once and the others wait', async () => {
    const server = await gatedServer();
    try {
      const wanted = ids.slice(0, 10);
      const answers = Promise.all(wanted.map((id) => ask(server.url(id))));
      // Every request has been handed to the pipelines; without the limit all would run.
      await server.told('handled', wanted.length);
      expect(runningPipelines(server.child.pid)).toBe(2);

      server.open();
      expect((await answers).map((answer) => answer.status)).toEqual(wanted.map(() => 200));
      // Then they ran two at a time, never more, to the last one.
      const counts = server.starts();
      expect([counts.length, Math.max(...counts)]).toEqual([wanted.length, 2]);
    } finally {
      server.open();
      server.child.kill();
    }
  });

  withSpeech(
    'requests whose clients have gone before their turn make no recording; one begun is kept',
    async () => {
      const server = await gatedServer();
      try {
        // Two recordings in the making, the pipelines held; the client of one of them goes.
        const [begun, kept] = ids.slice(0, 2);
        const abandoned = ids.slice(2, 42);
        const learnersWord = ids[42];
        const keptAnswer = ask(server.url(kept));
        const begunRequest = sent(server.url(begun));
        await server.told('handled', 2);
        // A burst of requests, each abandoned after reaching the server, behind them.
        const burst = abandoned.map((id) => sent(server.url(id)));
        await server.told('handled', 2 + abandoned.length);
        begunRequest.destroy();
        burst.forEach((request) => request.destroy());
        await server.told('closed', 1 + abandoned.length);

        // The learner's word waits only for the two begun, not for the burst before it.
        const learners = ask(server.url(learnersWord));
        await server.told('handled', 3 + abandoned.length);
        server.open();
        expect((await learners).status).toBe(200);
        expect((await keptAnswer).status).toBe(200);
        // The abandoned one begun is finished and kept: asked again, it is not made anew.
        expect((await ask(server.url(begun))).status).toBe(200);
        expect(server.starts()).toHaveLength(3);
        expect(readdirSync(server.recordings).sort()).toEqual(
          [begun, kept, learnersWord].map((id) => `${id}.mp3`).sort(),
        );
      } finally {
        server.open();
        server.child.kill();
      }
    },
  );

  withSpeech(
    'with no limit given, as many recordings are made at once as there are CPUs',
    async () => {
      const server = await gatedServer('default');
      try {
        const cpus = availableParallelism();
        const wanted = ids.slice(0, cpus + 3);
        const answers = Promise.all(wanted.map((id) => ask(server.url(id))));
        await server.told('handled', wanted.length);
        expect(runningPipelines(server.child.pid)).toBe(cpus);
        server.open();
        expect((await answers).map((answer) => answer.status)).toEqual(wanted.map(() => 200));
      } finally {
        server.open();
        server.child.kill();
      }
    },
  );

  withSpeech(
    '200 requests dropped while every pipeline is busy start no recording',
    async () => {
      const server = await gatedServer('default');
      try {
        const cpus = availableParallelism();
        const busy = ids.slice(0, cpus);
        const dropped = ids.slice(cpus, cpus + 200);
        const learnersWord = ids[cpus + 200];
        const busyAnswers = Promise.all(busy.map((id) => ask(server.url(id))));
        await server.told('handled', busy.length);
        const burst = dropped.map((id) => sent(server.url(id)));
        await server.told('handled', busy.length + dropped.length);
        burst.forEach((request) => request.destroy());
        await server.told('closed', dropped.length);

        server.open();
        await busyAnswers;
        // Asked once the pipelines are free, behind every dropped request.
        expect((await ask(server.url(learnersWord))).status).toBe(200);
        expect(server.starts()).toHaveLength(cpus + 1);
        expect(readdirSync(server.recordings)).toHaveLength(cpus + 1);
      } finally {
        server.open();
        server.child.kill();
      }
    },
    60_000,
  );

  withSpeech(
    'when one of two clients waiting for a recording leaves, the other gets it',
    async () => {
      const server = await gatedServer();
      try {
        const [first, second, shared, later] = ids.slice(0, 4);
        const busy = Promise.all([first, second].map((id) => ask(server.url(id))));
        await server.told('handled', 2);
        const leaving = sent(server.url(shared));
        const staying = ask(server.url(shared));
        await server.told('handled', 4);
        leaving.destroy();
        await server.told('closed', 1);

        server.open();
        await busy;
        // Once a word asked after it is answered, the shared one has had its turn.
        expect((await ask(server.url(later))).status).toBe(200);
        expect(server.starts()).toHaveLength(4);
        const answer = await staying;
        expect([answer.status, answer.body.length > 0]).toEqual([200, true]);
      } finally {
        server.open();
        server.child.kill();
      }
    },
  );
});

describe('the web app', () => {
  test('other paths get the web app, never a file from outside the build', async () => {
    expect((await ask(`${base}/anything`)).body.toString()).toContain('<title>app</title>');
    // A build file that is missing (of a build no longer served) is not answered by the page.
    for (const missing of ['/_expo/static/js/web/index-0123.js', '/assets/font.0123.ttf'])
      expect((await ask(`${base}${missing}`)).status).toBe(404);
    for (const outside of ['/lod-rest/../package.json', '/../package.json', '/%2e%2e/package.json'])
      expect((await ask(`${base}${outside}`)).body.toString()).not.toContain('tarvelio');
  });

  // Path, caching header.
  test.each([
    ['/', 'no-cache'],
    ['/some/route', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/_expo/static/js/entry-0123abcd.js', 'public, max-age=31536000, immutable'],
  ])('%s is sent with Cache-Control %s, compressed when asked', async (path, caching) => {
    const answer = await ask(`${base}${path}`, 'GET', { 'Accept-Encoding': 'gzip' });
    expect(answer.headers['cache-control']).toBe(caching);
    if (answer.body.length > 0 && answer.headers['content-encoding'] === 'gzip')
      expect(gunzipSync(answer.body).length).toBeGreaterThan(answer.body.length);
    if (path !== '/sw.js') expect(answer.headers['content-encoding']).toBe('gzip');
  });

  // Accept-Encoding, the copy sent.
  test.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['identity', 'identity'],
  ])('a hashed file asked with "%s" is sent as %s, as a script', async (accept, sent) => {
    const answer = await ask(`${base}/_expo/static/js/${HASHED_CHUNK}`, 'GET', {
      'Accept-Encoding': accept,
    });
    expect(answer.headers['content-encoding'] ?? 'identity').toBe(sent);
    expect(answer.headers['content-type']).toBe('text/javascript');
    expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(answer.headers.vary).toContain('Accept-Encoding');
    const decode = { br: brotliDecompressSync, gzip: gunzipSync }[sent] ?? ((b: Buffer) => b);
    expect(decode(answer.body).toString()).toBe(HASHED_CONTENT);
  });
});
