// `npm start`: installs what is missing, builds the web version and serves it with recordings,
// saying what it does at each step.
const { execFileSync } = require('node:child_process');

const { ensureInstalled, root } = require('./ensureInstalled');

const PORT = Number(process.env.PORT || 8081);

async function start() {
  await ensureInstalled();
  console.log('Building the web version into dist/ (Expo export, then the offline worker)…');
  execFileSync('node', ['scripts/buildWeb.js', 'dist'], { cwd: root, stdio: 'inherit' });
  console.log('Starting the server (each recording is made when first asked for)…');
  execFileSync('npx', ['tsx', 'scripts/serve.ts', String(PORT)], { cwd: root, stdio: 'inherit' });
}

start().catch((error) => {
  console.error(error.message);
  process.exit(1);
});
