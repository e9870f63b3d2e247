import { directionSheetHeight, topicSheetHeight } from './sheetFlow';

describe('sheet heights', () => {
  // usable height, topic sheet, direction sheet: the shares of the window where the content
  // fits; the content's own height where it does not; never more than the window less 24.
  test.each([
    [844, 0.6 * 844, 0.3 * 844],
    [1024, 0.6 * 1024, 0.3 * 1024],
    [568, 395, 194],
    [390, 366, 194],
    [300, 276, 194],
  ])('a window %i high: topic sheet %d, direction sheet %d', (usable, topic, direction) => {
    expect(topicSheetHeight(usable, 5)).toBeCloseTo(topic);
    expect(directionSheetHeight(usable, 2)).toBeCloseTo(direction);
  });
});
