// The library's one store: state in memory, kept in one key of the key-value store.

import {
  applyChange,
  decodeLibrary,
  emptyLibrary,
  encodeLibrary,
  hasTextId,
  toggleChange,
  type LibraryChange,
  type LibraryState,
  type ProgressEntry,
  type ProgressInput,
  type SavedEntry,
  type SavedInput,
  replayChanges,
  storedPlaylistId,
} from './library-core';
import { isNote, notesNeedCleaning, readNotes, type Note, type Notes } from './notes';
import { readSettings, sameSettings, type Settings, type SettingsPatch } from './settings';

export const LIBRARY_KEY = 'quillora/library/v1';
/** Where a stored text that cannot be read as a library is set aside before it is replaced. */
export const CORRUPT_KEY = 'quillora/library/v1.corrupt';
/** The stored text as it was before the latest import that changed something, to undo it by hand. */
export const BEFORE_IMPORT_KEY = 'quillora/library/v1.before-import';

/** A merge of outside data onto the current record; called again onto any later record, so pure. */
export type RecordMerge = (current: LibraryState) => { state: LibraryState; changed: boolean };

/** `changed` false: everything in the file was already there, so nothing was written. */
export type ImportOutcome = { kind: 'imported'; changed: boolean } | { kind: 'not-saved' };

export type KeyValueStorage = {
  getItem(key: string): Promise<string | null | undefined>;
  setItem(key: string, value: string): Promise<unknown>;
};

export type LibrarySnapshot = {
  saved: Record<string, SavedEntry>;
  progress: Record<string, ProgressEntry>;
  /** The well-formed notes; the same map until a note is written. */
  notes: Notes;
  /** The same object until a setting's value changes. */
  settings: Settings;
  ready: boolean;
};

export type LibraryStore = {
  /** Starts the first read; later calls do nothing. */
  start(): void;
  subscribe(listener: () => void): () => void;
  getSnapshot(): LibrarySnapshot;
  toggleSaved(entry: SavedInput): void;
  updateProgress(entry: ProgressInput): void;
  /** Adds a note or replaces the one with its id; a note that is not well-formed is ignored. */
  putNote(note: Note): void;
  deleteNote(id: string): void;
  updateSettings(patch: SettingsPatch): void;
  /** The whole record as it is written, unknown fields included; null until the stored one is read. */
  getRecord(): Record<string, unknown> | null;
  /** The playlist that the stored progress of `id` names; undefined until the stored record is read. */
  playlistIdOf(id: string): string | undefined;
  /**
   * Applies an imported file's merge once the library is read, after the writes before it. The
   * stored text is set aside first; the library changes only once the merged record is stored.
   * The merge comes from the caller, so its rules load with the screen that imports.
   */
  importRecord(merge: RecordMerge): Promise<ImportOutcome>;
};

