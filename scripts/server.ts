/**
 * The development server: the exported web build, and beside it recordings of the index's
 * headwords spoken by espeak-ng's Luxembourgish voice and encoded by lame, made on first request
 * and kept in a cache folder. Only ids of the shipped index are answered; nothing else reaches
 * a path or a command.
 */
import { execFile } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import compression from 'compression';
import pLimit from 'p-limit';
import parseRange from 'range-parser';
import sirv from 'sirv';

import { readDictionary } from '../content/shippedContent';

const run = promisify(execFile);
const root = join(__dirname, '..');
const RECORDING_PATH = /^\/lod-rest\/audio\/([A-Z0-9]+)\.mp3$/;
const ANSWERED_METHODS = ['GET', 'HEAD'];

/** Hashed build files never change under their name; everything else is checked again. */
const HASHED_FILES = /^\/(_expo\/static|assets)\//;
const IMMUTABLE = 'public, max-age=31536000, immutable';

export interface ServerOptions {
  port: number;
  /** The address to listen on: 127.0.0.1 by default, 0.0.0.0 to be reached from the network. */
  host?: string;
  distDir?: string;
  cacheDir?: string;
  /** Recordings made at once; further requests wait. One per CPU by default. */
  maxPipelines?: number;
  log?: (line: string) => void;
}

async function toolsAvailable(): Promise<boolean> {
  try {
    await run('espeak-ng', ['--version']);
    await run('lame', ['--version']);
    return true;
  } catch {
    return false;
  }
}

/** What a killed server may have left half made. */
function removeLeftovers(cacheDir: string): void {
  for (const name of readdirSync(cacheDir))
    if (name.endsWith('.part') || name.endsWith('.wav'))
      rmSync(join(cacheDir, name), { force: true });
}

/** A recording not made: every client that asked for it had gone before its turn. */
class ClientsGone extends Error {}

/**
 * Resolves once the sockets have been polled again. A request is handled as soon as it is read,
 * and libuv stops reading a socket at a short read: a close sent right behind the request is read,
 * and its events dispatched, at the next poll.
 */
const socketsReadAgain = () => new Promise((resolve) => setImmediate(() => setImmediate(resolve)));

// Files without a compressed copy beside them, such as the page, are compressed as they go out.
const compress = compression();

