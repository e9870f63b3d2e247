import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';

/**
 * The store that the web build before schema versions saved in IndexedDB after its import and
 * three answers (kept for the browser tests too): its image, and what it kept beside it.
 */
export function storeOfVersion1(): {
  image: Uint8Array;
  seal: number;
  stamp: number;
  localStorage: Record<string, string>;
} {
  const folder = join(__dirname, '..', 'e2e', 'fixtures');
  const image = new Uint8Array(gunzipSync(readFileSync(join(folder, 'storeOfVersion1.sqlite.gz'))));
  return { image, ...JSON.parse(readFileSync(join(folder, 'storeOfVersion1.json'), 'utf8')) };
}
