/** @jest-environment node */
import {
  existsSync,
  lstatSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the build scripts are plain Node
const { publishBuild, stagingFolder } = require('./publishBuild') as {
  publishBuild: (stage: string, outputDir: string) => void;
  stagingFolder: (outputDir: string) => string;
};

const chunk = (mark: string) => `_expo/static/js/web/index-${mark.repeat(32)}.js`;

/** Writes a build's page and first chunk (with its Brotli copy) into `folder`. */
function writeBuild(folder: string, mark: string) {
  for (const [name, text] of [
    ['index.html', `page ${mark}`],
    [chunk(mark), `code ${mark}`],
    [`${chunk(mark)}.br`, `packed ${mark}`],
  ]) {
    mkdirSync(dirname(join(folder, name)), { recursive: true });
    writeFileSync(join(folder, name), text);
  }
}

test('each build is served whole in one step, with the chunks of the one it replaces and no older', () => {
  const dist = join(mkdtempSync(join(tmpdir(), 'publish-')), 'dist');
  // A build written in place, as earlier versions did.
  writeBuild(dist, 'a');

  for (const mark of ['b', 'c']) {
    const stage = stagingFolder(dist);
    writeBuild(stage, mark);
    publishBuild(stage, dist);
  }
  // The served path is a link, which one rename switches from one build to the next.
  expect(lstatSync(dist).isSymbolicLink()).toBe(true);
  const served = (name: string) => existsSync(join(dist, name));
  expect(readFileSync(join(dist, 'index.html'), 'utf8')).toBe('page c');
  // The pages still open on build b find its chunk; build a's are gone with it.
  expect([chunk('c'), chunk('b'), `${chunk('b')}.br`].filter(served)).toHaveLength(3);
  expect([chunk('a'), `${chunk('a')}.br`].filter(served)).toEqual([]);
  expect(readFileSync(join(dist, chunk('b')), 'utf8')).toBe('code b');
  expect(readdirSync(`${dist}-builds`)).toHaveLength(2);
});
