import { Pressable } from 'react-native';

import { AppIcon } from './AppIcon';
import { pressedLook } from './pressedLook';
import { themedStyles, useTheme } from './useTheme';

/** The header's cross that leaves a screen, 44 × 44 at least. */
export function CloseButton({ label, onPress }: { label: string; onPress: () => void }) {
  const theme = useTheme();
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={pressedLook(styles.close, styles.pressed)}
    >
      <AppIcon name="close" size={28} color={theme.text} />
    </Pressable>
  );
}

const useStyles = themedStyles((theme) => ({
  close: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: theme.surfacePressed },
}));
