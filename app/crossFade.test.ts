import { Animated } from 'react-native';

import { crossFade, crossFadeOpacity } from './crossFade';

type Props = Parameters<typeof crossFade>[0];

/** The opacity the interpolator draws for a card at these progress values. */
function opacityAt(current: number, next?: number): number {
  const style = crossFade({
    current: { progress: new Animated.Value(current) },
    next: next === undefined ? undefined : { progress: new Animated.Value(next) },
  } as unknown as Props);
  const opacity = style.cardStyle as { opacity: Animated.AnimatedInterpolation<number> };
  return (opacity.opacity as unknown as { __getValue(): number }).__getValue();
}

describe('cross-fade', () => {
  test.each([
    [0, 1],
    [0.5, 0.5],
    [-0.5, 0.5],
    [0.7, 0.3],
    [-0.7, 0.3],
    [1, 0],
    [-1, 0],
    [1.5, -0.5],
  ])('at p − i = %d the opacity is %d', (offset, opacity) => {
    expect(crossFadeOpacity(offset)).toBeCloseTo(opacity);
    // A card coming in has p − i = current − 1; one being covered has p − i = next.
    if (offset <= 0) expect(opacityAt(1 + offset)).toBeCloseTo(opacity);
    if (offset >= 0) expect(opacityAt(1, offset)).toBeCloseTo(opacity);
  });

  test('every settled card is fully opaque, and halfway both screens are at 0.5', () => {
    expect(opacityAt(1)).toBe(1);
    expect(opacityAt(1, 0)).toBe(1);
    expect([opacityAt(0.5), opacityAt(1, 0.5)]).toEqual([0.5, 0.5]);
  });
});
