import type { ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';

/**
 * On the web the navigator reads no gestures through the gesture handler, so its root (and the
 * library, a sixth of the bundle) is left out there.
 */
export function GestureRoot({ style, children }: { style: ViewStyle; children: ReactNode }) {
  return <View style={style}>{children}</View>;
}

({ GestureRoot }) satisfies GestureRootApi;
