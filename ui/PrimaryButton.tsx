import type { Ref } from 'react';
import { Pressable, StyleSheet, Text, type View, type ViewStyle } from 'react-native';

import { APP_FONT, colors } from './theme';
import { pressedColors, pressedLook } from './pressedLook';

interface Props {
  ref?: Ref<View>;
  label: string;
  onPress: () => void;
  width: number;
  style?: ViewStyle;
}

/** The blue, rounded button of the start and "Suivant" actions. */
export function PrimaryButton({ ref, label, onPress, width, style }: Props) {
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={pressedLook([styles.button, { width }, style], styles.pressed)}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: colors.primary,
    borderRadius: 10,
    paddingVertical: 14,
    alignItems: 'center',
    alignSelf: 'center',
  },
  // A fixed line keeps the button 52 high, which the sheets count on.
  label: { color: 'white', fontSize: 19, lineHeight: 24, fontFamily: APP_FONT },
  pressed: { backgroundColor: pressedColors.primary },
});
