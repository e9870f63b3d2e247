/** Browsers give no haptic feedback the app would want: a grade is felt on the device only. */
export function tapOnGrade(): void {}

({ tapOnGrade }) satisfies HapticsApi;
