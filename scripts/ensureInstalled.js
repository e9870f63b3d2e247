// Installs the project's packages when they are missing, so that a fresh clone needs one command.
// Plain Node only: it runs before any package is there.
const { spawn } = require('node:child_process');
const { existsSync } = require('node:fs');
const { join } = require('node:path');

const root = join(__dirname, '..');
/** How often a long install says it is still at work. */
const TICK_MS = 20000;

async function ensureInstalled() {
  if (existsSync(join(root, 'node_modules', '.package-lock.json'))) return;
  console.log(
    'First start: installing the packages (npm ci). This takes a few minutes, and npm prints ' +
      'little until it is done…',
  );
  const started = Date.now();
  const seconds = () => Math.round((Date.now() - started) / 1000);
  const ticker = setInterval(() => console.log(`…still installing (${seconds()} s)`), TICK_MS);
  try {
    await new Promise((resolve, reject) =>
      spawn('npm', ['ci'], { cwd: root, stdio: 'inherit' })
        .on('error', reject)
        .on('exit', (code) =>
          code === 0 ? resolve() : reject(new Error(`npm ci failed (${code})`)),
        ),
    );
  } finally {
    clearInterval(ticker);
  }
  console.log(`Packages installed in ${seconds()} s.`);
}

module.exports = { ensureInstalled, root };

if (require.main === module)
  ensureInstalled().catch((error) => {
    console.error(error.message);
    process.exit(1);
  });
