import { audioBaseUrl } from '../content/audioBaseUrl';
import { shippedContent } from '../content/shipped';
import { appEvents } from '../platform/eventBus';
import { keyValueStore } from '../platform/keyValue';
import { log } from '../platform/log';
import { configureNotifications, notifications } from '../platform/notifications';
import { appDatabase } from './database';
import type { VocabManagerDeps } from './VocabManager';

// Start-up, once per process, when the manager's code is loaded: the notification service is
// configured and the shipped content is read before the single instance exists.
configureNotifications(log);

export const appDependencies = (): VocabManagerDeps => ({
  db: appDatabase,
  content: shippedContent,
  audioBaseUrl,
  keyValue: keyValueStore,
  notifications,
  events: appEvents,
  log,
});
