import * as Haptics from 'expo-haptics';

import { log, oncePerCause } from './log';

const logOnce = oncePerCause(log);

/**
 * The view's own haptic feedback rather than the vibrator: it follows the system's touch
 * feedback setting and needs no permission.
 */
export function tapOnGrade(): void {
  Haptics.performAndroidHapticsAsync(Haptics.AndroidHaptics.Virtual_Key).catch((error) =>
    logOnce('Error playing the grade haptic', error),
  );
}

({ tapOnGrade }) satisfies HapticsApi;
