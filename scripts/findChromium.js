// The browser for the browser tests and the benchmark: CHROMIUM_PATH, or chromium on PATH.
const { existsSync } = require('node:fs');
const { delimiter, join } = require('node:path');

function findChromium() {
  const named = process.env.CHROMIUM_PATH;
  if (named) return existsSync(named) ? named : null;
  for (const dir of (process.env.PATH || '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      if (existsSync(join(dir, name))) return join(dir, name);
    }
  }
  return null;
}

module.exports = { findChromium };
