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

/** A read as the app made it, to be made again on each image saved. */
interface Read {
  kind: 'all' | 'get';
  sql: string;
  params: readonly SqlValue[] | undefined;
}

/**
 * The reads the app makes before its first frame, learned as it makes them (held by a snapshot
 * or not): each image saved afterwards keeps their answers beside it, for the next start to
 * draw that frame from. Whatever the screens come to read first, nothing else lists it.
 */
export class FirstFrameReads {
  private readonly reads = new Map<string, Read>();
  private learning = true;
  /** Moves the watched database's generation on each time learning resumes (see `resume`). */
  private resumed = 0;

  /** `db`, noting each read made on it until the first frame is drawn. */
  watch(db: Database): Database {
    const note = (kind: Read['kind'], sql: string, params?: readonly SqlValue[]) => {
      if (this.learning) this.reads.set(keyOf(kind, sql, params), { kind, sql, params });
    };
    return {
      all<Row>(sql: string, params?: readonly SqlValue[]) {
        note('all', sql, params);
        return db.all<Row>(sql, params);
      },
      get<Row>(sql: string, params?: readonly SqlValue[]) {
        note('get', sql, params);
        return db.get<Row>(sql, params);
      },
      run: (sql, params) => db.run(sql, params),
      transaction: (work) => db.transaction(work),
      persisted: () => db.persisted(),
      generation: () => db.generation() + this.resumed,
    };
  }

  /** Whether `reads` answer every read learned: a start from them draws its first frame whole. */
  heldBy(reads: Reads | null): boolean {
    return (
      reads !== null &&
      [...this.reads.keys()].every((key) => Object.prototype.hasOwnProperty.call(reads, key))
    );
  }

  /** The first frame is drawn: what is read from now on is not the first frame's. */
  stop(): void {
    this.learning = false;
  }

  /**
   * Learns again, until the next `stop`, beside what was learned: the frame after a first
   * visit's import reads what the next start's first frame will, the overlay's did not.
   */
  resume(): void {
    this.learning = true;
    // What the screens read since the last write, and keep until the next, is read again.
    this.resumed += 1;
  }

  /**
   * The learned reads with their answers from `image`; undefined until they are learned, or
   * when they cannot be made.
   */
  describe(image: Pick<Database, 'all' | 'get'>, build: string): StartSnapshot | undefined {
    if (this.learning || this.reads.size === 0) return undefined;
    const answers: Reads = {};
    try {
      for (const [key, { kind, sql, params }] of this.reads)
        answers[key] = kind === 'all' ? image.all(sql, params) : (image.get(sql, params) ?? null);
    } catch {
      // Whatever failed here fails again when the engine reads it: that start goes the usual way.
      return undefined;
    }
    const json = JSON.stringify(answers);
    return { build, reads: json, check: crc32OfText(json) };
  }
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
 * A database that answers the snapshot's reads until the engine has opened the image. `engine`
 * gives it once it is open (null before); `takeOver` hands every call to it from then on, and
 * moves the generation on, so that what was read from the snapshot is read again from the
 * engine. A read the snapshot does not hold, before that, finds nothing and asks for the engine
 * (`onMissing`): the screens draw it once the engine takes over. A write cannot wait: it opens
 * the engine at once, which must then be open.
 */
export function startFromSnapshot(
  reads: Reads,
  engine: () => Database | null,
  onMissing: () => void = () => undefined,
): { db: Database; takeOver: () => void; takenOver: () => boolean } {
  let opened: Database | null = null;
  const takeOver = () => (opened ??= engine());
  const writer = () => {
    const db = takeOver();
    if (!db) throw new Error('The saved progress is not open yet');
    return db;
  };
  const answer = <T>(kind: 'all' | 'get', sql: string, params: readonly SqlValue[] | undefined) => {
    if (opened) return undefined;
    const key = keyOf(kind, sql, params);
    if (!Object.prototype.hasOwnProperty.call(reads, key)) return undefined;
    return { value: reads[key] as T };
  };
  const missing = () => {
    onMissing();
    return null;
  };
  const db: Database = {
    all<Row>(sql: string, params?: readonly SqlValue[]) {
      const saved = answer<Row[]>('all', sql, params);
      if (saved) return [...saved.value];
      return (opened ?? missing())?.all<Row>(sql, params) ?? [];
    },
    get<Row>(sql: string, params?: readonly SqlValue[]) {
      const saved = answer<Row | null>('get', sql, params);
      if (saved) return saved.value ?? undefined;
      return (opened ?? missing())?.get<Row>(sql, params);
    },
    run: (sql, params) => writer().run(sql, params),
    transaction: (work) => writer().transaction(work),
    persisted: () => (opened ? opened.persisted() : Promise.resolve()),
    generation: () => (opened ? opened.generation() + 1 : 0),
  };
  return { db, takeOver: () => void takeOver(), takenOver: () => opened !== null };
}
