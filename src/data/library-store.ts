// The library's one store: state in memory, kept in one key of the key-value store.

import {
  applyChange,
  decodeLibrary,
  emptyLibrary,
  encodeLibrary,
  toggleChange,
  type LibraryChange,
  type LibraryState,
  type ProgressEntry,
  type ProgressInput,
  type SavedEntry,
  type SavedInput,
  replayChanges,
} from './library-core';

export const LIBRARY_KEY = 'quillora/library/v1';
/** Where a stored text that cannot be read as a library is set aside before it is replaced. */
export const CORRUPT_KEY = 'quillora/library/v1.corrupt';

export type KeyValueStorage = {
  getItem(key: string): Promise<string | null | undefined>;
  setItem(key: string, value: string): Promise<unknown>;
};

export type LibrarySnapshot = {
  saved: Record<string, SavedEntry>;
  progress: Record<string, ProgressEntry>;
  ready: boolean;
};

export type LibraryStore = {
  /** Starts the first read; later calls do nothing. */
  start(): void;
  subscribe(listener: () => void): () => void;
  getSnapshot(): LibrarySnapshot;
  toggleSaved(entry: SavedInput): void;
  updateProgress(entry: ProgressInput): void;
};

export function createLibraryStore(storage: KeyValueStorage, now: () => number = Date.now): LibraryStore {
  let state: LibraryState = emptyLibrary();
  let ready = false;
  let snapshot: LibrarySnapshot = { saved: state.saved, progress: state.progress, ready };
  const listeners = new Set<() => void>();

  // Until a read has succeeded, nothing is written and every change is kept here,
  // to be applied onto the record once it is read.
  let loaded = false;
  let unapplied: LibraryChange[] = [];
  let corruptText: string | null = null;

  // One pump runs at a time, so writes go out one after another, each encoded from the
  // latest state when it starts. `wanted` counts requests (start and every change).
  let started = false;
  let running = false;
  let wanted = 0;
  let served = 0;

  function publish() {
    if (
      snapshot.saved !== state.saved ||
      snapshot.progress !== state.progress ||
      snapshot.ready !== ready
    ) {
      snapshot = { saved: state.saved, progress: state.progress, ready };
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
    const decoded = decodeLibrary(text);
    if (decoded.corrupt) corruptText = text ?? null;
    state = replayChanges(decoded.state, unapplied);
    unapplied = [];
    loaded = true;
    return true;
  }

  async function write() {
    if (corruptText !== null) {
      const text = corruptText;
      corruptText = null;
      // Best effort: the library goes on being saved even if the copy cannot be made.
      await storage.setItem(CORRUPT_KEY, text).catch(ignore);
    }
    try {
      await storage.setItem(LIBRARY_KEY, encodeLibrary(state));
    } catch {
      // Silent: the next change writes the whole record again.
    }
  }

  async function pump() {
    if (running) return;
    running = true;
    try {
      while (served < wanted) {
        if (!loaded) {
          const asked = wanted;
          const ok = await read();
          ready = true;
          publish();
          if (!ok) {
            // Changes made during the failed read deserve their own attempt.
            if (wanted === asked) break;
            continue;
          }
        }
        served = wanted;
        await write();
      }
    } finally {
      running = false;
    }
  }

  function change(make: (current: LibraryState) => LibraryChange) {
    const made = make(state);
    state = applyChange(state, made);
    if (!loaded) unapplied.push(made);
    publish();
    wanted += 1;
    if (started) void pump();
  }

  return {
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
    toggleSaved(entry) {
      change((current) => toggleChange(current, entry, now()));
    },
    updateProgress(entry) {
      change(() => ({ kind: 'progress', entry, at: now() }));
    },
  };
}

function ignore() {}
