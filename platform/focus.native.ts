import { AccessibilityInfo, findNodeHandle, type View } from 'react-native';

/** On the device, moving focus means moving the screen reader's cursor to the control. */
export function moveFocusTo(target: View | null): void {
  const node = target ? findNodeHandle(target) : null;
  if (node) AccessibilityInfo.setAccessibilityFocus(node);
}
