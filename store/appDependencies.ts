import { audioBaseUrl } from '../content/audioBaseUrl';
import { loadShippedContent } from '../content/loadShipped';
import { appEvents } from '../platform/eventBus';
import { keyValueStore } from '../platform/keyValue';
import { log } from '../platform/log';
import {
  configureNotifications,
  notifications,
  reminderPermission,
} from '../platform/notifications';
import type { ReminderOfferDeps } from '../reminders/reminderOffer';
import { appDatabase } from './database';
import type { VocabManagerDeps } from './VocabManager';

// Start-up, once per process, when the manager's code is loaded: the notification service is
// configured before the single instance exists. Kept here, not in the platforms' starts
// (app/start.*.ts), as the app's start-up order ties it to the loading of the manager, on every
// platform alike, before `getInstance` schedules the reminder. The shipped content is read only
// by an import.
configureNotifications(log);

export const appDependencies = (): VocabManagerDeps => ({
  db: appDatabase,
  content: loadShippedContent,
  audioBaseUrl,
  keyValue: keyValueStore,
  notifications,
  events: appEvents,
  log,
});

/** The reminder offer's permission and key-value store, for the main screen's offer. */
export const reminderOfferDeps: ReminderOfferDeps = {
  permission: reminderPermission,
  keyValue: keyValueStore,
};