export async function startServer({
  port,
  host = '127.0.0.1',
  distDir = join(root, 'dist'),
  cacheDir = join(root, '.cache', 'recordings'),
  maxPipelines = availableParallelism(),
  log = console.log,
}: ServerOptions): Promise<Server> {
  const dictionary = readDictionary(
    JSON.parse(readFileSync(join(root, 'content/dictionary.json'), 'utf8')),
  );
  const headwordOf = new Map(dictionary.map((entry) => [entry.id, entry.lu]));
  const canSpeak = await toolsAvailable();
  if (!canSpeak)
    log('Recordings are off: install espeak-ng and lame (apt-get install -y espeak-ng lame).');
  mkdirSync(cacheDir, { recursive: true });
  removeLeftovers(cacheDir);
  const making = new Map<string, Promise<string>>();
  const pipelines = pLimit(maxPipelines);
  // The answers waiting for each recording not yet made: one whose clients have all gone
  // before its turn is never started, so a burst of abandoned requests does not hold up the
  // next word. A client is struck off as soon as its socket tells that it went: it ends (the
  // client closed its side, which no client waiting for an answer does) or closes.
  const waiting = new Map<string, Set<ServerResponse>>();
  const addClient = (id: string, response: ServerResponse) => {
    const clients = waiting.get(id) ?? new Set<ServerResponse>();
    waiting.set(id, clients);
    const { socket } = response;
    if (!socket || socket.readableEnded || socket.destroyed) return;
    clients.add(response);
    const strikeOff = () => {
      clients.delete(response);
      socket.off('end', strikeOff);
      socket.off('close', strikeOff);
    };
    socket.once('end', strikeOff);
    socket.once('close', strikeOff);
    // Answered or abandoned: a socket kept alive for further requests keeps no listener.
    response.once('close', strikeOff);
  };
  const stillWanted = (id: string) => {
    if (!waiting.get(id)?.size) throw new ClientsGone();
  };

  const make = async (id: string, headword: string, file: string) => {
    const wav = join(cacheDir, `${id}.wav`);
    const partial = `${file}.part`;
    try {
      await run('espeak-ng', ['-v', 'lb', '-w', wav, '--', headword.replace(/_/g, ' ')]);
      await run('lame', ['--quiet', wav, partial]);
      renameSync(partial, file);
      return file;
    } finally {
      rmSync(wav, { force: true });
      rmSync(partial, { force: true });
    }
  };

  const recording = (id: string, headword: string, response: ServerResponse) => {
    const file = join(cacheDir, `${id}.mp3`);
    if (existsSync(file)) return Promise.resolve(file);
    addClient(id, response);
    let made = making.get(id);
    if (!made) {
      // A recording already started is finished and kept, whoever still waits for it.
      made = socketsReadAgain()
        .then(() => {
          stillWanted(id);
          return pipelines(() => {
            stillWanted(id);
            return make(id, headword, file);
          });
        })
        .finally(() => {
          making.delete(id);
          waiting.delete(id);
        });
      making.set(id, made);
    }
    return made;
  };

  const answer = (
    response: ServerResponse,
    status: number,
    headers: Record<string, string> = {},
    body?: Buffer,
  ) => {
    response.writeHead(status, { ...headers, 'Content-Length': String(body?.length ?? 0) });
    response.end(response.req.method === 'HEAD' ? undefined : body);
  };

  /** Safari asks media by byte ranges: one range gets a 206, several the whole file. */
  const sendBytes = (response: ServerResponse, headers: Record<string, string>, body: Buffer) => {
    const asked = response.req.headers.range;
    const ranges = asked === undefined ? -2 : parseRange(body.length, asked);
    if (ranges === -1)
      return answer(response, 416, { ...headers, 'Content-Range': `bytes */${body.length}` });
    if (ranges === -2 || ranges.type !== 'bytes' || ranges.length !== 1)
      return answer(response, 200, headers, body);
    const [{ start, end }] = ranges;
    answer(
      response,
      206,
      { ...headers, 'Content-Range': `bytes ${start}-${end}/${body.length}` },
      body.subarray(start, end + 1),
    );
  };

  const serveRecording = async (path: string, response: ServerResponse) => {
    const match = RECORDING_PATH.exec(path);
    const cors = { 'Access-Control-Allow-Origin': '*' };
    const headword = match ? headwordOf.get(match[1]) : undefined;
    if (!match || headword === undefined || !canSpeak) return answer(response, 404, cors);
    try {
      const body = readFileSync(await recording(match[1], headword, response));
      const headers = {
        ...cors,
        'Content-Type': 'audio/mpeg',
        'Cache-Control': 'max-age=86400',
        'Accept-Ranges': 'bytes',
      };
      sendBytes(response, headers, body);
    } catch (error) {
      if (error instanceof ClientsGone) return;
      log(`Could not make the recording ${match[1]}: ${String(error)}`);
      answer(response, 500, cors);
    }
  };

  const files = sirv(distDir, {
    // A build written while the server runs is served at once.
    dev: true,
    etag: true,
    // Any other path is a route of the app: the page answers it.
    single: true,
    // The web build writes a Brotli and a gzip copy beside every hashed file.
    brotli: true,
    gzip: true,
    setHeaders: (response, path) => {
      if (HASHED_FILES.test(path)) response.setHeader('Cache-Control', IMMUTABLE);
    },
  });

  const serveApp = (request: IncomingMessage, response: ServerResponse) =>
    // compression wraps the response as a middleware; its third argument is "next".
    compress(request as never, response as never, () =>
      files(request, response, () => answer(response, 404)),
    );

  const server = createServer(async (request, response) => {
    if (!ANSWERED_METHODS.includes(request.method ?? '')) {
      answer(response, 405, { Allow: ANSWERED_METHODS.join(', ') });
      return;
    }
    const path = (request.url ?? '/').split('?')[0];
    try {
      if (path.startsWith('/lod-rest/')) await serveRecording(path, response);
      else await serveApp(request, response);
    } catch (error) {
      log(`Could not answer ${path}: ${String(error)}`);
      if (!response.headersSent) answer(response, 500);
    }
  });
  // Room for a burst of recording requests met while the server is busy making recordings:
  // Node's default queue holds 511 connections not yet accepted.
  await new Promise<void>((resolve) => server.listen({ port, host, backlog: 4096 }, resolve));
  return server;
}
