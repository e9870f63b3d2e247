import type { KeyValueStore } from '../platform/keyValue';
import type { Log } from '../platform/log';
import { logFailure } from './failure';

/** Present once the review's one-time explanation has been shown. */
export const EXPLANATION_KEY = 'hasShownExplanation4';

/** Whether the explanation is still to show: only when the key is read and absent. */
export async function explanationDue(keyValue: KeyValueStore, log: Log): Promise<boolean> {
  try {
    return (await keyValue.getItem(EXPLANATION_KEY)) === null;
  } catch (error) {
    log('Error reading the explanation key', error);
    return false;
  }
}

export function markExplanationShown(keyValue: KeyValueStore, log: Log): void {
  keyValue
    .setItem(EXPLANATION_KEY, 'true')
    .catch((error) => logFailure(log, 'markExplanationShown', error));
}
