/**
 * Where one playback stands, for a view that shows it:
 * - `loading`: told at once when the playback starts (the recording is on its way);
 * - `playing`: told at most once, when sound has begun;
 * - `ended` or `failed`: exactly one of them ends every playback (after `loading`, with or
 *   without `playing` before it); nothing is told after it.
 */
export type PlaybackStatus = 'loading' | 'playing' | 'ended' | 'failed';

/**
 * One playback's teller: tells `onStatus` each new status, `loading` at once, and nothing once
 * the playback is over, so a late event of a player can never contradict its end.
 */
export function playbackTeller(onStatus: (status: PlaybackStatus) => void) {
  let told: PlaybackStatus = 'loading';
  const over = () => told === 'ended' || told === 'failed';
  onStatus(told);
  return {
    told: () => told,
    over,
    tell(status: PlaybackStatus) {
      if (over()) return;
      told = status;
      onStatus(status);
    },
  };
}
