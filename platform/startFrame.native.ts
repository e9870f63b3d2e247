/** The device draws its first frame from the app's code: nothing is kept for it. */
export const showsStartFrame = (_shown: boolean): void => undefined;

({ showsStartFrame }) satisfies StartFrameApi;
