import type { AppEvents, EventBus } from '../platform/eventBus';
import type { Log } from '../platform/log';
import { askToKeepStorage } from '../platform/persistentStorage';
import type { VocabManager } from './VocabManager';

/**
 * Asks, once per start, that the stored progress be kept from eviction as soon as the words are
 * in the store: at once when a first launch is behind, or when this start's import completes.
 */
export function keepStorageOnceImported(
  manager: VocabManager,
  events: EventBus<AppEvents>,
  log: Log,
): void {
  let asked = false;
  const ask = () => {
    if (asked) return;
    asked = true;
    void askToKeepStorage(log);
  };
  void manager.firstLaunchKeyPresent().then((present) => present && ask());
  events.on('data_loaded', (outcome) => outcome === 'updated' && ask());
}
