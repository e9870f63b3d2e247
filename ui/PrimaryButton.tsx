import { Pressable, StyleSheet, Text, type ViewStyle } from 'react-native';

import { APP_FONT, colors } from './theme';

interface Props {
  label: string;
  onPress: () => void;
  width: number;
  style?: ViewStyle;
}

/** The blue, rounded button of the start and "Suivant" actions. */
export function PrimaryButton({ label, onPress, width, style }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.button, { width }, style]}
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
  label: { color: 'white', fontSize: 19, fontFamily: APP_FONT },
});
