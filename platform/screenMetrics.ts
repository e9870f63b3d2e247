import { Dimensions, StatusBar } from 'react-native';

export interface ScreenMetrics {
  width: number;
  /** The window height less the status bar. */
  usableHeight: number;
}

/** Read once by each screen's code when it loads, and never updated. */
export function readScreenMetrics(): ScreenMetrics {
  const window = Dimensions.get('window');
  return { width: window.width, usableHeight: window.height - (StatusBar.currentHeight ?? 0) };
}
