/**
 * The development server: the exported web build, and beside it recordings of the index's
 * headwords spoken by espeak-ng's Luxembourgish voice and encoded by lame, made on first request
 * and kept in a cache folder. Only ids of the shipped index are answered; nothing else reaches
 * a path or a command.
 */
import { execFile } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, renameSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { join } from 'node:path';
import { promisify } from 'node:util';
import serveHandler from 'serve-handler';

import { readDictionary } from '../content/shippedContent';

const run = promisify(execFile);
const root = join(__dirname, '..');
const RECORDING_PATH = /^\/lod-rest\/audio\/([A-Z0-9]+)\.mp3$/;

export interface ServerOptions {
  port: number;
  distDir?: string;
  cacheDir?: string;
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

export async function startServer({
  port,
  distDir = join(root, 'dist'),
  cacheDir = join(root, '.cache', 'recordings'),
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
  const making = new Map<string, Promise<string>>();

  const recording = (id: string, headword: string) => {
    const file = join(cacheDir, `${id}.mp3`);
    if (existsSync(file)) return Promise.resolve(file);
    let made = making.get(id);
    if (!made) {
      const wav = join(cacheDir, `${id}.wav`);
      const partial = `${file}.part`;
      made = run('espeak-ng', ['-v', 'lb', '-w', wav, '--', headword.replace(/_/g, ' ')])
        .then(() => run('lame', ['--quiet', wav, partial]))
        .then(() => renameSync(partial, file))
        .then(() => file)
        .finally(() => making.delete(id));
      making.set(id, made);
    }
    return made;
  };

  const server = createServer(async (request, response) => {
    const path = (request.url ?? '/').split('?')[0];
    const match = RECORDING_PATH.exec(path);
    if (path.startsWith('/lod-rest/')) {
      const headword = match ? headwordOf.get(match[1]) : undefined;
      if (!match || headword === undefined || !canSpeak) {
        response.writeHead(404, { 'Access-Control-Allow-Origin': '*' }).end();
        return;
      }
      try {
        const file = await recording(match[1], headword);
        response
          .writeHead(200, {
            'Content-Type': 'audio/mpeg',
            'Access-Control-Allow-Origin': '*',
            'Cache-Control': 'max-age=86400',
          })
          .end(readFileSync(file));
      } catch (error) {
        log(`Could not make the recording ${match[1]}: ${String(error)}`);
        response.writeHead(500).end();
      }
      return;
    }
    await serveHandler(request, response, {
      public: distDir,
      rewrites: [{ source: '**', destination: '/index.html' }],
    });
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return server;
}
