import { StatusBar, useWindowDimensions } from 'react-native';

export interface ScreenMetrics {
  width: number;
  /** The window height less the status bar. */
  usableHeight: number;
}

/**
 * The window as it is now: a rotation, a split screen or a resized browser window redraws the
 * screens that use it, with their sizes worked out again from the new window.
 */
export function useScreenMetrics(): ScreenMetrics {
  const window = useWindowDimensions();
  return { width: window.width, usableHeight: window.height - (StatusBar.currentHeight ?? 0) };
}
