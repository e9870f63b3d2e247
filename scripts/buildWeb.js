// The web build: exports the app, lets the first frame draw in Mulish, and generates the service
// worker that keeps the app and its played recordings for offline use.
// Usage: node scripts/buildWeb.js [output folder, default dist]
const { execFileSync } = require('node:child_process');
const { readFileSync, writeFileSync } = require('node:fs');
const { join, relative, resolve } = require('node:path');
const { brotliCompressSync, constants, gzipSync } = require('node:zlib');
const { buildSync } = require('esbuild');
const { generateSW } = require('workbox-build');

const { root } = require('./ensureInstalled');
const { filesUnder } = require('./lib/filesUnder');
const { startRoutesFor } = require('./lib/startRoutes');
const { publishBuild, stagingFolder } = require('./publishBuild');

/** Recordings kept once played; the oldest go first beyond this many. */
const MAX_RECORDINGS = 1000;

/** The web build's chunk of that name, under its content hash. */
const chunkNamed = (name) => new RegExp(`^_expo/static/js/web/${name}-[0-9a-f]+\\.js$`);

const onlyFile = (outputDir, pattern, what) => {
  const file = filesUnder(outputDir).find((name) => pattern.test(name));
  if (!file) throw new Error(`No ${what} in the web build`);
  return `/${file}`;
};

/** The app's faces, by the families the screens use (ui/theme.ts). */
const FACES = [
  { family: 'Muli', file: /\/Mulish_400Regular\.[0-9a-f]+\.ttf$/ },
  { family: 'Muli-Bold', file: /\/Mulish_700Bold\.[0-9a-f]+\.ttf$/ },
];

/**
 * The page asks at once for the app's faces, declared under the names the screens use, so that
 * the text of the first frame is not drawn in a fallback face, and for the chunk of the views,
 * which the first chunk would otherwise ask for only once it runs.
 */
function preloadFontAndViews(outputDir) {
  const fonts = FACES.map(({ family, file }) => ({
    family,
    url: onlyFile(outputDir, file, `${family} font`),
  }));
  const views = onlyFile(outputDir, chunkNamed('viewLibraries'), 'view chunk');
  const page = join(outputDir, 'index.html');
  const tags =
    fonts
      .map(
        ({ url }) => `<link rel="preload" href="${url}" as="font" type="font/ttf" crossorigin />`,
      )
      .join('') +
    `<link rel="preload" href="${views}" as="script" />` +
    `<style>${fonts
      .map(
        ({ family, url }) =>
          `@font-face{font-family:"${family}";src:url("${url}") format("truetype");font-display:block}`,
      )
      .join('')}</style>`;
  writeFileSync(page, readFileSync(page, 'utf8').replace('</head>', `${tags}</head>`));
}

/**
 * The page's first script paints the main screen saved beside the start snapshot before any of
 * the app's code has loaded (platform/web/start/framePainter.web.ts). Inline, after the app's
 * scripts, so that it runs at once and finds the build they name.
 */
function inlineFramePainter(outputDir) {
  const [painter] = buildSync({
    entryPoints: [join(root, 'platform/web/start/framePainter.web.ts')],
    bundle: true,
    minify: true,
    format: 'iife',
    target: ['chrome109', 'firefox115', 'safari15'],
    write: false,
  }).outputFiles;
  const script = painter.text.trim().replace(/<\/script/gi, '<\\/script');
  const page = join(outputDir, 'index.html');
  writeFileSync(
    page,
    readFileSync(page, 'utf8').replace('</body>', () => `<script>${script}</script></body>`),
  );
}

/**
 * The chunks every start runs are marked for V8 to compile all their functions at once while
 * the file streams in, on a background thread, rather than each one on the page's thread at
 * its first call: a first visit, which has no compiled code kept yet, draws about 10% sooner.
 */
