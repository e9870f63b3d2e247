import type { PressableStateCallbackType, StyleProp, ViewStyle } from 'react-native';

/** A Pressable's style with `pressed` laid over `base` while a finger, pointer or key holds it. */
export const pressedLook =
  (base: StyleProp<ViewStyle>, pressed: StyleProp<ViewStyle>) =>
  ({ pressed: held }: PressableStateCallbackType): StyleProp<ViewStyle> =>
    held ? [base, pressed] : base;
