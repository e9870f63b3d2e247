import { AccessibilityInfo, type View } from 'react-native';

/** On the device, moving focus means moving the screen reader's cursor to the control. */
export function moveFocusTo(target: View | null): void {
  if (target) AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
}

({ moveFocusTo }) satisfies FocusApi;