function compileChunksEagerly(outputDir) {
  // `__common`: Expo's name for the chunk of the modules two chunks share, React's renderer.
  for (const name of ['index', 'viewLibraries', '__common']) {
    const file = join(outputDir, onlyFile(outputDir, chunkNamed(name), `${name} chunk`));
    writeFileSync(file, `//# allFunctionsCalledOnLoad\n${readFileSync(file, 'utf8')}`);
  }
}

/** Names that carry their content's hash: the file never changes under its name. */
const HASHED_NAME = /[.-][0-9a-f]{32}\.\w+$/;

/**
 * A Brotli and a gzip copy beside every hashed file that compresses, for the server to send as
 * they are: compressed once, at the smallest size, instead of at every request. Only hashed
 * files get them, so that a copy can never fall behind its original.
 */
function precompressHashedFiles(outputDir) {
  for (const name of filesUnder(outputDir)) {
    if (!HASHED_NAME.test(name) || !/\.(js|wasm|ttf)$/.test(name)) continue;
    const file = join(outputDir, name);
    const content = readFileSync(file);
    writeFileSync(
      `${file}.br`,
      brotliCompressSync(content, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
        },
      }),
    );
    writeFileSync(`${file}.gz`, gzipSync(content, { level: constants.Z_BEST_COMPRESSION }));
  }
}

/**
 * sw.js at the root: every file of this build precached under its revision, recordings cached
 * when played, and the start routed past the worker where the browser can (lib/startRoutes.js).
 */
async function writeServiceWorker(outputDir) {
  const worker = join(outputDir, 'sw.js');
  const generated = await generateSW({
    globDirectory: outputDir,
    globPatterns: ['**/*.{html,js,wasm,ttf,png,ico,webmanifest}'],
    globIgnores: ['sw.js'],
    swDest: worker,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // Names with a content hash need no revision of their own.
    dontCacheBustURLsMatching: HASHED_NAME,
    navigateFallback: '/index.html',
    cleanupOutdatedCaches: true,
    // A new build waits until every page of the app has closed, so one page never mixes files
    // of two builds; the first one controls the page at once.
    skipWaiting: false,
    clientsClaim: true,
    runtimeCaching: [
      {
        urlPattern: ({ url }) => /\/lod-rest\/audio\/[A-Z0-9]+\.mp3$/.test(url.pathname),
        handler: 'CacheFirst',
        options: {
          cacheName: 'recordings',
          expiration: { maxEntries: MAX_RECORDINGS },
          cacheableResponse: { statuses: [200] },
          rangeRequests: true,
          // The player asks for a byte range: fetch the whole file, so that it can be kept.
          fetchOptions: { mode: 'cors', credentials: 'omit', headers: {} },
          plugins: [
            {
              // A recordings server that does not allow reading its files from the app's page
              // still plays, straight from the network as without the worker; nothing is kept.
              handlerDidError: ({ request }) => fetch(request),
            },
          ],
        },
      },
    ],
  });
  const page = readFileSync(join(outputDir, 'index.html'));
  writeFileSync(worker, `${readFileSync(worker, 'utf8')}\n${startRoutesFor(page)}`);
  return generated;
}

/** Builds beside the served folder, then serves the whole build at once (`publishBuild`). */
async function buildWeb(outputDir) {
  const stage = stagingFolder(outputDir);
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', stage], {
    cwd: root,
    stdio: 'inherit',
  });
  preloadFontAndViews(stage);
  inlineFramePainter(stage);
  compileChunksEagerly(stage);
  precompressHashedFiles(stage);
  const { count, size, warnings } = await writeServiceWorker(stage);
  warnings.forEach((warning) => console.warn(warning));
  console.log(`sw.js: ${count} files precached, ${(size / 1024).toFixed(0)} KiB`);
  publishBuild(stage, outputDir);
  console.log(`Published at ${relative(root, outputDir)}/`);
}

module.exports = { buildWeb, writeServiceWorker };

if (require.main === module) {
  buildWeb(resolve(root, process.argv[2] || 'dist')).catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
