import { withSlash } from './recordingAddress';

/**
 * The recordings server's root: EXPO_PUBLIC_AUDIO_BASE_URL when the build sets it, otherwise the
 * server the page itself comes from (`npm start` serves both), on whatever port and address the
 * page was opened, also from a phone on the local network.
 */
export const recordingsRoot: string = withSlash(
  process.env.EXPO_PUBLIC_AUDIO_BASE_URL || window.location.origin,
);

({ recordingsRoot }) satisfies RecordingsRootApi;
