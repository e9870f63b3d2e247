import type { View } from 'react-native';

/** In the browser a control's host node is its DOM element: the keyboard focus moves there. */
export function moveFocusTo(target: View | null): void {
  (target as unknown as HTMLElement | null)?.focus();
}
