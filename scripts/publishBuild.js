// Publishing a web build without a gap. Each build is written whole into a folder of its own,
// beside the served path, which is a link switched to the new folder in one step (a rename):
// a request sees the old build or the new one, never a half-written one. The hashed files of the
// build it replaces are carried into the new folder, so that pages still open on that build find
// their chunks; the builds before that are removed.
const {
  copyFileSync,
  existsSync,
  linkSync,
  lstatSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  realpathSync,
  renameSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} = require('node:fs');
const { basename, dirname, join, relative } = require('node:path');

const { filesUnder } = require('./lib/filesUnder');

/** Files named by their content's hash, with the compressed copies beside them. */
const HASHED_FILE = /[.-][0-9a-f]{32}\.\w+(\.br|\.gz)?$/;
/** What a build folder lists of the files it carries for the build before it. */
const CARRIED = '.carried.json';

const buildsOf = (outputDir) => `${outputDir}-builds`;

/** A new, empty folder for the next build of the served path. */
function stagingFolder(outputDir) {
  const folder = join(buildsOf(outputDir), `${Date.now()}-${process.pid}`);
  mkdirSync(folder, { recursive: true });
  return folder;
}

const carriedBy = (folder) => {
  const list = join(folder, CARRIED);
  return existsSync(list) ? new Set(JSON.parse(readFileSync(list, 'utf8'))) : new Set();
};

/** The hashed files of the served build that the new one lacks, linked (or copied) into it. */
function carryHashedFiles(from, to) {
  const carried = carriedBy(from);
  const taken = filesUnder(from).filter(
    (name) => HASHED_FILE.test(name) && !carried.has(name) && !existsSync(join(to, name)),
  );
  for (const name of taken) {
    mkdirSync(dirname(join(to, name)), { recursive: true });
    try {
      linkSync(join(from, name), join(to, name));
    } catch {
      copyFileSync(join(from, name), join(to, name));
    }
  }
  writeFileSync(join(to, CARRIED), JSON.stringify(taken));
}

/** The folder the served path shows now, if any. */
function servedBuild(outputDir) {
  if (!existsSync(outputDir)) return undefined;
  if (lstatSync(outputDir).isSymbolicLink()) return realpathSync(outputDir);
  // A build written in place by an earlier version of this script: moved aside once, the one
  // moment the path is briefly missing.
  const moved = join(buildsOf(outputDir), `in-place-${Date.now()}`);
  mkdirSync(buildsOf(outputDir), { recursive: true });
  renameSync(outputDir, moved);
  return moved;
}

/** Serves the build in `stage` at `outputDir` in one step, keeping what open pages still need. */
function publishBuild(stage, outputDir) {
  const previous = servedBuild(outputDir);
  if (previous) carryHashedFiles(previous, stage);
  const link = `${outputDir}.switching-${process.pid}`;
  rmSync(link, { force: true });
  // A junction on Windows, where it needs no privilege; a plain symbolic link elsewhere.
  symlinkSync(relative(dirname(outputDir), stage), link, 'junction');
  renameSync(link, outputDir);
  const kept = new Set([stage, previous].filter(Boolean).map((folder) => basename(folder)));
  for (const name of readdirSync(buildsOf(outputDir)))
    if (!kept.has(name)) rmSync(join(buildsOf(outputDir), name), { recursive: true, force: true });
}

module.exports = { publishBuild, stagingFolder };
