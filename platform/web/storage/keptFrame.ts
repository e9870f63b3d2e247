import type { SavedFrame } from '../start/savedFrame.web';

/**
 * The start's frame, kept in the page's synchronous storage so that the page's first script can
 * paint it at once (IndexedDB answers a browser just started some 50 ms later). It is written
 * once the start snapshot is kept beside an image, under that image's seal, and goes before any
 * image is written: found, it belongs to the stored image, which the app checks once it has
 * read the seal.
 */
const FRAME_KEY = 'tarvelio-start-frame';

export interface KeptFrame {
  /** The seal of the image the frame was drawn from. */
  seal: number;
  build: string;
  frame: SavedFrame;
}

export function readKeptFrame(): unknown {
  try {
    const kept = localStorage.getItem(FRAME_KEY);
    return kept === null ? null : JSON.parse(kept);
  } catch {
    // Unreadable, or no storage: the start goes on without the frame.
    return null;
  }
}

export function keepFrame(kept: KeptFrame): void {
  try {
    localStorage.setItem(FRAME_KEY, JSON.stringify(kept));
  } catch {
    // Storage full or refused: the next start is drawn from the snapshot alone.
  }
}

export function forgetKeptFrame(): void {
  try {
    localStorage.removeItem(FRAME_KEY);
  } catch {
    // No storage: nothing was kept.
  }
}
