import { developmentRoot } from './developmentRoot';
import { withSlash } from './recordingAddress';

// The contract of recordingsRoot.native.ts and recordingsRoot.web.ts (global: see focus.ts).
declare global {
  interface RecordingsRootApi {
    /** The root the recordings' addresses are played under, ending with a slash. */
    recordingsRoot: string;
  }
}

// Node (scripts, benchmark): the device and the web take recordingsRoot.native.ts and .web.ts.
/** The recordings server's root: EXPO_PUBLIC_AUDIO_BASE_URL when set, else this machine's. */
export const recordingsRoot: string = withSlash(
  process.env.EXPO_PUBLIC_AUDIO_BASE_URL || developmentRoot(undefined),
);

({ recordingsRoot }) satisfies RecordingsRootApi;
