/*
 * Shows the goal choices and, for a goal above 0, how far today's finished reviews have come
 * towards it. The stored goal is read once on mount into local state, and a press updates that
 * state and the store together. The count of reviews comes from the parent.
 */
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { appSettings } from '../../store/appSettings';
import { DAILY_GOAL, DAILY_GOALS, type DailyGoal as Goal } from '../../store/settings';
import { goalText } from '../../ui/progressTexts';
import { APP_FONT } from '../../ui/theme';
import { themedStyles } from '../../ui/useTheme';
import { Choices } from './Choices';
import { sectionStyles } from './sectionStyles';

/**
 * 0 reads "Aucun", 1 "1 révision", 2 "2 révisions"; the non-breaking space keeps number and word
 * on one line.
 */
const GOAL_CHOICES = DAILY_GOALS.map((goal) => ({
  value: goal,
  label: goal === 0 ? 'Aucun' : `${goal}\u00a0${goal === 1 ? 'révision' : 'révisions'}`,
}));

/** The daily goal: off, or 1 to 3 finished reviews a day, kept as soon as it is chosen. */
export function DailyGoal({ reviewsToday }: { reviewsToday: number }) {
  const styles = useStyles();
  // Drawn once the stored goal is read, so that the choice never jumps.
  const [goal, setGoal] = useState<Goal | null>(null);
  useEffect(() => {
    let shown = true;
    // If the view is gone before the read ends, `shown` is false and the late result is dropped.
    void appSettings.read(DAILY_GOAL).then((stored) => shown && setGoal(stored));
    return () => {
      shown = false;
    };
  }, []);

  const choose = (chosen: Goal) => {
    // State first, so the mark moves without waiting for the write. The late read cannot overwrite
    // a choice, as the buttons appear only after it.
    setGoal(chosen);
    void appSettings.write(DAILY_GOAL, chosen);
  };

  // The test is against null, not truthiness, because 0 is a real goal whose choices must still be
  // drawn.
  return (
    <View style={styles.section} testID="daily-goal">
      <Text style={styles.heading} role="heading" aria-level={2}>
        Objectif du jour
      </Text>
      {goal !== null && (
        <>
          <Choices label="Objectif du jour" options={GOAL_CHOICES} value={goal} onChange={choose} />
          {goal > 0 && (
            <Text style={styles.text} accessibilityLiveRegion="polite">
              {goalText(reviewsToday, goal)}
            </Text>
          )}
        </>
      )}
    </View>
  );
}

const useStyles = themedStyles((theme) => ({
  ...sectionStyles(theme),
  text: { fontSize: 16, lineHeight: 24, fontFamily: APP_FONT, color: theme.accent },
}));
