// The library's one store: state in memory, kept in the platform's database a row per entry.
// A change writes only the rows it put or removed; changes made together go out in one
// transaction.

import { dateOfNow } from '../base/bounds';
import { nextTask } from '../base/next-task';
import {
  applyCounted,
  emptyLibrary,
  fieldView,
  holdsOnPurpose,
  type LibraryChange,
  type LibraryState,
  replayChanges,
  storedPlaylistId,
} from './core';
import { encodeLibrary } from './record-codec';
import { createAside } from './aside';
import { faultOf, type WriteFault } from './copies';
import { BEFORE_IMPORT, putCopy, setAsideOps } from './storage/copies';
import type { RowOps } from './storage/row-tracker';
import { mergeNews } from './storage/remote';
import type { TabNews } from './storage/tabs';
import { createStoreDatabase, type LibraryStorage } from './store-database';
import type { ImportOutcome, LibrarySnapshot, LibraryStore, RecordMerge } from './store-types';
import { bindActions, createViews } from './views';

export { BEFORE_IMPORT_KEY, CORRUPT_KEY, LIBRARY_KEY } from './copies';
export type { KeyValueStorage, WriteFault } from './copies';
export type { ImportOutcome, LibrarySnapshot, LibraryStore, RecordMerge } from './store-types';
export type { LibraryStorage } from './store-database';

