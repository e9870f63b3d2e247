import { str as crc32OfText } from 'crc-32';

import type { Database, SqlValue } from '../../sqlDatabase';

/**
 * What the engine answered to the reads of the first frame, saved beside the image it read them
 * from, so that a start can draw that frame before the engine has opened the image.
 */
export interface StartSnapshot {
  /** The build that saved it: another build may read otherwise, or change the data as it opens. */
  build: string;
  /** Each read's answer by its statement, as JSON. */
  reads: string;
  /** A checksum of `reads`: a snapshot changed since it was saved is not used. */
  check: number;
}

/** The performance mark of the moment the engine has opened the image: reads are its own after. */
export const ENGINE_OPEN_MARK = 'database engine open';

/** Each read's answer, by the read. */
export type Reads = Record<string, unknown>;

const keyOf = (kind: 'all' | 'get', sql: string, params: readonly SqlValue[] = []) =>
  `${kind} ${sql} ${JSON.stringify(params)}`;

const readOnly = (): never => {
  throw new Error('The first frame only reads');
};

let readFirstFrame: ((db: Database) => void) | null = null;

/** The app's code, once loaded, says which reads its first frame makes. */
export function describeStartWith(reads: (db: Database) => void): void {
  readFirstFrame = reads;
}

/** The first frame's reads with their answers from `image`; undefined if they cannot be made. */
export function describeStart(
  image: Pick<Database, 'all' | 'get'>,
  build: string,
): StartSnapshot | undefined {
  if (!readFirstFrame) return undefined;
  const reads: Reads = {};
  const recorder: Database = {
    all<Row>(sql: string, params?: readonly SqlValue[]) {
      const rows = image.all<Row>(sql, params);
      reads[keyOf('all', sql, params)] = rows;
      return [...rows];
    },
    get<Row>(sql: string, params?: readonly SqlValue[]) {
      const row = image.get<Row>(sql, params);
      reads[keyOf('get', sql, params)] = row ?? null;
      return row;
    },
    run: readOnly,
    transaction: readOnly,
    persisted: () => Promise.resolve(),
    generation: () => 0,
  };
  try {
    readFirstFrame(recorder);
  } catch {
    // Whatever failed here fails again when the engine reads it: that start goes the usual way.
    return undefined;
  }
  const json = JSON.stringify(reads);
  return { build, reads: json, check: crc32OfText(json) };
}

/** The snapshot's reads, if it is one this build saved and it is whole. */
export function snapshotReads(saved: unknown, build: string): Reads | null {
  if (typeof saved !== 'object' || saved === null) return null;
  const { build: savedBuild, reads, check } = saved as Partial<StartSnapshot>;
  if (savedBuild !== build || typeof reads !== 'string' || check !== crc32OfText(reads))
    return null;
  try {
    const parsed: unknown = JSON.parse(reads);
    return typeof parsed === 'object' && parsed !== null ? (parsed as Reads) : null;
  } catch {
    return null;
  }
}

/**
 * A database that answers the snapshot's reads until the engine has opened the image (`open`,
 * synchronous). Any other read, any write, takes the engine over at once; `takeOver` does it
 * once the first frame is drawn. Its generation moves on at the take-over: what was read from
 * the snapshot is read again from the engine.
 */
export function startFromSnapshot(
  reads: Reads,
  open: () => Database,
): { db: Database; takeOver: () => void; takenOver: () => boolean } {
  let engine: Database | null = null;
  const takeOver = () => (engine ??= open());
  const answer = <T>(kind: 'all' | 'get', sql: string, params: readonly SqlValue[] | undefined) => {
    const key = keyOf(kind, sql, params);
    if (engine || !Object.prototype.hasOwnProperty.call(reads, key)) return undefined;
    return { value: reads[key] as T };
  };
  const db: Database = {
    all<Row>(sql: string, params?: readonly SqlValue[]) {
      const saved = answer<Row[]>('all', sql, params);
      return saved ? [...saved.value] : takeOver().all<Row>(sql, params);
    },
    get<Row>(sql: string, params?: readonly SqlValue[]) {
      const saved = answer<Row | null>('get', sql, params);
      return saved ? (saved.value ?? undefined) : takeOver().get<Row>(sql, params);
    },
    run: (sql, params) => takeOver().run(sql, params),
    transaction: (work) => takeOver().transaction(work),
    persisted: () => (engine ? engine.persisted() : Promise.resolve()),
    generation: () => (engine ? engine.generation() + 1 : 0),
  };
  return { db, takeOver: () => void takeOver(), takenOver: () => engine !== null };
}
