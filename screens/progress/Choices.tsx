/*
 * Draws a row of pill-shaped buttons and marks the one whose value equals the caller's `value`. It
 * keeps no state of its own: a press only calls `onChange`. The mark moves once the caller stores
 * the new value and passes it back.
 */
import { Pressable, Text, View } from 'react-native';

import { pressedLook } from '../../ui/pressedLook';
import { APP_FONT } from '../../ui/theme';
import { themedStyles } from '../../ui/useTheme';

interface Props<Value> {
  /** Names the group for screen readers. */
  label: string;
  /**
   * The values must differ from one another, since each is also its item's React key.
   */
  options: readonly { value: Value; label: string }[];
  value: Value;
  onChange: (value: Value) => void;
}

/** One choice among a few, side by side, wrapping on a narrow window: a radio group. */
export function Choices<Value extends string | number>({
  label,
  options,
  value,
  onChange,
}: Props<Value>) {
  const styles = useStyles();
  return (
    <View role="radiogroup" aria-label={label} style={styles.row}>
      {options.map((option) => {
        // Strict equality: a `value` that no option holds leaves the whole group unchecked.
        const checked = option.value === value;
        return (
          <Pressable
            key={option.value}
            role="radio"
            aria-checked={checked}
            accessibilityLabel={option.label}
            onPress={() => onChange(option.value)}
            style={pressedLook([styles.choice, checked && styles.checked], styles.pressed)}
          >
            <Text style={[styles.text, checked && styles.checkedText]}>{option.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The radius of 22 is half the least height of 44, which rounds the ends fully. `checked` follows
 * `choice` in the style list, so its background wins.
 */
const useStyles = themedStyles((theme) => ({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginVertical: 4 },
  choice: {
    minHeight: 44,
    paddingHorizontal: 14,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: theme.accent,
    justifyContent: 'center',
    backgroundColor: theme.surface,
  },
  checked: { backgroundColor: theme.primary },
  pressed: { backgroundColor: theme.surfacePressed },
  text: { fontSize: 15, color: theme.accent, fontFamily: APP_FONT },
  checkedText: { color: theme.onPrimary },
}));
