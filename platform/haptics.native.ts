import * as Haptics from 'expo-haptics';

import { log, oncePerCause } from './log';

const logOnce = oncePerCause(log);

/** iOS plays it only while the learner keeps the system haptics on. */
export function tapOnGrade(): void {
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch((error) =>
    logOnce('Error playing the grade haptic', error),
  );
}

({ tapOnGrade }) satisfies HapticsApi;
