// `npm start`: installs what is missing, builds the web version and serves it with recordings.
const { execFileSync } = require('node:child_process');

const { ensureInstalled, root } = require('./ensureInstalled');

const PORT = Number(process.env.PORT || 8081);

ensureInstalled();
execFileSync('npx', ['expo', 'export', '--platform', 'web'], { cwd: root, stdio: 'inherit' });
execFileSync('npx', ['tsx', 'scripts/serve.ts', String(PORT)], { cwd: root, stdio: 'inherit' });
