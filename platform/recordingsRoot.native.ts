import Constants from 'expo-constants';

import { developmentRoot } from './developmentRoot';
import { withSlash } from './recordingAddress';

/** The recordings server's root: EXPO_PUBLIC_AUDIO_BASE_URL when the build sets it. */
export const recordingsRoot: string = withSlash(
  process.env.EXPO_PUBLIC_AUDIO_BASE_URL || developmentRoot(Constants.expoConfig?.hostUri),
);

({ recordingsRoot }) satisfies RecordingsRootApi;
