import type {
  StackCardInterpolatedStyle,
  StackCardInterpolationProps,
} from '@react-navigation/stack';
import { Animated } from 'react-native';

/** Opacity of a screen at stack index i while the navigator's position is p: 1 − |p − i|, unclamped. */
export const crossFadeOpacity = (offset: number): number => 1 - Math.abs(offset);

/**
 * The navigator gives each card its own progress (0 → 1 as it comes in) and the next card's,
 * so p − i = current + next − 1; the opacity runs along the two straight lines through
 * (p − i = −0.7 → 0.3), (0 → 1) and (0.7 → 0.3), extended beyond them. No offset, ever.
 */
export function crossFade({
  current,
  next,
}: StackCardInterpolationProps): StackCardInterpolatedStyle {
  const offsetPlusOne = next ? Animated.add(current.progress, next.progress) : current.progress;
  return {
    cardStyle: {
      opacity: offsetPlusOne.interpolate({
        inputRange: [0.3, 1, 1.7],
        outputRange: [crossFadeOpacity(-0.7), 1, crossFadeOpacity(0.7)],
        extrapolate: 'extend',
      }),
    },
  };
}
