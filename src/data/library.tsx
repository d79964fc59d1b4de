// The library in three layers: `library-core` holds the pure rules (merging, ordering, the
// finished rule), `library-store` keeps one state in memory and in storage and tells its
// subscribers of changes, and this file offers that store to React, whole or by selector.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';

import {
  isSavedIn,
  lastOpened as latestEntry,
  type ProgressEntry,
  type ProgressInput,
  type SavedEntry,
  type SavedInput,
} from './library-entries';
import {
  createLibraryStore,
  type ImportOutcome,
  type LibrarySnapshot,
  type LibraryStore,
  type RecordMerge,
  type WriteFault,
} from './library-store';
import type { Note, Notes } from './notes';
import type { Settings, SettingsPatch } from './settings';

export { isDone, watchFraction } from './library-entries';
export type { ProgressEntry, ProgressInput, SavedEntry, SavedInput } from './library-entries';
export type { LibraryState } from './library-core';
export type { Note, Notes } from './notes';
export type { Settings, SettingsPatch } from './settings';
export type { ImportOutcome, RecordMerge, WriteFault } from './library-store';

export type Library = {
  saved: Record<string, SavedEntry>;
  progress: Record<string, ProgressEntry>;
  /** False until the first read of the stored record has ended. */
  ready: boolean;
  isSaved: (id: string) => boolean;
  toggleSaved: (entry: SavedInput) => void;
  updateProgress: (entry: ProgressInput) => void;
  lastOpened: ProgressEntry | undefined;
  /** The well-formed notes, by id; the same map until a note is written. */
  notes: Notes;
  putNote: (note: Note) => void;
  deleteNote: (id: string) => void;
  /** The same object until a setting changes. */
  settings: Settings;
  updateSettings: (patch: SettingsPatch) => void;
  /** The whole record as stored, unknown fields included; null until the stored record is read. */
  getRecord: () => Record<string, unknown> | null;
  /** See `LibraryStore.playlistIdOf`. */
  playlistIdOf: (id: string) => string | undefined;
  /** Applies an imported file's merge; see `LibraryStore.importRecord`. */
  importRecord: (merge: RecordMerge) => Promise<ImportOutcome>;
  /** Why the latest write failed, until one succeeds again. */
  writeFault: WriteFault | null;
};

type Source = {
  subscribe: LibraryStore['subscribe'];
  getView: () => Library;
};

/**
 * One view per store snapshot. Its parts that derive from one map (`isSaved`, `lastOpened`)
 * are made again only when that map changes, so selectors of them stay stable.
 */
function createSource(store: LibraryStore): Source {
  let snapshot: LibrarySnapshot | undefined;
  let view: Library | undefined;
  let saved: Record<string, SavedEntry> | undefined;
  let isSaved: Library['isSaved'] = () => false;
  let progress: Record<string, ProgressEntry> | undefined;
  let last: ProgressEntry | undefined;
  return {
    subscribe: store.subscribe,
    getView() {
      const next = store.getSnapshot();
      if (next === snapshot && view) return view;
      if (next.saved !== saved) {
        const map = next.saved;
        saved = map;
        isSaved = (id) => isSavedIn(map, id);
      }
      if (next.progress !== progress) {
        progress = next.progress;
        last = latestEntry(progress);
      }
      snapshot = next;
      view = {
        saved: next.saved,
        progress: next.progress,
        ready: next.ready,
        isSaved,
        toggleSaved: store.toggleSaved,
        updateProgress: store.updateProgress,
        lastOpened: last,
        notes: next.notes,
        putNote: store.putNote,
        deleteNote: store.deleteNote,
        settings: next.settings,
        updateSettings: store.updateSettings,
        getRecord: store.getRecord,
        playlistIdOf: store.playlistIdOf,
        importRecord: store.importRecord,
        writeFault: next.writeFault,
      };
      return view;
    },
  };
}

// The source is stable for the provider's life, so the context value never changes and
// each consumer follows the store on its own.
const LibraryContext = createContext<Source | null>(null);

export function LibraryProvider({ children }: { children: ReactNode }) {
  const [store] = useState(() => createLibraryStore(AsyncStorage));
  const [source] = useState(() => createSource(store));

  useEffect(() => store.start(), [store]);

  return <LibraryContext.Provider value={source}>{children}</LibraryContext.Provider>;
}

/**
 * `useLibrary()` gives the whole view and draws again on every change. `useLibrary(select)`
 * draws again only when the selected value changes (`Object.is`), so a selector returns a
 * stored reference or a primitive, never an object or array made anew on each call.
 */
export function useLibrary(): Library;
export function useLibrary<T>(select: (library: Library) => T): T;
export function useLibrary<T>(select?: (library: Library) => T): T | Library {
  const source = useContext(LibraryContext);
  if (!source) throw new Error('useLibrary must be used inside LibraryProvider');
  const get: () => T | Library = select ? () => select(source.getView()) : source.getView;
  return useSyncExternalStore(source.subscribe, get, get);
}
