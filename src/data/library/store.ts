// The library's one store: state in memory, kept in one key of the key-value store.

import { dateOfNow } from '../base/bounds';
import { createAside } from './aside';
import { BEFORE_IMPORT_KEY, LIBRARY_KEY, createCopies, faultOf, type KeyValueStorage, type WriteFault } from './copies';
import {
  applyCounted,
  decodeLibrary,
  emptyLibrary,
  encodeLibrary,
  fieldView,
  type Decoded,
  type LibraryChange,
  type LibraryState,
  replayChanges,
  storedPlaylistId,
} from './core';
import type { ImportOutcome, LibrarySnapshot, LibraryStore, RecordMerge } from './store-types';
import { bindActions, createViews } from './views';

export { BEFORE_IMPORT_KEY, CORRUPT_KEY, LIBRARY_KEY } from './copies';
export type { KeyValueStorage, WriteFault } from './copies';
export type { ImportOutcome, LibrarySnapshot, LibraryStore, RecordMerge } from './store-types';

export function createLibraryStore(storage: KeyValueStorage, clock: () => number = Date.now): LibraryStore {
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

  // One pump runs at a time, so writes go out one after another, each encoded from the
  // latest state when it starts. `wanted` counts requests (start and every change).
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

  async function read(): Promise<boolean> {
    let text: string | null | undefined;
    try {
      text = await storage.getItem(LIBRARY_KEY);
    } catch {
      return false;
    }
    let decoded: Decoded;
    try {
      decoded = decodeLibrary(text, now());
    } catch {
      decoded = { state: emptyLibrary(), corrupt: true };
    }
    aside.read(text, decoded);
    state = replayChanges(decoded.state, unapplied);
    aside.changed(state);
    unapplied = [];
    loaded = true;
    return true;
  }

  function setFault(fault: WriteFault | null) {
    if (fault === writeFault) return;
    writeFault = fault;
    publish();
  }

  const copies = createCopies(storage, now);
  // What the record replaces that must be kept first; when it can't be, the notice says so.
  const aside = createAside(copies, (error) => setFault(faultOf(error)));

  /** Writes the record; false when nothing was written because the old text is not set aside yet. */
  async function write(): Promise<boolean> {
    if (!(await aside.settle())) return false;
    // The text is encoded now, so it holds every change made so far: changes made together
    // (a player's report is progress and activity) go out in one write.
    served = wanted;
    try {
      await copies.put(LIBRARY_KEY, encodeLibrary(state));
      setFault(null);
    } catch (error) {
      // The change stays in memory, and the next one writes the whole record again.
      setFault(faultOf(error));
    }
    return true;
  }

  async function runImport(merge: RecordMerge): Promise<ImportOutcome> {
    const notSaved: ImportOutcome = { kind: 'not-saved' };
    // Whatever the file can make fail is done once before anything is written.
    const first = merge(state);
    if (!first.changed) return { kind: 'imported', changed: false };
    encodeLibrary(first.state);
    let current: string | null | undefined;
    let held: string | null | undefined;
    try {
      current = await storage.getItem(LIBRARY_KEY);
      held = await storage.getItem(BEFORE_IMPORT_KEY);
    } catch {
      return notSaved;
    }
    if (!(await aside.settle())) return notSaved;
    // Changes made while waiting are in `state`; the merge is made again onto them.
    const merged = merge(state).state;
    const text = encodeLibrary(merged);
    try {
      await storage.setItem(BEFORE_IMPORT_KEY, current ?? encodeLibrary(state));
    } catch {
      return notSaved;
    }
    try {
      await aside.beforeImport(merged);
      const base = state;
      await storage.setItem(LIBRARY_KEY, text);
      if (state === base) state = merged;
      else {
        // A change made during that write is in memory only: one more write stores it.
        state = merge(state).state;
        wanted += 1;
      }
    } catch {
      await copies.restoreBeforeImport(held);
      return notSaved;
    }
    writeFault = null;
    publish();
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
        const asked = wanted;
        let wrote = true;
        if (served < wanted) wrote = await write();
        await runImports();
        if (!wrote && wanted === asked) break;
      }
    } finally {
      running = false;
    }
  }

  /** Applies a change; how many entries it put or removed. */
  function change(made: LibraryChange): number {
    const { state: next, count } = applyCounted(state, made);
    // Before the read, even a change without effect may matter to the record read later.
    if (loaded && next === state) return 0;
    state = next;
    if (!loaded) unapplied.push(made);
    aside.changed(state);
    publish();
    wanted += 1;
    if (started) void pump();
    return count;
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
