import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';

import { log } from './log';

/** Plays under the playback category (also with the ringer off); set once when the screens load. */
export function setPlaybackCategory(): void {
  setAudioModeAsync({ playsInSilentMode: true }).catch((error) =>
    log('Error setting the audio category', error),
  );
}

/**
 * Plays a word's recording once with a player of its own, never stopping one that still plays;
 * the player is released when it has finished or failed, since unreleased players run out.
 */
export function playPronunciation(word: { audio: string }): void {
  if (word.audio === '') return;
  try {
    const player = createAudioPlayer(word.audio);
    const subscription = player.addListener('playbackStatusUpdate', (status) => {
      const error = (status as { error?: unknown }).error;
      if (error) log('error loading track:', error);
      if (error || status.didJustFinish) {
        subscription.remove();
        player.remove();
      }
    });
    player.play();
  } catch (error) {
    log('error loading track:', error);
  }
}
