import { StatusBar, useWindowDimensions } from 'react-native';

export interface ScreenMetrics {
  width: number;
  /** The window height less the status bar. */
  usableHeight: number;
  /**
   * The width the screens lay their content out in: the window's, but on a wide window (a
   * tablet, a desktop browser) a readable column centred in it.
   */
  columnWidth: number;
  /** The room on each side of that column. */
  columnInset: number;
}

/** From this window width the content stands in a column of COLUMN_WIDTH. */
export const WIDE_WINDOW = 768;
export const COLUMN_WIDTH = 680;

/**
 * The window as it is now: a rotation, a split screen or a resized browser window redraws the
 * screens that use it, with their sizes worked out again from the new window.
 */
export function useScreenMetrics(): ScreenMetrics {
  const window = useWindowDimensions();
  const columnWidth = window.width >= WIDE_WINDOW ? COLUMN_WIDTH : window.width;
  return {
    width: window.width,
    usableHeight: window.height - (StatusBar.currentHeight ?? 0),
    columnWidth,
    columnInset: (window.width - columnWidth) / 2,
  };
}