export function createLibraryStore(storage: LibraryStorage, clock: () => number = Date.now): LibraryStore {
  // A clock set before any real date would date changes that the next start leaves out.
  const now = () => dateOfNow(clock());
  let state: LibraryState = emptyLibrary();
  let ready = false;
  const views = createViews(state);
  let writeFault: WriteFault | null = null;
  let snapshot: LibrarySnapshot = { ...views.current(), ready, writeFault };
  const listeners = new Set<() => void>();

  // Until a read has succeeded, nothing is written and every change is kept here,
  // to be applied onto the record once it is read.
  let loaded = false;
  let unapplied: LibraryChange[] = [];
  const db = createStoreDatabase(storage, now);

  // One pump runs at a time, so writes go out one after another, each made from the latest
  // state when it starts. `wanted` counts requests (start and every change).
  let started = false;
  let running = false;
  const imports: { merge: RecordMerge; done: (outcome: ImportOutcome) => void }[] = [];
  let wanted = 0;
  let served = 0;

  function publish() {
    if (views.update(state) || snapshot.ready !== ready || snapshot.writeFault !== writeFault) {
      snapshot = { ...views.current(), ready, writeFault };
      listeners.forEach((listener) => listener());
    }
  }

  function setFault(fault: WriteFault | null) {
    if (fault === writeFault) return;
    writeFault = fault;
    publish();
  }

  // What the record replaces that must be kept first, set aside in the transaction that replaces it.
  const aside = createAside();

  async function read(): Promise<boolean> {
    const decoded = await db.read();
    if (!decoded) return false;
    aside.read(decoded);
    const read = decoded.state;
    state = replayChanges(read, unapplied);
    db.tracker.diff(read, state);
    aside.changed(state);
    unapplied = [];
    loaded = true;
    return true;
  }

  const tell = ({ rows, removed }: TabNews) => {
    if (rows.length > 0 || removed.length > 0) storage.tabs?.post({ rows, removed });
  };

  /** Writes the rows that changes made due, with the text they replace set aside first. */
  async function write() {
    served = wanted;
    if (!(await db.moved(() => state))) {
      setFault(db.moveFault);
      return;
    }
    const due = db.tracker.rowOps(state);
    const names = db.names();
    const setAside = aside.due() === null ? [] : setAsideOps(names, aside.due()!, now());
    if (due.ops.length === 0 && setAside.length === 0) return;
    try {
      await db.store([...setAside, ...due.ops]);
    } catch (error) {
      // The changes stay in memory and due, and the next write tries them all again.
      setFault(faultOf(error));
      return;
    }
    due.done();
    if (setAside.length > 0) aside.settled();
    db.namesStored(names);
    setFault(null);
    tell(due);
    if (storage.keeping && holdsOnPurpose(state)) storage.keeping();
  }

  async function runImport(merge: RecordMerge): Promise<ImportOutcome> {
    // Whatever the file can make fail is done once before anything is written.
    const start = state;
    const first = merge(start);
    if (!first.changed) return { kind: 'imported', changed: false };
    // A large file's work goes in parts, with breaks in which the app draws and takes taps.
    await nextTask();
    if (!(await db.moved(() => state))) return { kind: 'not-saved' };
    const base = state;
    const merged = base === start ? first.state : merge(base).state;
    db.tracker.diff(base, merged);
    let due: RowOps;
    try {
      due = await db.tracker.rowOpsInParts(merged, nextTask);
    } catch (error) {
      // What could not be written is due again as the library holds it.
      db.tracker.diff(merged, state);
      throw error;
    }
    const names = db.names();
    const setAside = [
      ...(aside.due() === null ? [] : setAsideOps(names, aside.due()!, now())),
      ...(aside.replaces(merged) ? setAsideOps(names, aside.held()!, now()) : []),
    ];
    // The record as it was before the import, to undo it by hand.
    const copy = putCopy(BEFORE_IMPORT, encodeLibrary(base));
    try {
      // Not `store`: the import's copy replaces the older one in this transaction anyway, which
      // stays in place if it fails.
      await db.write([...setAside, ...copy, ...due.ops]);
    } catch {
      return { kind: 'not-saved' };
    }
    due.done();
    aside.imported(merged);
    db.namesStored([...names, BEFORE_IMPORT]);
    if (state === base) state = merged;
    else {
      // A change made during that write is in memory only: one more write stores it.
      const before = state;
      state = merge(state).state;
      db.tracker.diff(before, state);
      wanted += 1;
    }
    writeFault = null;
    publish();
    tell(due);
    return { kind: 'imported', changed: true };
  }

  async function runImports(outcome?: ImportOutcome) {
    while (imports.length > 0) {
      const [job] = imports.splice(0, 1);
      if (!job) continue;
      let result = outcome;
      try {
        result ??= await runImport(job.merge);
      } catch {
        result = { kind: 'failed' };
      }
      job.done(result);
    }
  }

  async function pump() {
    if (running) return;
    running = true;
    try {
      while (served < wanted || imports.length > 0) {
        if (!loaded) {
          const asked = wanted;
          const ok = await read();
          ready = true;
          publish();
          if (!ok) {
            // Without the stored record an import could overwrite it.
            await runImports({ kind: 'not-saved' });
            // Changes made during the failed read deserve their own attempt.
            if (wanted === asked) break;
            continue;
          }
        }
        if (served < wanted) await write();
        await runImports();
      }
    } finally {
      running = false;
    }
  }

  /** Applies a change; how many entries it put or removed. */
  function change(made: LibraryChange): number {
    const prev = state;
    const { state: next, count, name, puts } = applyCounted(state, made);
    // Before the read, even a change without effect may matter to the record read later.
    if (loaded && next === state) return 0;
    state = next;
    if (!loaded) unapplied.push(made);
    else if (name) db.tracker.changed(prev, next, name, puts);
    aside.changed(state);
    publish();
    wanted += 1;
    if (started) void pump();
    return count;
  }

  /** Another tab's rows: merged in, and written back where this tab holds more. */
  function receive(news: TabNews) {
    if (!loaded || !db.writable) return;
    const { tracker } = db;
    const merged = mergeNews(state, news, now());
    for (const row of news.rows) tracker.placed(String(row.field), String(row.id), Number(row.seq));
    for (const [field, id] of news.removed) tracker.placed(field, id, undefined);
    state = merged.state;
    for (const [field, id] of merged.writeBack) tracker.touch(field, id);
    publish();
    if (merged.writeBack.length > 0) {
      wanted += 1;
      void pump();
    }
  }

  // Each action makes its change from the state it is called on.
  const actions = bindActions((name, make) => {
    const made = make(fieldView(state, name), now());
    return made ? change(made) : 0;
  });

  return {
    ...actions,
    start() {
      if (started) return;
      started = true;
      storage.tabs?.listen(receive);
      wanted += 1;
      void pump();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    getSnapshot: () => snapshot,
    getRecord: () => (loaded ? (JSON.parse(encodeLibrary(state)) as Record<string, unknown>) : null),
    playlistIdOf: (id) => (loaded ? storedPlaylistId(state, id) : undefined),
    importRecord(merge) {
      return new Promise((done) => {
        imports.push({ merge, done });
        if (started) void pump();
      });
    },
  };
}
