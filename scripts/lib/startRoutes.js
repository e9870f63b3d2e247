// Runs in the offline worker, appended to the one workbox generates: where the browser routes
// requests itself (Chromium's static routes), a start is served from the worker's caches
// without waking the worker, whose start-up would otherwise delay the page and each file.
const { createHash } = require('node:crypto');

/** Installed with the worker of the build whose page has the SHA-256 digest `pageDigest`. */
function routeTheStart(pageDigest) {
  const PAGE_CACHE_PREFIX = 'tarvelio-page-';
  // A cache for each build's page: a build waiting to take over leaves the running one's alone.
  const pageCache = `${PAGE_CACHE_PREFIX}${pageDigest.slice(0, 16)}`;
  // The app is always opened at its one address.
  const PAGE = '/';
  const hex = (buffer) =>
    [...new Uint8Array(buffer)].map((byte) => byte.toString(16).padStart(2, '0')).join('');

  /** Keeps this build's page under that address; one of another build fails the install. */
  async function keepPage() {
    const response = await fetch(PAGE, { cache: 'reload' });
    if (!response.ok) throw new Error(`The page answered ${response.status}`);
    const body = await response.arrayBuffer();
    if (hex(await crypto.subtle.digest('SHA-256', body)) !== pageDigest)
      throw new Error('The page served is of another build');
    const cache = await caches.open(pageCache);
    await cache.put(PAGE, new Response(body, { headers: { 'Content-Type': 'text/html' } }));
  }

  self.addEventListener('install', (event) => {
    if (typeof event.addRoutes !== 'function') return;
    event.waitUntil(
      Promise.all([
        keepPage(),
        event.addRoutes([
          {
            condition: { urlPattern: { pathname: PAGE }, requestMode: 'navigate' },
            source: { cacheName: pageCache },
          },
          {
            // Files named by their content's hash: any cache's copy is the right one, and one
            // missing (a newer build's page, opened while this worker runs) comes from the network.
            condition: {
              or: [
                { urlPattern: { pathname: '/_expo/static/*' } },
                { urlPattern: { pathname: '/assets/*' } },
              ],
            },
            source: 'cache',
          },
        ]),
      ]),
    );
  });

  self.addEventListener('activate', (event) => {
    event.waitUntil(
      caches
        .keys()
        .then((names) =>
          Promise.all(
            names
              .filter((name) => name.startsWith(PAGE_CACHE_PREFIX) && name !== pageCache)
              .map((name) => caches.delete(name)),
          ),
        ),
    );
  });
}

/** The worker's code for the build whose page is `page` (its bytes). */
function startRoutesFor(page) {
  const digest = createHash('sha256').update(page).digest('hex');
  return `(${routeTheStart.toString()})(${JSON.stringify(digest)});\n`;
}

module.exports = { startRoutesFor };
