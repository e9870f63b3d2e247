import { prepareDatabase } from '../platform/database';
import { prepareDocument } from './webDocument';

prepareDocument();

// On the web the database engine and its saved image load asynchronously; every part of the app
// expects a ready, synchronous database, so the app's code is loaded only once it is there.
prepareDatabase().then(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred until the database is ready
  require('./register');
});
