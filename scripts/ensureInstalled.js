// Installs the project's packages when they are missing, so that a fresh clone needs one command.
const { execFileSync } = require('node:child_process');
const { existsSync } = require('node:fs');
const { join } = require('node:path');

const root = join(__dirname, '..');

function ensureInstalled() {
  if (existsSync(join(root, 'node_modules', '.package-lock.json'))) return;
  console.log('Installing the packages (npm ci)…');
  execFileSync('npm', ['ci'], { cwd: root, stdio: 'inherit' });
}

module.exports = { ensureInstalled, root };

if (require.main === module) ensureInstalled();
