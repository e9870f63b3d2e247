const CHANNEL = 'tarvelio-database';

/**
 * The app's tabs in one browser tell each other when they have stored the database, so that
 * an idle tab takes the newer data at once rather than at its next write.
 */
export function openTabChannel(onOtherTabStored: () => void): { announce(): void } {
  if (typeof BroadcastChannel === 'undefined') return { announce: () => undefined };
  const channel = new BroadcastChannel(CHANNEL);
  channel.onmessage = () => onOtherTabStored();
  return { announce: () => channel.postMessage('stored') };
}
