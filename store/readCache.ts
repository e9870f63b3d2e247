import type { Database } from '../platform/sqlDatabase';

interface Reads {
  generation: number;
  values: Map<string, unknown>;
}

const readsByDatabase = new WeakMap<Database, Reads>();

/**
 * What has been read from `db` since its last write, by the query that read it. Any write
 * empties it, so a value found here is what the store would answer now.
 */
export function currentReads(db: Database): Map<string, unknown> {
  const generation = db.generation();
  let reads = readsByDatabase.get(db);
  if (!reads || reads.generation !== generation) {
    reads = { generation, values: new Map() };
    readsByDatabase.set(db, reads);
  }
  return reads.values;
}

/** The value `read` gives, read once per query between two writes. */
export function readOnce<T>(db: Database, key: string, read: () => T): T {
  const reads = currentReads(db);
  if (reads.has(key)) return reads.get(key) as T;
  const value = read();
  reads.set(key, value);
  return value;
}
