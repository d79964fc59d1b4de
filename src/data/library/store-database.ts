// The store's side of the database: opening it, the move from v1 until it is done, the names of
// the copies kept beside the record, and the tracker of the rows that changes made due.

import { faultOf, type KeyValueStorage, type WriteFault } from './copies';
import type { LibraryState } from './core';
import type { Decoded } from './record-codec';
import { BEFORE_IMPORT, copyNames as storedCopyNames, removeCopy } from './storage/copies';
import type { Engine, Op } from './storage/layout';
import { migrateV1 } from './storage/migrate';
import { readRows } from './storage/read-rows';
import { emptyLayout } from './storage/record-rows';
import { createTracker, type Tracker } from './storage/row-tracker';
import type { TabChannel } from './storage/tabs';

/** Where the library is kept: the database, the v1 key-value store it moves from, and other tabs. */
export type LibraryStorage = {
  open(): Promise<Engine>;
  v1: KeyValueStorage;
  tabs?: TabChannel;
  /** After a write, while the record holds an entry kept on purpose (a bookmark, a note, a card). */
  keeping?(): void;
};

export type StoreDatabase = ReturnType<typeof createStoreDatabase>;

export function createStoreDatabase(storage: LibraryStorage, now: () => number) {
  let engine: Engine | null = null;
  /** False while the v1 record is still the one to trust: nothing can be written then. */
  let writable = false;
  let tracker: Tracker = createTracker(emptyLayout());
  const copyNames = new Set<string>();
  let moveFault: WriteFault = 'failed';

  return {
    get tracker() {
      return tracker;
    },
    get writable() {
      return writable;
    },
    /** Why the latest try of the move failed. */
    get moveFault() {
      return moveFault;
    },

    /** The stored record (v1's while it has not moved); undefined when it can't be read. */
    async read(): Promise<Decoded | undefined> {
      try {
        engine ??= await storage.open();
        const migration = await migrateV1(engine, storage.v1, now());
        if (migration.kind === 'pending') {
          writable = false;
          return { state: migration.state, corrupt: false };
        }
        const rows = migration.kind === 'done' ? migration.read : await readRows(engine, now());
        for (const name of await storedCopyNames(engine)) copyNames.add(name);
        tracker = createTracker(rows.layout);
        // A new database holds the empty record from the start.
        if (rows.empty) tracker.diff({} as LibraryState, rows.state);
        writable = true;
        return rows;
      } catch {
        return undefined;
      }
    },

    /**
     * While v1 is the record to trust, each write tries the move again, then makes due what the
     * state (as it is once the move is done) changed since.
     */
    async moved(state: () => LibraryState): Promise<boolean> {
      if (writable) return true;
      try {
        const migration = await migrateV1(engine!, storage.v1, now());
        if (migration.kind === 'pending') moveFault = faultOf(migration.error);
        if (migration.kind === 'pending') return false;
        const read = migration.kind === 'done' ? migration.read : await readRows(engine!, now());
        tracker = createTracker(read.layout);
        tracker.diff(read.state, state());
        for (const name of await storedCopyNames(engine!)) copyNames.add(name);
        writable = true;
        return true;
      } catch {
        return false;
      }
    },

    /** Writes `ops` with what is due; when storage is full, the copy from before the latest import goes first. */
    async store(ops: Op[]) {
      try {
        await engine!.write(ops);
      } catch (error) {
        if (faultOf(error) !== 'full' || !copyNames.has(BEFORE_IMPORT)) throw error;
        await engine!.write([removeCopy(BEFORE_IMPORT)]);
        copyNames.delete(BEFORE_IMPORT);
        await engine!.write(ops);
      }
    },

    /** Writes `ops` as they are, in one transaction. */
    write: (ops: Op[]) => engine!.write(ops),

    /** The copies' names as they are, for a write to set aside under. */
    names: () => new Set(copyNames),

    /** The copies' names after a write has stored them. */
    namesStored(names: Iterable<string>) {
      copyNames.clear();
      for (const name of names) copyNames.add(name);
    },
  };
}
