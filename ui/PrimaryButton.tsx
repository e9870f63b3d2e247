import type { Ref } from 'react';
import { Pressable, Text, type View, type ViewStyle } from 'react-native';

import { pressedLook } from './pressedLook';
import { APP_FONT } from './theme';
import { themedStyles } from './useTheme';

interface Props {
  ref?: Ref<View>;
  label: string;
  onPress: () => void;
  width: number;
  style?: ViewStyle;
  /** Drawn in outline, giving way to another main action on the screen. */
  secondary?: boolean;
  /** The `nativeID` of a text that tells what the button follows (the web reads it after it). */
  describedBy?: string;
}

/** The blue, rounded button of the start and "Suivant" actions. */
export function PrimaryButton({
  ref,
  label,
  onPress,
  width,
  style,
  secondary = false,
  describedBy,
}: Props) {
  const styles = useStyles();
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-describedby={describedBy}
      onPress={onPress}
      style={pressedLook(
        [styles.button, secondary && styles.secondary, { width }, style],
        secondary ? styles.secondaryPressed : styles.pressed,
      )}
    >
      <Text style={[styles.label, secondary && styles.secondaryLabel]}>{label}</Text>
    </Pressable>
  );
}

const useStyles = themedStyles((theme) => ({
  button: {
    backgroundColor: theme.primary,
    borderRadius: 10,
    paddingVertical: 14,
    alignItems: 'center',
    alignSelf: 'center',
  },
  // A fixed line keeps the button 52 high, which the sheets count on.
  label: { color: theme.onPrimary, fontSize: 19, lineHeight: 24, fontFamily: APP_FONT },
  pressed: { backgroundColor: theme.primaryPressed },
  // The border takes its width from the padding, so the button keeps its height.
  secondary: {
    backgroundColor: theme.surface,
    borderWidth: 1,
    borderColor: theme.accent,
    paddingVertical: 13,
  },
  secondaryPressed: { backgroundColor: theme.surfacePressed },
  secondaryLabel: { color: theme.accent },
}));
