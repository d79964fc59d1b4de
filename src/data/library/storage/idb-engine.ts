// The web's engine: IndexedDB through `idb`, one object store per table, keyed by its key columns.
import { openDB, type IDBPDatabase } from 'idb';

import { ignore } from '../../base/guards';

import { DATABASE_NAME, TABLES, type Engine, type Op, type TableName } from './layout';

const NAMES = Object.keys(TABLES) as TableName[];
/** Requests of a large write made at once, before it waits for the latest one's answer. */
const OPS_PER_PART = 2000;

/** The keys of a removal: one row, every row under a prefix of the key, or the whole table. */
function range(table: TableName, key: readonly (string | number)[]): IDBValidKey | IDBKeyRange | null {
  if (key.length === 0) return null;
  if (key.length === TABLES[table].length) return [...key];
  // An array sorts after every number and text, so this takes every longer key with the prefix.
  return IDBKeyRange.bound([...key], [...key, []]);
}

export async function createIdbEngine(name: string = DATABASE_NAME): Promise<Engine> {
  const db: IDBPDatabase = await openDB(name, 1, {
    upgrade(database) {
      for (const table of NAMES) {
        if (!database.objectStoreNames.contains(table)) database.createObjectStore(table, { keyPath: [...TABLES[table]] });
      }
    },
  });

  return {
    all: (table) => db.getAll(table),
    keys: async (table) => (await db.getAllKeys(table)) as (string | number)[][],
    async write(ops: readonly Op[]) {
      const tx = db.transaction(NAMES, 'readwrite');
      const requests: Promise<unknown>[] = [];
      try {
        for (let at = 0; at < ops.length; at++) {
          const op = ops[at]!;
          let request: Promise<unknown>;
          if ('put' in op) request = tx.objectStore(op.put).put(op.row);
          else {
            const store = tx.objectStore(op.remove);
            const which = range(op.remove, op.key);
            request = which === null ? store.clear() : store.delete(which);
          }
          // Each is awaited below; a failure is told there, once.
          request.catch(ignore);
          requests.push(request);
          // A large write goes on from its latest request's answer, which keeps the transaction
          // open while the page draws and takes input in between.
          if ((at + 1) % OPS_PER_PART === 0 && at + 1 < ops.length) await requests[requests.length - 1];
        }
      } catch (error) {
        // A request refused would otherwise leave the others to commit; one that failed has
        // ended the transaction already.
        try {
          tx.abort();
        } catch {
          // Aborted already.
        }
        await Promise.allSettled([...requests, tx.done]);
        throw error;
      }
      // A request that fails aborts the transaction: then nothing of it is stored.
      await Promise.all([...requests, tx.done]);
    },
    async bytes() {
      const estimate = await navigator.storage?.estimate?.();
      const details = (estimate as { usageDetails?: { indexedDB?: number } } | undefined)?.usageDetails;
      return details?.indexedDB ?? estimate?.usage;
    },
  };
}
