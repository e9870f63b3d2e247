import type { ComponentType, ReactNode } from 'react';
import type { ViewStyle } from 'react-native';

// The contract of GestureRoot.native.tsx and GestureRoot.web.tsx (global: see platform/focus.ts).
declare global {
  interface GestureRootApi {
    /** The root view under the navigator, filling the screen. */
    GestureRoot: ComponentType<{ style: ViewStyle; children: ReactNode }>;
  }
}
