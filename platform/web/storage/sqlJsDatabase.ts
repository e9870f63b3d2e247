import type { Database as SqlJsConnection, SqlJsStatic } from 'sql.js';

import type { Found, ImageWrite } from './indexedDbImage';
import { retryDelay } from '../../saveRetry';
import { migrate, SCHEMA_VERSION, type SchemaConnection } from '../../schema';
import {
  cachedStatements,
  countingWrites,
  type Database,
  runTransaction,
  type SqlValue,
} from '../../sqlDatabase';

export type SaveImage = (image: Uint8Array) => Promise<void>;

/** A place for the image that other tabs may write too (see indexedDbImage.ts). */
export interface SharedImage {
  /**
   * `produce` learns what the store holds against what this writer last read or wrote, with
   * the stamp its image would get, and returns the image to store or null; all of it
   * atomically. Resolves with the stamp written, or null.
   */
  exchange(produce: (found: Found, stamp: number) => ImageWrite | null): Promise<number | null>;
  /** Keeps `value` beside the image this writer last stored, while that is the stored one. */
  keepBeside?(value: unknown): Promise<unknown>;
  /** Called when another writer has stored an image. */
  onOtherWrite?(listener: () => void): void;
}

/** A save function is a place that this tab alone writes. */
const sharedImageOf = (storage: SharedImage | SaveImage): SharedImage =>
  typeof storage === 'function'
    ? {
        exchange: async (produce) => {
          const next = produce({ kind: 'unchanged' }, 0);
          if (next) await storage(next.image);
          return next ? 0 : null;
        },
      }
    : storage;

interface Statement {
  sql: string;
  params: readonly SqlValue[];
}

export type SaveHealth = 'saved' | 'failing';

export interface SqlJsOptions {
  onSaveError: (error: unknown) => void;
  /** The tab now holds another writer's newer data: what is drawn is stale. */
  onReplaced?: () => void;
  /** Saves began failing ('failing'), or one succeeded after failures ('saved'). */
  onSaveHealth?: (health: SaveHealth) => void;
  /** The stored image was gone (storage cleared under the tab): all the tab holds was stored anew. */
  onStoredAnew?: () => void;
  /** A tab open since before the recovery this tab's data came from gave back its own data. */
  onSoundDataTaken?: () => void;
  /** Runs `retry` after `delay` ms: a failed save is tried again on its own. */
  retryLater?: (retry: () => void, delay: number) => void;
  /**
   * Where this tab's data stands towards a recovery from a damaged image: 'started' when this
   * start made the recovery, the recovery's stamp when the loaded image descends from one.
   */
  recovery?: 'started' | number | null;
  /** What to keep beside each stored image, read from the data that image holds. */
  describe?: (image: Pick<Database, 'all' | 'get'>) => unknown;
  /** Runs work that can wait, such as `describe`, when the tab has time (by default soon). */
  later?: (work: () => Promise<void> | undefined) => void;
}

/** The engine's own connection, as a migration uses it. */
export const schemaConnectionOf = (connection: SqlJsConnection): SchemaConnection => ({
  run: (sql, params = []) => connection.run(sql, [...params]),
  get<Row>(sql: string, params: readonly SqlValue[] = []) {
    const result = connection.exec(sql, [...params])[0];
    if (!result?.values[0]) return undefined;
    const [values] = result.values;
    return Object.fromEntries(result.columns.map((column, i) => [column, values[i]])) as Row;
  },
  transaction: (work) => runTransaction((sql) => connection.run(sql), work),
});

/** How far a store has come: the words answered at least once, either way. */
const PROGRESS = 'SELECT COUNT(*) FROM Vocabulary WHERE scoreFRLU <> 1 OR scoreLUFR <> 1';

export interface SqlJsDatabase extends Database {
  /** Stores what is not stored yet, and looks whether the stored image is still there. */
  saveNow(): void;
  /**
   * Keeps what `describe` reads beside the stored image now (when the tab has time), as after a
   * save: if the data is still that image's, opened or stored, with no write since.
   */
  describeStored(): void;
}

/**
 * sql.js adapter: SQLite in memory, its image stored after every committed write, one store
 * after another. The writes since the last store are kept as a journal: when another tab has
 * stored meanwhile, its image is taken and the journal replayed over it before it is stored,
 * so neither tab's answers are lost and this tab goes on from the merged data. A failed store
 * keeps the journal and is tried again at the next write and on a timer.
 *
 * A tab that replaced a damaged image by a recovered one marks the store; every tab whose data
 * descends from it keeps its writes since. A tab open since before the recovery, holding more
 * progress, stores its own data back over it, and the descendants replay their writes over that.
 *
 * Every image opened (the loaded one, another tab's) is brought to this build's schema in memory,
 * and stored so as one image; one of a later schema throws `LaterSchemaError` at the open, with
 * nothing stored, and is never taken from another tab.
 */
