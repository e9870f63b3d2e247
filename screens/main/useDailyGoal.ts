import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { appEvents } from '../../platform/eventBus';
import { appSettings } from '../../store/appSettings';
import { DAILY_GOAL, type DailyGoal } from '../../store/settings';
import { VocabManager } from '../../store/VocabManager';

const manager = VocabManager.getInstance();

export interface GoalProgress {
  goal: DailyGoal;
  reviewsToday: number;
}

/**
 * The daily goal and the reviews finished today, read again each time the main screen comes
 * into view (back from a review or from the progress view, where the goal is set), after a
 * restore, and when another tab changed the stored data. Null while no goal is set.
 */
export function useDailyGoal(): GoalProgress | null {
  const navigation = useNavigation();
  const [progress, setProgress] = useState<GoalProgress | null>(null);
  useEffect(() => {
    const read = () =>
      void appSettings
        .read(DAILY_GOAL)
        .then((goal) =>
          setProgress(goal === 0 ? null : { goal, reviewsToday: manager.getReviewsToday() }),
        );
    const offFocus = navigation.addListener('focus', read);
    const offChanged = appEvents.on('stored_data_changed', read);
    // A restore brings its own goal and reviews; an answer, a reset or its undo changes neither.
    const offWritten = appEvents.on('scores_written', (what) => {
      if (what === 'restore') read();
    });
    read();
    return () => {
      offFocus();
      offChanged();
      offWritten();
    };
  }, [navigation]);
  return progress;
}
