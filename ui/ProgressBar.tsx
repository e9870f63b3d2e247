import { StyleSheet, View } from 'react-native';

interface Props {
  progress: number;
  width: number;
  color: string;
  /** Names the bar for screen readers. */
  label: string;
}

// A filled track is all the app needs; the fraction is shown full above 1.
export function ProgressBar({ progress, width, color, label }: Props) {
  const fraction = Math.min(1, Math.max(0, progress));
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fraction * 100)}
      style={[styles.track, { width, borderColor: color }]}
    >
      <View style={[styles.fill, { width: fraction * (width - 2), backgroundColor: color }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 6, borderWidth: 1, borderRadius: 4, overflow: 'hidden' },
  fill: { height: '100%' },
});
