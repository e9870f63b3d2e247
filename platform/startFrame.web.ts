import { showStartFrame } from './web/start/savedFrame.web';

/** Kept beside the start snapshot while shown (web/start/savedFrame.web.ts). */
export const showsStartFrame = (shown: boolean): void => showStartFrame(shown);

({ showsStartFrame }) satisfies StartFrameApi;
