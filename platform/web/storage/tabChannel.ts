import type { ScoresWrite } from '../../eventBus';

const CHANNEL = 'tarvelio-database';
const STORED = 'stored';

export interface TabChannel {
  /** This tab has stored the database. */
  announceStored(): void;
  /** This tab wrote scores, which its next stored image will hold. */
  tellScoresWritten(what: ScoresWrite): void;
}

/**
 * The app's tabs in one browser tell each other when they have stored the database, so that
 * an idle tab takes the newer data at once rather than at its next write, and what wrote
 * scores, as soon as it is written.
 */
export function openTabChannel(
  onOtherTabStored: () => void,
  onScoresWrittenElsewhere: (what: ScoresWrite) => void,
): TabChannel {
  if (typeof BroadcastChannel === 'undefined')
    return { announceStored: () => undefined, tellScoresWritten: () => undefined };
  const channel = new BroadcastChannel(CHANNEL);
  channel.onmessage = ({ data }: MessageEvent<unknown>) => {
    if (typeof data === 'object' && data !== null && 'scoresWritten' in data)
      onScoresWrittenElsewhere(data.scoresWritten as ScoresWrite);
    else onOtherTabStored();
  };
  return {
    announceStored: () => channel.postMessage(STORED),
    tellScoresWritten: (what) => channel.postMessage({ scoresWritten: what }),
  };
}
