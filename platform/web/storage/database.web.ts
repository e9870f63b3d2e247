import initSqlJs from 'sql.js/dist/sql-wasm-browser.js';

import { isSoundImage, openDamagedImage, sealOf } from './damagedSave';
import { appEvents } from '../../eventBus';
import { afterFirstFrame, pageBuild, whenIdle } from '../start/firstFrame.web';
import { type ImageStore, openImageStore, type StoredImage } from './indexedDbImage';
import { holdInput } from '../start/inputHold.web';
import {
  captureFrame,
  type ClaimedFrame,
  claimSavedFrame,
  noteKeptFrame,
  onStartFrameChanged,
} from '../start/savedFrame.web';
import { LaterSchemaError } from '../../schema';
import { log, oncePerCause } from '../../log';
import { reportOnce } from '../../saveNotice';
import { saveHealthHandlers, watchSaves } from './saveWatch.web';
import { type Database, unavailableDatabase } from '../../sqlDatabase';
import {
  openSqlJsDatabase,
  type SharedImage,
  type SqlJsDatabase,
  type SqlJsOptions,
} from './sqlJsDatabase';
import {
  ENGINE_OPEN_MARK,
  FirstFrameReads,
  type Reads,
  snapshotReads,
  startFromSnapshot,
} from '../start/startSnapshot';
import { forgetKeptFrame, keepFrame } from './keptFrame';
import { openTabChannel } from './tabChannel';

// The web build turns an asset into its URL. Read as such, the engine needs none of the view
// libraries that an asset resolver would load first, so it can start loading at once.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro resolves the wasm file as an asset URL
const wasmUrl: string = require('sql.js/dist/sql-wasm-browser.wasm');

/** What the start found of the saved progress, when it is not simply there. */
export type SaveReport =
  /** The saved image was damaged: it is kept aside, `readable` is what is left of it to read. */
  | { kind: 'damaged'; readable: (Database & { close(): void }) | null; keptAside: boolean }
  /** The browser's storage cannot be used: nothing is saved during this visit. */
  | { kind: 'notSaved' }
  /** The database engine did not load: the app runs with no data. */
  | { kind: 'unavailable' }
  /** The saved progress is of a later schema than this build's: left as it is, the app runs with no data. */
  | { kind: 'laterVersion' };

type SqlJs = Awaited<ReturnType<typeof initSqlJs>>;

let ready: Database = unavailableDatabase;
/** The reads this start makes before its first frame, kept beside each image it saves. */
const firstFrameReads = new FirstFrameReads();
/** What the start found, until it is heard; and who hears it. */
let report: SaveReport | null = null;
/** Another tab restored a backup: this tab says so once its data has become that backup. */
let restoreHeard = false;
let hearReport: ((report: SaveReport) => void) | null = null;

function publishReport(found: SaveReport): void {
  if (hearReport) hearReport(found);
  else report = found;
}

/**
 * One channel to the app's other tabs, so an image one of them stores reaches this one; what it
 * hears before the database listens is passed on when it does, and to `beforeOpen` at once.
 */
function shared(images: ImageStore, beforeOpen?: () => void): SharedImage {
  const listeners: (() => void)[] = [];
  let unheard = false;
  const channel = openTabChannel(
    () => {
      if (listeners.length === 0) {
        unheard = true;
        return beforeOpen?.();
      }
      listeners.forEach((listener) => listener());
    },
    (what) => {
      if (what === 'restore') restoreHeard = true;
      appEvents.emit('scores_written_elsewhere', what);
    },
  );
  appEvents.on('scores_written', (what) => channel.tellScoresWritten(what));
  return {
    // The start's frame, when the page shows it, goes with the snapshot of the first frame's reads.
    keepBeside: async (value) => {
      const frame = captureFrame();
      const seal = await images.keepBeside(value);
      if (seal === null || !frame) return;
      keepFrame({ seal, build: pageBuild(), frame });
      noteKeptFrame(frame);
    },
    exchange: async (produce) => {
      const written = await images.exchange((found, stamp) => {
        const next = produce(found, stamp);
        // Whatever happens to this write, the frame kept no longer shows the stored image.
        if (next) forgetKeptFrame();
        return next;
      });
      if (written) channel.announceStored();
      return written;
    },
    onOtherWrite: (listener) => {
      listeners.push(listener);
      if (unheard) listener();
      unheard = false;
    },
  };
}

async function openStore(): Promise<ImageStore | null> {
  try {
    return await openImageStore(indexedDB, sealOf);
  } catch (error) {
    log('Error opening IndexedDB, progress will not be kept', error);
    return null;
  }
}

/** The first frame's reads kept beside the stored image (null unless this build's and whole), and its seal. */
interface KeptBeside {
  reads: Reads | null;
  seal: unknown;
}

