import { Pressable, StyleSheet, Text } from 'react-native';

import { pressedColors, pressedLook } from '../../ui/pressedLook';
import { goalText } from '../../ui/progressTexts';
import { APP_FONT, colors } from '../../ui/theme';
import type { GoalProgress } from './useDailyGoal';

export const PROGRESS_BUTTON = 'Progrès';

/** The header's way to the progress view, one tap from the main screen. */
export function ProgressButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Mes progrès"
      onPress={onPress}
      style={pressedLook(styles.button, styles.pressed)}
    >
      <Text style={styles.buttonText}>{PROGRESS_BUTTON}</Text>
    </Pressable>
  );
}

/** « Objectif du jour : 1 sur 2 révisions », in the header's middle once a goal is set. */
export function GoalLine({ progress }: { progress: GoalProgress | null }) {
  if (!progress) return <Text />;
  return (
    <Text style={styles.goal} testID="goal-line">
      {goalText(progress.reviewsToday, progress.goal)}
    </Text>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 6,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: pressedColors.surface },
  buttonText: { fontSize: 16, color: colors.primary, fontFamily: APP_FONT },
  goal: { fontSize: 14, lineHeight: 18, textAlign: 'center', fontFamily: APP_FONT },
});
