import { listKeptRecordings } from '../platform/web/start/keptRecordings.web';
import { registerOfflineWorker } from '../platform/web/start/serviceWorker.web';
import { declareAppFace } from './appFace.web';
import { openSavedProgress } from './savedProgress.web';
import { prepareDocument } from './webDocument';

// What lets the page load the app's further chunks. The `expo` package's own start runs it too,
// with much that this first chunk does not need; required, as its source is not typed for this
// project's settings. A path inside expo: app/chunkLoader.test.ts fails if an update moves it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');
prepareDocument();
declareAppFace();

// On the web the database engine and its saved image load asynchronously; every part of the app
// expects a ready, synchronous database. This first chunk holds only what opens it, so that the
// engine and the saved image load while the chunk of the views arrives and is evaluated; the
// app's code then runs once both are there, or once the first frame's reads saved beside the
// image are, the engine following after that frame.
const ready = openSavedProgress();
// React's renderer comes in a chunk of its own, compiled beside the views' (see domRenderer.ts).
void import('./domRenderer');
const views = import('./viewLibraries');
Promise.all([views, ready]).then(([chunk]) => {
  chunk.registerRoot();
  registerOfflineWorker();
  listKeptRecordings();
});