/** The stored image, and before it what is kept beside it (nothing once the image is read without). */
function readSavedImage(images: ImageStore | null) {
  let described: (kept: KeptBeside) => void = () => undefined;
  const firstFrame = new Promise<KeptBeside>((resolve) => (described = resolve));
  const stored = (async () => {
    try {
      return images
        ? await images.load((kept, seal) =>
            described({ reads: snapshotReads(kept, pageBuild()), seal }),
          )
        : null;
    } catch (error) {
      log('Error reading the saved database', error);
      return null;
    } finally {
      described({ reads: null, seal: null });
    }
  })();
  return { firstFrame, stored };
}

/** The engine's code, compiled off the page's thread from the start; instantiated when asked. */
function compileEngine(): Promise<WebAssembly.Module> {
  return WebAssembly.compileStreaming(fetch(wasmUrl)).catch(async () => {
    // A server that does not name the file's type (or an engine without streaming) gets it whole.
    const response = await fetch(wasmUrl);
    return WebAssembly.compile(await response.arrayBuffer());
  });
}

function loadEngine(compiled: Promise<WebAssembly.Module>): Promise<SqlJs> {
  return new Promise((resolve, reject) => {
    initSqlJs({
      instantiateWasm: (imports, done) => {
        compiled.then((module) => WebAssembly.instantiate(module, imports)).then(done, reject);
        return {};
      },
    }).then(resolve, reject);
  });
}

/**
 * The main screen's first frame is drawn from the reads saved with the image, before the engine
 * loads: the engine's own start would delay it. The learner's input waits meanwhile (the reads
 * hold the first frame's, not a tap's); the engine loads once that frame is drawn, or at the
 * first input, and opens the image, which was read in the same transaction. The engine then
 * takes over in place, whatever it found: an image found unfit (damaged, unreadable) goes the
 * way of a damaged save, an engine that fails to load leaves the stand-in database; the start's
 * report is told then, and the screens draw again from the engine.
 */
function drawFromSnapshot(
  images: ImageStore,
  reads: Reads,
  compiled: Promise<WebAssembly.Module>,
  saved: Promise<StoredImage | null>,
  frame: ClaimedFrame | null,
): Database {
  let engine: Database | null = null;
  const start = startFromSnapshot(
    reads,
    () => engine,
    () => void load(),
  );
  let loading: Promise<void> | null = null;
  const release = holdInput(() => void load(), frame?.held, frame?.counterpart);
  const storage = shared(images, () => void load());
  let tookOver: () => void = () => undefined;
  // The saved frame goes before the input held over it reaches the app's own elements.
  const frameGone = frame?.removeOnceDrawn(new Promise<void>((resolve) => (tookOver = resolve)));
  const takeOver = ({ db, found, engine: opened }: Opened) => {
    engine = db;
    start.takeOver();
    keepFirstFrame(opened, reads);
    if (found) publishReport(found);
    appEvents.emit('stored_data_changed', 'engine_open');
    tookOver();
    if (frameGone) void frameGone.then(release);
    else release();
  };
  const load = () =>
    (loading ??= Promise.all([loadEngine(compiled), saved])
      .then(([SQL, stored]) => openFound(SQL, images, stored, () => storage))
      .catch((error: unknown): Opened => {
        log('Error opening the database', error);
        return { db: unavailableDatabase, found: { kind: 'unavailable' } };
      })
      .then(takeOver));
  afterFirstFrame(() => void load());
  return start.db;
}

/**
 * Loads the engine and the saved image (`openFound`), or only the first frame's reads saved
 * beside it (see `drawFromSnapshot`); the entry awaits it before any of the app's code runs.
 */
export async function prepareDatabase(): Promise<void> {
  const compiled = compileEngine();
  // A failure to compile is reported where the engine loads.
  compiled.catch(() => undefined);
  const images = await openStore();
  const { firstFrame, stored: saved } = readSavedImage(images);
  const { reads, seal } = await firstFrame;
  const frame = claimSavedFrame(seal);
  if (images && reads) {
    ready = firstFrameReads.watch(drawFromSnapshot(images, reads, compiled, saved, frame));
    return;
  }
  // A frame painted from a snapshot this start cannot use: it shows until the app has drawn.
  if (frame) {
    const release = holdInput(() => undefined, frame.held, frame.counterpart);
    void frame.removeOnceDrawn(Promise.resolve()).then(release);
  }

  let SQL: SqlJs;
  try {
    SQL = await loadEngine(compiled);
  } catch (error) {
    log('Error opening the database', error);
    publishReport({ kind: 'unavailable' });
    return;
  }
  const { db, found, engine } = await openFound(SQL, images, await saved, (store) => shared(store));
  ready = firstFrameReads.watch(db);
  keepFirstFrame(engine, null);
  if (found) publishReport(found);
}

