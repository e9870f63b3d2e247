import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';

import { log } from './log';
import { underRoot } from './recordingAddress';
import { recordingsRoot } from './recordingsRoot';
import { type PlaybackStatus, playbackTeller } from './playbackStatus';

export type { PlaybackStatus };

/** Plays under the playback category (also with the ringer off); set once when the screens load. */
export function setPlaybackCategory(): void {
  setAudioModeAsync({ playsInSilentMode: true }).catch((error) =>
    log('Error setting the audio category', error),
  );
}

// Frequent enough updates that `playing` is told before a short word is over.
const STATUS_INTERVAL_MS = 100;

/**
 * Plays a word's recording once with a player of its own, never stopping one that still plays;
 * the player is released when it has finished or failed, since unreleased players run out.
 * A word without a recording plays nothing and tells nothing.
 */
export function playPronunciation(
  word: { audio: string },
  onStatus: (status: PlaybackStatus) => void = () => {},
): void {
  if (word.audio === '') return;
  const { told, over, tell } = playbackTeller(onStatus);
  try {
    const player = createAudioPlayer(underRoot(recordingsRoot, word.audio), {
      updateInterval: STATUS_INTERVAL_MS,
    });
    const subscription = player.addListener('playbackStatusUpdate', (status) => {
      if (over()) return;
      const error = (status as { error?: unknown }).error;
      if (error) log('error loading track:', error);
      // The web player says `playing` as soon as it is asked to play; sound has begun only
      // once time has moved.
      if (!error && told() === 'loading' && status.playing && status.currentTime > 0)
        tell('playing');
      if (error || status.didJustFinish) {
        subscription.remove();
        player.remove();
        tell(error ? 'failed' : 'ended');
      }
    });
    player.play();
  } catch (error) {
    log('error loading track:', error);
    tell('failed');
  }
}

({ setPlaybackCategory, playPronunciation }) satisfies AudioApi;
