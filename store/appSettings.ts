import { keyValueStore } from '../platform/keyValue';
import { log } from '../platform/log';
import { LearnerSettings } from './settings';

/** The app's settings, on the platform's key-value store. */
export const appSettings = new LearnerSettings(keyValueStore, log);
