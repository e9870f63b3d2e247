/*
 * Draws two small pieces for a header: a button that hands its tap to the caller, and a line of
 * text giving the day's reviews against the goal. Neither keeps state: what they show comes from
 * props and constants, and both take their look from one themed style table.
 */
import { Pressable, Text } from 'react-native';

import { pressedLook } from '../../ui/pressedLook';
import { goalText } from '../../ui/progressTexts';
import { APP_FONT } from '../../ui/theme';
import { themedStyles } from '../../ui/useTheme';
import type { GoalProgress } from './useDailyGoal';

export const PROGRESS_BUTTON = 'Progrès';

/** The header's way to the progress view, one tap from the main screen. */
export function ProgressButton({ onPress }: { onPress: () => void }) {
  const styles = useStyles();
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
  const styles = useStyles();
  // Without progress an empty Text is still rendered, so the parent's layout keeps an element in
  // this place.
  if (!progress) return <Text />;
  return (
    <Text style={styles.goal} testID="goal-line">
      {goalText(progress.reviewsToday, progress.goal)}
    </Text>
  );
}

/**
 * The 44 minimums hold the button's touch area even though its text is only 16 high.
 */
const useStyles = themedStyles((theme) => ({
  button: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 6,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: theme.surfacePressed },
  buttonText: { fontSize: 16, color: theme.accent, fontFamily: APP_FONT },
  goal: {
    fontSize: 14,
    lineHeight: 18,
    textAlign: 'center',
    color: theme.text,
    fontFamily: APP_FONT,
  },
}));
