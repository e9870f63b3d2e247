import { styleTextScale } from './textScale';

/**
 * A font size that follows the learner's setting up to `cap` times, for a text whose box cannot
 * grow: the browser's scale is applied here, the device's through the Text's
 * `maxFontSizeMultiplier`, which is given the same cap.
 */
export const cappedFontSize = (size: number, cap: number): number =>
  size * Math.min(styleTextScale(), cap);