export function openSqlJsDatabase(
  SQL: SqlJsStatic,
  image: Uint8Array | null,
  storage: SharedImage | SaveImage | null,
  options: SqlJsOptions | ((error: unknown) => void),
): SqlJsDatabase {
  const {
    onSaveError,
    onReplaced,
    onSaveHealth,
    onStoredAnew,
    onSoundDataTaken,
    retryLater = (retry, delay) => void setTimeout(retry, delay),
    recovery = null,
    describe,
    later = (work) => void setTimeout(work, 0),
  }: SqlJsOptions = typeof options === 'function' ? { onSaveError: options } : options;
  const shared = storage ? sharedImageOf(storage) : null;

  /** The data holds migrations that no stored image has yet. */
  let reshaped = false;
  const openConnection = (bytes: Uint8Array | null) => {
    const opened = new SQL.Database(bytes ?? undefined);
    try {
      // An empty store is made at this shape too: the first write stores it.
      if (migrate(schemaConnectionOf(opened)) < SCHEMA_VERSION && bytes) reshaped = true;
    } catch (error) {
      opened.close();
      throw error;
    }
    return opened;
  };
  let connection: SqlJsConnection = openConnection(image);
  let statementFor = cachedStatements((sql) => connection.prepare(sql));
  let transactionStatements: Statement[] | null = null;
  /** Committed writes not yet in a stored image, one entry per transaction. */
  const journal: Statement[][] = [];
  /** The recovery this tab's data descends from: its stamp, or 'started' until first stored. */
  let recoveredAt = recovery;
  /** Committed writes since this tab's data descends from a recovery. */
  let sinceRecovery: Statement[][] | null = recovery === null ? null : [];
  let replacements = 0;
  let saving: Promise<void> = Promise.resolve();
  let failures = 0;
  let retryPending = false;
  /** Where the data stood when it was last the stored image's: as opened, or as last stored. */
  let storedAt = 0;

  const prepared = (sql: string, params: readonly SqlValue[] = []) => {
    const statement = statementFor(sql);
    statement.bind([...params]);
    return statement;
  };

  const rows = <Row>(sql: string, params?: readonly SqlValue[], limit = Infinity): Row[] => {
    const statement = prepared(sql, params);
    const result: Row[] = [];
    try {
      let columns: string[] | undefined;
      while (result.length < limit && statement.step()) {
        columns ??= statement.getColumnNames();
        const values = statement.get();
        const row: Record<string, unknown> = {};
        columns.forEach((column, i) => (row[column] = values[i]));
        result.push(row as Row);
      }
    } finally {
      statement.reset();
    }
    return result;
  };

  const reader = {
    all: <Row>(sql: string, params?: readonly SqlValue[]) => rows<Row>(sql, params),
    get: <Row>(sql: string, params?: readonly SqlValue[]) => rows<Row>(sql, params, 1)[0],
  };

  /** Goes on from `newer` with `writes` of this tab replayed over it. */
  const replaceWith = (newer: Uint8Array, writes: Statement[][]) => {
    const next = openConnection(newer);
    for (const entry of writes) {
      try {
        runTransaction(
          (sql) => next.run(sql),
          () => entry.forEach(({ sql, params }) => next.run(sql, [...params])),
        );
      } catch (error) {
        onSaveError(error);
      }
    }
    connection.close();
    connection = next;
    statementFor = cachedStatements((sql) => connection.prepare(sql));
    replacements++;
    onReplaced?.();
  };

  const progressOf = (db: SqlJsConnection) => Number(db.exec(PROGRESS)[0]?.values[0][0] ?? 0);
  const hasMoreProgressThan = (other: Uint8Array) => {
    const theirs = new SQL.Database(other);
    try {
      return progressOf(connection) > progressOf(theirs);
    } catch {
      return true; // theirs cannot even be counted
    } finally {
      theirs.close();
    }
  };

  type RecoveryState = Pick<SqlJsOptions, 'recovery'> & { since: Statement[][] | null };
  interface Decision extends RecoveryState {
    write: ImageWrite | null;
    storedAnew?: boolean;
    soundDataTaken?: boolean;
  }

  /** What to store, given what the store holds, and where this tab stands once it is stored. */
  const decide = (found: Found, stamp: number): Decision => {
    const store = (recoveredAt?: 'this' | null) => ({ image: connection.export(), recoveredAt });
    const left = { recovery: null, since: null };
    if (found.kind === 'gone') {
      // All this tab holds, as a new store; still marked when it descends from a recovery.
      if (recoveredAt === null) return { write: store(null), ...left, storedAnew: true };
      return { write: store('this'), recovery: stamp, since: sinceRecovery, storedAnew: true };
    }
    const state: RecoveryState = { recovery: recoveredAt, since: sinceRecovery };
    if (found.kind === 'newer') {
      const foreign = found.recoveredAt !== null && found.recoveredAt !== recoveredAt;
      // A recovery made without this tab's data, which holds more: this tab's data goes back.
      if (foreign && hasMoreProgressThan(found.image)) return { write: store(null), ...left };
      if (found.recoveredAt === null && sinceRecovery) {
        // A tab open since before the recovery stored its data back: this tab's writes go on it.
        replaceWith(found.image, sinceRecovery);
        const write = sinceRecovery.length > 0 ? store() : null;
        return { write, ...left, soundDataTaken: true };
      }
      replaceWith(found.image, journal);
      if (foreign) Object.assign(state, { recovery: found.recoveredAt, since: journal.slice() });
    }
    // This tab's first image since its own recovery marks the store (unless it took another's).
    if (state.recovery === 'started')
      return { write: store('this'), recovery: stamp, since: sinceRecovery };
    return { write: journal.length > 0 || reshaped ? store() : null, ...state };
  };

  const failed = (error: unknown) => {
    onSaveError(error);
    if (failures++ === 0) onSaveHealth?.('failing');
    if (retryPending) return;
    retryPending = true;
    retryLater(() => {
      retryPending = false;
      exchange(true);
    }, retryDelay(failures));
  };

  const exchange = (evenIfUnchanged: boolean) => {
    if (!shared) return;
    saving = saving
      .then(async () => {
        if (!evenIfUnchanged && journal.length === 0) return;
        let stored = 0;
        let decision: Decision | undefined;
        let exportedAt = 0;
        let storedShape = false;
        const written = await shared.exchange((found, stamp) => {
          decision = decide(found, stamp);
          stored = journal.length;
          storedShape = reshaped;
          exportedAt = changes();
          return decision.write;
        });
        if (written !== null) {
          storedAt = exportedAt;
          describeLater(exportedAt);
          if (storedShape) reshaped = false;
        }
        journal.splice(0, stored);
        if (decision) ({ recovery: recoveredAt = null, since: sinceRecovery } = decision);
        if (written !== null && decision?.storedAnew) onStoredAnew?.();
        if (decision?.soundDataTaken) onSoundDataTaken?.();
        // Reached, with nothing left unstored.
        if (failures > 0) {
          failures = 0;
          onSaveHealth?.('saved');
        }
      })
      .catch(failed);
  };
  shared?.onOtherWrite?.(() => exchange(true));

  const changes = () => counted.generation() + replacements;
  /**
   * What `describe` reads is kept beside the stored image, once the tab has time for it: never
   * on the way of the write it follows, and only while the data is still the image's.
   */
  const describeLater = (exportedAt: number) => {
    if (!describe || !shared?.keepBeside) return;
    later(() => {
      if (changes() !== exportedAt) return undefined;
      const value = describe(reader);
      // Without it the next start merely waits for the engine.
      return value === undefined
        ? undefined
        : shared.keepBeside?.(value).then(
            () => undefined,
            () => undefined,
          );
    });
  };

  const commit = (entry: Statement[]) => {
    journal.push(entry);
    sinceRecovery?.push(entry);
    exchange(false);
  };

  const counted = countingWrites({
    run(sql, params = []) {
      rows(sql, params);
      if (transactionStatements) transactionStatements.push({ sql, params });
      else commit([{ sql, params }]);
    },
    ...reader,
    transaction(work) {
      const statements: Statement[] = [];
      transactionStatements = statements;
      try {
        runTransaction((sql) => connection.run(sql), work);
      } finally {
        transactionStatements = null;
      }
      commit(statements);
    },
    persisted: () => saving,
  });
  // A migrated image is stored at once, before anything is written to it.
  if (reshaped) exchange(true);
  // Taking another tab's data is a change too: views read again.
  return {
    ...counted,
    generation: changes,
    saveNow: () => exchange(true),
    describeStored: () => describeLater(storedAt),
  };
}
