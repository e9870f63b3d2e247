import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

interface Props {
  size: number;
  color: string;
}

const CYCLE_MS = 1800;

// No kept spinner library runs on both the web and the device: two cubes chase each other
// round a square, turning and shrinking on the way, with React Native's own Animated.
export function WanderingCubes({ size, color }: Props) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: CYCLE_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);

  const cube = size / 4;
  const travel = size - cube;
  const cubeStyle = (phase: 0 | 0.5) => {
    const at = (values: number[]) =>
      progress.interpolate({
        inputRange: [0, 0.25, 0.5, 0.75, 1],
        outputRange: phase === 0 ? values : [...values.slice(2, 4), ...values.slice(0, 3)],
      });
    return {
      width: cube,
      height: cube,
      backgroundColor: color,
      position: 'absolute' as const,
      transform: [
        { translateX: at([0, travel, travel, 0, 0]) },
        { translateY: at([0, 0, travel, travel, 0]) },
        {
          rotate: progress.interpolate({
            inputRange: [0, 1],
            outputRange: phase === 0 ? ['0deg', '-360deg'] : ['-180deg', '-540deg'],
          }),
        },
        { scale: at([1, 0.5, 1, 0.5, 1]) },
      ],
    };
  };

  return (
    <View
      style={[styles.frame, { width: size, height: size }]}
      accessibilityRole="progressbar"
      accessibilityLabel="Chargement"
    >
      <Animated.View style={cubeStyle(0)} />
      <Animated.View style={cubeStyle(0.5)} />
    </View>
  );
}

const styles = StyleSheet.create({ frame: { margin: 20 } });
