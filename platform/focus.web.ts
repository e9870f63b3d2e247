import type { View } from 'react-native';

/** About half a second of frames. */
const FRAMES_TO_WAIT = 30;

/**
 * In the browser a control's host node is its DOM element: the keyboard focus moves there. A
 * screen coming back into view may still be hidden for a few frames, and a hidden element
 * cannot take the focus, so it is tried again on the next frames while it is hidden.
 */
export function moveFocusTo(target: View | null, framesLeft = FRAMES_TO_WAIT): void {
  const element = target as unknown as HTMLElement | null;
  if (!element) return;
  // Seen before the attempt: a screen that shows itself right after a failed attempt still
  // needs another.
  const hidden = element.checkVisibility?.({ visibilityProperty: true }) === false;
  // Never scrolled into view: the screen decides what shows (a result opens at its top).
  element.focus({ preventScroll: true });
  if (document.activeElement !== element && hidden && framesLeft > 0) {
    requestAnimationFrame(() => moveFocusTo(target, framesLeft - 1));
  }
}

({ moveFocusTo }) satisfies FocusApi;
