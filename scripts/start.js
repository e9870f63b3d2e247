// `npm start`: installs what is missing, builds the web version and serves it with recordings.
const { execFileSync } = require('node:child_process');

const { ensureInstalled, root } = require('./ensureInstalled');

const PORT = Number(process.env.PORT || 8081);

ensureInstalled();
execFileSync('node', ['scripts/buildWeb.js', 'dist'], { cwd: root, stdio: 'inherit' });
execFileSync('npx', ['tsx', 'scripts/serve.ts', String(PORT)], { cwd: root, stdio: 'inherit' });
