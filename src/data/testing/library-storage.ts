// The store's storage for tests: the phone engine on a real SQLite in memory, v1's key-value
// store in memory, and faults on demand.
import { encodeLibrary } from '../library/record-codec';
import type { LibraryStorage } from '../library/store';
import { readCopies } from '../library/storage/copies';
import type { Engine, Op } from '../library/storage/layout';
import { readRows } from '../library/storage/read-rows';
import { recordOfRows } from '../library/storage/record-rows';
import { createSqliteEngine } from '../library/storage/sqlite-engine';
import { memoryStorage } from './memory-storage';
import { sqliteDatabase } from './sqlite';

export { quotaError } from './memory-storage';

/**
 * An engine whose writes fail while `refuse` says so of them (as a full disk does), and that
 * counts the transactions it stored.
 */
export function faultyEngine(engine: Engine) {
  const state = {
    refuse: undefined as ((ops: readonly Op[]) => Error | undefined) | undefined,
    writes: [] as (readonly Op[])[],
  };
  const faulty: Engine = {
    all: (table) => engine.all(table),
    keys: (table) => engine.keys(table),
    bytes: () => engine.bytes(),
    async write(ops) {
      const error = state.refuse?.(ops);
      if (error) throw error;
      await engine.write(ops);
      state.writes.push(ops);
    },
  };
  return { engine: faulty, state };
}

/** Whether a transaction writes a copy of the given kind. */
export const writesCopy = (ops: readonly Op[], prefix: string) =>
  ops.some((op) => 'put' in op && op.put === 'copies' && String(op.row.name).startsWith(prefix));

/** The phone engine on a fresh SQLite, with v1's store holding `v1`. */
export async function testStorage(v1: Record<string, string> = {}) {
  const db = sqliteDatabase();
  const faulty = faultyEngine(await createSqliteEngine(db));
  const kv = memoryStorage(v1);
  const storage: LibraryStorage = { open: async () => faulty.engine, v1: kv.storage };
  return {
    storage,
    engine: faulty.engine,
    faults: faulty.state,
    v1: kv.items,
    db,
    /** The record as the rows hold it, put back together, unread. */
    stored: async () => JSON.parse(JSON.stringify(recordOfRows(await faulty.engine.all('library'), await faulty.engine.all('library_parts')).record)),
    /** The record read back as the store reads it, as its export text. */
    exported: async () => encodeLibrary((await readRows(faulty.engine, Date.now())).state),
    copies: () => readCopies(faulty.engine),
  };
}
