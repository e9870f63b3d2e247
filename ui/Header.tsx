import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { themedStyles } from './useTheme';

/**
 * The screens' own title bar: a left, a middle and a right part; without a right part the middle
 * one reaches the right edge (the review's progress bar needs the room on a narrow phone).
 */
export function Header({
  left,
  middle,
  right,
}: {
  left?: ReactNode;
  middle?: ReactNode;
  right?: ReactNode;
}) {
  const { top } = useSafeAreaInsets();
  const styles = useStyles();
  return (
    <View style={[styles.bar, { paddingTop: top }]}>
      <View style={styles.side}>{left}</View>
      <View style={styles.middle}>{middle}</View>
      {right !== undefined && <View style={[styles.side, styles.right]}>{right}</View>}
    </View>
  );
}

const useStyles = themedStyles((theme) => ({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 8,
    backgroundColor: theme.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.divider,
  },
  side: { minWidth: 48 },
  right: { alignItems: 'flex-end' },
  middle: { flex: 1, alignItems: 'center' },
}));