/** The database opened from what the store held, and what the learner must know of it. */
interface Opened {
  db: Database;
  found: SaveReport | null;
  /** The engine's own database, when it opened. */
  engine?: SqlJsDatabase;
}

/** Resolves once the first frame is drawn: the reads it made are learned. */
const firstFrameLearned = new Promise<void>((resolve) => afterFirstFrame(resolve)).then(() =>
  firstFrameReads.stop(),
);

/**
 * Once the first frame is drawn, the reads it made are kept beside the stored image at once
 * unless `reads`, the snapshot it was drawn from, held them all: the next start need not wait
 * for a save to draw its first frame whole.
 */
function keepFirstFrame(engine: SqlJsDatabase | undefined, reads: Reads | null): void {
  if (!engine) return;
  onStartFrameChanged(() => engine.describeStored());
  void firstFrameLearned.then(() => {
    if (!firstFrameReads.heldBy(reads)) engine.describeStored();
  });
  // The main screen drawn once the import is done reads what the next start's first frame will.
  appEvents.on('data_loaded', () => {
    firstFrameReads.resume();
    afterFirstFrame(() => {
      firstFrameReads.stop();
      engine.describeStored();
    });
  });
}

/**
 * Opens what the store holds. A damaged image is kept aside before anything may be saved, never
 * written over, and the app goes on from a new database; when the image cannot even be read,
 * nothing is saved at all.
 */
async function openFound(
  SQL: SqlJs,
  images: ImageStore | null,
  stored: StoredImage | null,
  share: (images: ImageStore) => SharedImage,
): Promise<Opened> {
  let found: SaveReport | null = null;
  let image: Uint8Array | null = null;
  // A store whose image could not be read is never written: there may be progress in it.
  let saveTo = stored ? images : null;
  let recovery: SqlJsOptions['recovery'] = null;
  let unsealed = false;
  // An image still under the seal saved with it is as sound as when it was saved.
  if (stored?.kind === 'bytes' && (stored.sealed || isSoundImage(SQL, stored.bytes))) {
    image = stored.bytes;
    recovery = stored.recoveredAt;
    unsealed = !stored.sealed;
  } else if (images && stored && stored.kind !== 'none') {
    let keptAside = false;
    try {
      await images.keepAside(stored.value);
      keptAside = true;
    } catch (error) {
      log('Error keeping the damaged save aside', error);
      saveTo = null;
    }
    let readable: ReturnType<typeof openDamagedImage> | null = null;
    try {
      if (stored.kind === 'bytes') readable = openDamagedImage(SQL, stored.bytes);
    } catch (error) {
      log('Error reading the damaged save', error);
    }
    found = { kind: 'damaged', readable, keptAside };
    recovery = 'started';
  }
  if (!saveTo && found === null) found = { kind: 'notSaved' };

  const db = open(SQL, image, saveTo && share(saveTo), { recovery });
  if ('failed' in db) {
    if (found?.kind === 'damaged') found.readable?.close();
    return { db: unavailableDatabase, found: { kind: db.failed } };
  }
  // Its texts may have been changed since it was saved: the import writes them anew.
  if (unsealed) db.run('PRAGMA user_version = 0');
  return { db, found, engine: db };
}

function open(
  SQL: SqlJs,
  image: Uint8Array | null,
  storage: SharedImage | null,
  { recovery }: Pick<SqlJsOptions, 'recovery'>,
): SqlJsDatabase | { failed: 'unavailable' | 'laterVersion' } {
  try {
    const logSaveError = oncePerCause(log);
    const db = openSqlJsDatabase(SQL, image, storage, {
      onSaveError: (error) => logSaveError('Error saving the database', error),
      onReplaced: () => {
        appEvents.emit('stored_data_changed', 'other_tab');
        if (restoreHeard) reportOnce('restoredElsewhere');
        restoreHeard = false;
      },
      describe: (data) => firstFrameReads.describe(data, pageBuild()),
      later: whenIdle,
      recovery,
      ...saveHealthHandlers,
    });
    if (storage) watchSaves(db);
    // For the start's timeline (and the tests): from here on, reads are the engine's.
    performance.mark(ENGINE_OPEN_MARK);
    return db;
  } catch (error) {
    log('Error opening the database', error);
    return { failed: error instanceof LaterSchemaError ? 'laterVersion' : 'unavailable' };
  }
}

export function openAppDatabase(): Database {
  return ready;
}

/**
 * Hears what the start found, once: at once when it is known, or when the engine takes over
 * from a start drawn from the snapshot. The entry turns it into the learner's message.
 */
export function whenSaveReported(hear: (report: SaveReport) => void): void {
  hearReport = hear;
  const found = report;
  report = null;
  if (found) hear(found);
}

({ prepareDatabase, openAppDatabase }) satisfies DatabaseApi;
