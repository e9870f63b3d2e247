import type { PressableStateCallbackType, StyleProp, ViewStyle } from 'react-native';

/** What a control turns to while it is pressed: its own colour, a step darker. */
export const pressedColors = {
  /** The blue buttons (#3F51B5). */
  primary: '#303F9F',
  /** White buttons, list rows and icon buttons: a light tint of the blue. */
  surface: '#e8eaf6',
  /** Rows on the sheets' background (#E3F1F1). */
  sheet: '#c5dede',
};

/** A Pressable's style with `pressed` laid over `base` while a finger, pointer or key holds it. */
export const pressedLook =
  (base: StyleProp<ViewStyle>, pressed: StyleProp<ViewStyle>) =>
  ({ pressed: held }: PressableStateCallbackType): StyleProp<ViewStyle> =>
    held ? [base, pressed] : base;
