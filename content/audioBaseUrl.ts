import { recordingsRoot } from '../platform/recordingsRoot';

/**
 * Root of the recordings server, ending in "/": EXPO_PUBLIC_AUDIO_BASE_URL when the build sets
 * it, otherwise the server `npm start` runs (see `recordingsRoot`). Words are played under the
 * root of the running build, whatever root they were imported under.
 */
export const audioBaseUrl: string = recordingsRoot;
