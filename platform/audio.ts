import type { PlaybackStatus } from './playbackStatus';

// The contract of audio.native.ts and audio.web.ts (global: see focus.ts).
declare global {
  interface AudioApi {
    /** Sets how the app's sound plays beside the device's (once, when the screens load). */
    setPlaybackCategory(): void;
    /** Plays a word's recording once; `onStatus` hears how it goes. */
    playPronunciation(word: { audio: string }, onStatus?: (status: PlaybackStatus) => void): void;
  }
}
