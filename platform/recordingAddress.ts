/** Where a recording lies under the recordings server's root: this path, its id and ".mp3". */
export const RECORDINGS_PATH = 'lod-rest/audio/';

const UNDER_ROOT = /lod-rest\/audio\/[A-Z0-9]+\.mp3$/;

/**
 * A stored recording address as played today: the same recording under the current root. Words
 * keep the address of the root they were imported under, and that server may be gone or may
 * never have answered (a build that pointed at the wrong machine), so the root is the build's
 * of today, whatever was stored. An address of another form is played as it is.
 */
export function underRoot(root: string, stored: string): string {
  const path = UNDER_ROOT.exec(stored)?.[0];
  return path === undefined ? stored : `${root}${path}`;
}

export const withSlash = (url: string): string => (url.endsWith('/') ? url : `${url}/`);
