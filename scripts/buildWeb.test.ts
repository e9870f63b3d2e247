/** @jest-environment node */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { runInNewContext } from 'node:vm';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the build script is plain Node
const { writeServiceWorker } = require('./buildWeb') as {
  writeServiceWorker: (folder: string) => Promise<unknown>;
};

const HASH = '0123456789abcdef0123456789abcdef';
const JS = '_expo/static/js/web';

/** The files of a web build, by kind, under the names the export gives them. */
const BUILD = {
  page: 'index.html',
  bundle: [`${JS}/index-${HASH}.js`, `${JS}/viewLibraries-${HASH}.js`],
  content: `${JS}/shipped-${HASH}.js`,
  wasm: `assets/node_modules/sql.js/dist/sql-wasm-browser.${HASH}.wasm`,
  fonts: [
    `assets/node_modules/@expo-google-fonts/mulish/400Regular/Mulish_400Regular.${HASH}.ttf`,
    `assets/src/icons/appIcons.${HASH}.ttf`,
  ],
  images: [
    `assets/src/images/lux_flag.${HASH}.png`,
    'favicon.ico',
    'icons/icon-192.png',
    'manifest.webmanifest',
  ],
  // Never precached: the compressed copies (the server picks them), the export's metadata.
  others: [`${JS}/index-${HASH}.js.br`, `${JS}/index-${HASH}.js.gz`, 'metadata.json'],
};

// Workbox takes a second or two per worker, more while the other test files run.
jest.setTimeout(60_000);

let folder: string;
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'tarvelio-sw-'));
  for (const name of Object.values(BUILD).flat()) write(name, `contents of ${name}`);
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

function write(name: string, text: string) {
  mkdirSync(dirname(join(folder, name)), { recursive: true });
  writeFileSync(join(folder, name), text);
}

/** The generated worker's text and its precache list, by URL. */
async function generatedWorker() {
  await writeServiceWorker(folder);
  const worker = readFileSync(join(folder, 'sw.js'), 'utf8');
  const list = worker.match(/\[\{url:"[^\]]*\]/)?.[0];
  expect(list).toBeDefined();
  const entries = runInNewContext(list!) as { url: string; revision: string | null }[];
  return { worker, revisions: new Map(entries.map((entry) => [entry.url, entry.revision])) };
}

describe('the offline worker', () => {
  test('precaches the page, the bundle, the content chunk, the wasm, the fonts and the images', async () => {
    const { revisions } = await generatedWorker();
    const { others, ...kept } = BUILD;
    expect([...revisions.keys()].sort()).toEqual(Object.values(kept).flat().sort());
    expect(others.filter((name) => revisions.has(name))).toEqual([]);
    // Hashed names never change their content; every other file is kept by its revision.
    for (const [url, revision] of revisions)
      expect([url, revision === null]).toEqual([url, url.includes(HASH)]);
  });

  test('takes a changed index.html as a new revision, never as a file that cannot change', async () => {
    const first = (await generatedWorker()).revisions.get('index.html');
    write('index.html', '<html>another build</html>');
    const second = (await generatedWorker()).revisions.get('index.html');
    expect(first).toEqual(expect.any(String));
    expect(second).toEqual(expect.any(String));
    expect(second).not.toBe(first);
  });

  test('keeps the 1000 latest recordings, fetched whole, and answers byte ranges from the kept file', async () => {
    const { worker } = await generatedWorker();
    // The route of the recordings, as the minified worker registers it.
    const start = worker.indexOf('lod-rest');
    const route = worker.slice(start, worker.indexOf('"GET")', start));
    expect(route).toMatch(/^lod-rest\\\/audio\\\/\[A-Z0-9\]\+\\\.mp3\$/);
    expect(route).toContain('cacheName:"recordings"');
    expect(route).toMatch(/\{maxEntries:(1e3|1000)\}/);
    expect(route).toContain('{statuses:[200]}');
    // The player's Range header is left out, so the whole file comes back and is kept …
    expect(route).toContain('fetchOptions:{mode:"cors",credentials:"omit",headers:{}}');
    // … and a range asked of a kept file is cut from it.
    expect(route).toMatch(/headers\.has\("range"\)\?await \w+\(\w+,\w+\)/);
  });
});
