import { knownOffline } from './connectivity';
import { log, oncePerCause } from './log';
import { underRoot } from './recordingAddress';
import { recordingsRoot } from './recordingsRoot';
import { type PlaybackStatus, playbackTeller } from './playbackStatus';
import { mayBeKept, noteHeard } from './web/start/keptRecordings.web';

export type { PlaybackStatus };

const logOnce = oncePerCause(log);

/** A browser has no playback category: a page's sound follows the device's own settings. */
export function setPlaybackCategory(): void {}

/**
 * Plays a word's recording once through an <audio> element of its own, never stopping one that
 * still plays. Our own element rather than expo-audio's web player, which can ask for no CORS
 * load and leaves play()'s rejection uncaught when a recording cannot load.
 *
 * The load asks for CORS, so that every engine (Firefox only so) hands the recording to the
 * offline worker, which keeps it; a recordings server that does not allow it gets the plain
 * load on the same element, still inside the tap that allowed the sound.
 */
export function playPronunciation(
  word: { audio: string },
  onStatus: (status: PlaybackStatus) => void = () => {},
): void {
  if (word.audio === '') return;
  const { told, over, tell } = playbackTeller(onStatus);
  const fail = (error: unknown) => {
    if (over()) return;
    log('error loading track:', error);
    tell('failed');
  };

  const address = underRoot(recordingsRoot, word.audio);
  // Offline, a recording the worker does not keep cannot load: it is not asked for.
  if (knownOffline() && !mayBeKept(address)) {
    logOnce('error loading track:', 'offline, and the recording is not kept');
    tell('failed');
    return;
  }
  const media = new Audio();
  let attempt = 0;
  const play = () => {
    const mine = ++attempt;
    media.play().catch((error: unknown) => {
      // A failed load is told by the element's error event; a superseded attempt by nothing.
      if (mine === attempt && !media.error) fail(error);
    });
  };
  media.addEventListener('timeupdate', () => {
    if (told() !== 'loading' || media.currentTime === 0) return;
    noteHeard(address);
    tell('playing');
  });
  media.addEventListener('ended', () => tell('ended'));
  media.addEventListener('error', () => {
    if (media.crossOrigin === null) return fail(`${media.error?.code}: ${media.error?.message}`);
    media.crossOrigin = null;
    media.src = address;
    play();
  });
  media.crossOrigin = 'anonymous';
  media.src = address;
  play();
}

({ setPlaybackCategory, playPronunciation }) satisfies AudioApi;
