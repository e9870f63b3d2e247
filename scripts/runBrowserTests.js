// The browser tests: builds the web version for a test server and runs e2e/*.e2e.ts in headless
// Chromium. The browser is Debian's chromium on PATH, or the one that CHROMIUM_PATH names.
const { execFileSync } = require('node:child_process');

const { root } = require('./ensureInstalled');
const { findChromium } = require('./findChromium');

const E2E_PORT = Number(process.env.E2E_PORT || 8091);

const chromium = findChromium();
if (!chromium) {
  console.error(
    'The browser tests need Chromium: install it with `apt-get install -y chromium`, ' +
      'or set CHROMIUM_PATH to another Chromium or Chrome executable.',
  );
  process.exit(1);
}

const env = { ...process.env, CHROMIUM_PATH: chromium, E2E_PORT: String(E2E_PORT) };
// Built as `npm start` builds it: the recordings come from the server of the page.
delete env.EXPO_PUBLIC_AUDIO_BASE_URL;
const steps = [
  ['node', 'scripts/buildWeb.js', 'dist-e2e'],
  ['npx', 'jest', '-c', 'jest.e2e.config.js', ...process.argv.slice(2)],
];
for (const [command, ...args] of steps) {
  try {
    execFileSync(command, args, { cwd: root, stdio: 'inherit', env });
  } catch (error) {
    process.exit(error.status || 1);
  }
}
