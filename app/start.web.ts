import { startOfflineWorker } from '../platform/serviceWorker.web';
import { openSavedProgress } from './savedProgress.web';
import { prepareDocument } from './webDocument';

prepareDocument();

// On the web the database engine and its saved image load asynchronously; every part of the app
// expects a ready, synchronous database, so the app's code is loaded only once it is there.
// A newer build waiting in the offline worker takes over first: the page then loads again.
const ready = Promise.all([openSavedProgress(), startOfflineWorker()]);
// eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated while the database loads
require('./viewLibraries');
ready.then(([, reloading]) => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred until the database is ready
  if (!reloading) require('./register');
});
