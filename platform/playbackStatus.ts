/**
 * Where one playback stands, for a view that shows it:
 * - `loading`: told at once when the playback starts (the recording is on its way);
 * - `playing`: told at most once, when sound has begun;
 * - `ended` or `failed`: exactly one of them ends every playback (after `loading`, with or
 *   without `playing` before it); nothing is told after it.
 */
export type PlaybackStatus = 'loading' | 'playing' | 'ended' | 'failed';