export function createLibraryStore(storage: KeyValueStorage, now: () => number = Date.now): LibraryStore {
  let state: LibraryState = emptyLibrary();
  let ready = false;
  // Views of the raw `notes` and `settings`, made again only when those fields change.
  let rawNotes: unknown = state.notes;
  let notes = readNotes(rawNotes);
  let rawSettings: unknown = state.settings;
  let settings = readSettings(rawSettings);
  let snapshot: LibrarySnapshot = { saved: state.saved, progress: state.progress, notes, settings, ready };
  const listeners = new Set<() => void>();

  // Until a read has succeeded, nothing is written and every change is kept here,
  // to be applied onto the record once it is read.
  let loaded = false;
  let unapplied: LibraryChange[] = [];
  let corruptText: string | null = null;
  // A stored `notes` value with unreadable parts stays as it is until a note is written; then
  // the text it came in is set aside, as an unreadable record is.
  let notesText: string | null = null;
  let notesAsRead: unknown;

  function setAsideNotesOnceWritten() {
    if (notesText !== null && state.notes !== notesAsRead) {
      corruptText = notesText;
      notesText = null;
      notesAsRead = undefined;
    }
  }

  // One pump runs at a time, so writes go out one after another, each encoded from the
  // latest state when it starts. `wanted` counts requests (start and every change).
  let started = false;
  let running = false;
  const imports: { merge: RecordMerge; done: (outcome: ImportOutcome) => void }[] = [];
  let wanted = 0;
  let served = 0;

  function publish() {
    if (state.notes !== rawNotes) {
      rawNotes = state.notes;
      notes = readNotes(rawNotes);
    }
    if (state.settings !== rawSettings) {
      rawSettings = state.settings;
      const next = readSettings(rawSettings);
      if (!sameSettings(next, settings)) settings = next;
    }
    if (
      snapshot.saved !== state.saved ||
      snapshot.progress !== state.progress ||
      snapshot.notes !== notes ||
      snapshot.settings !== settings ||
      snapshot.ready !== ready
    ) {
      snapshot = { saved: state.saved, progress: state.progress, notes, settings, ready };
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
    if (text && notesNeedCleaning(decoded.state.notes)) {
      notesText = text;
      notesAsRead = decoded.state.notes;
    }
    state = replayChanges(decoded.state, unapplied);
    setAsideNotesOnceWritten();
    unapplied = [];
    loaded = true;
    return true;
  }

  async function setAside(key: string, text: string): Promise<boolean> {
    try {
      await storage.setItem(key, text);
      return true;
    } catch {
      return false;
    }
  }

  /**
   * The unreadable text is the only copy of what the user had: it must be kept before the record
   * replaces it. False when it could not be, so nothing may be written until it can.
   */
  async function setAsideCorrupt(): Promise<boolean> {
    if (corruptText === null) return true;
    if (!(await setAside(CORRUPT_KEY, corruptText))) return false;
    corruptText = null;
    return true;
  }

  /** Writes the record; false when nothing was written because the old text is not set aside yet. */
  async function write(): Promise<boolean> {
    if (!(await setAsideCorrupt())) return false;
    try {
      await storage.setItem(LIBRARY_KEY, encodeLibrary(state));
    } catch {
      // Silent: the next change writes the whole record again.
    }
    return true;
  }

  async function runImport(merge: RecordMerge): Promise<ImportOutcome> {
    if (!merge(state).changed) return { kind: 'imported', changed: false };
    const notSaved: ImportOutcome = { kind: 'not-saved' };
    let current: string | null | undefined;
    try {
      current = await storage.getItem(LIBRARY_KEY);
    } catch {
      return notSaved;
    }
    if (!(await setAsideCorrupt())) return notSaved;
    if (!(await setAside(BEFORE_IMPORT_KEY, current ?? encodeLibrary(state)))) return notSaved;
    // Changes made while waiting are in `state`; the merge is made again onto them.
    const merged = merge(state).state;
    if (notesText !== null && merged.notes !== state.notes) {
      if (!(await setAside(CORRUPT_KEY, notesText))) return notSaved;
      notesText = null;
      notesAsRead = undefined;
    }
    const base = state;
    if (!(await setAside(LIBRARY_KEY, encodeLibrary(merged)))) return notSaved;
    if (state === base) state = merged;
    else {
      // A change made during that write is in memory only: one more write stores it.
      state = merge(state).state;
      wanted += 1;
    }
    publish();
    return { kind: 'imported', changed: true };
  }

  async function runImports(outcome?: ImportOutcome) {
    while (imports.length > 0) {
      const [job] = imports.splice(0, 1);
      if (job) job.done(outcome ?? (await runImport(job.merge)));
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
        if (served < wanted) {
          served = wanted;
          wrote = await write();
        }
        await runImports();
        if (!wrote && wanted === asked) break;
      }
    } finally {
      running = false;
    }
  }

  function change(make: (current: LibraryState) => LibraryChange) {
    const made = make(state);
    const next = applyChange(state, made);
    // Before the read, even a change without effect may matter to the record read later.
    if (loaded && next === state) return;
    state = next;
    if (!loaded) unapplied.push(made);
    setAsideNotesOnceWritten();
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
      if (hasTextId(entry)) change((current) => toggleChange(current, entry, now()));
    },
    updateProgress(entry) {
      if (hasTextId(entry)) change(() => ({ kind: 'progress', entry, at: now() }));
    },
    putNote(note) {
      if (hasTextId(note) && isNote(note.id, note)) change(() => ({ kind: 'putNote', note }));
    },
    deleteNote(id) {
      if (typeof id === 'string') change(() => ({ kind: 'deleteNote', id }));
    },
    updateSettings(patch) {
      if (typeof patch === 'object' && patch !== null) change(() => ({ kind: 'settings', patch }));
    },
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
