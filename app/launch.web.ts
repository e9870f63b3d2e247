import { registerOfflineWorker } from '../platform/serviceWorker.web';
import { openSavedProgress } from './savedProgress.web';
import { prepareDocument } from './webDocument';

prepareDocument();

// On the web the database engine and its saved image load asynchronously; every part of the app
// expects a ready, synchronous database, so the app's code is loaded only once it is there.
const ready = openSavedProgress();
registerOfflineWorker();
// eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated while the database loads
require('./viewLibraries');
ready.then(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred until the database is ready
  require('./register');
});
