// The library in three layers: `core` holds the pure rules (merging, ordering, the
// finished rule), `store` keeps one state in memory and in storage and tells its
// subscribers of changes, and this file offers that store to React, whole or by selector.
import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';

import { fieldOf } from './core';
import { FIELD_NAMES, type FieldName } from './record-fields';
import type { LibraryActions, LibraryDerived, LibraryViews } from './record-types';
import {
  createLibraryStore,
  type ImportOutcome,
  type LibrarySnapshot,
  type LibraryStore,
  type RecordMerge,
  type WriteFault,
} from './store';
import { libraryStorage } from './storage/platform';

export { isDone, watchFraction } from './fields/entries';
export type { ProgressEntry, ProgressInput, SavedEntry, SavedInput } from './fields/entries';
export type { LibraryState } from './core';
export type { Note, Notes } from './fields/notes';
export type { Settings, SettingsPatch } from './fields/settings';
export type { ImportOutcome, RecordMerge, WriteFault } from './store';

/**
 * Each field of the record as it shows (`saved`, `progress`, `notes`, `settings`, `reviews`,
 * `ownCards`, `activity`, `reviewTime`), what is worked out from it (`isSaved`, `lastOpened`),
 * each field's actions (`toggleSaved`, `updateProgress`, `putNote`, `addLessonCards`,
 * `answerReview`, `addOwnCard`, `addWatched`, `countReviewed`, `addReviewTime`, …), and the
 * store's own members.
 */
export type Library = LibraryViews &
  LibraryDerived &
  LibraryActions & {
    /** False until the first read of the stored record has ended. */
    ready: boolean;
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
 * One view per store snapshot. What is worked out from one field (`isSaved`, `lastOpened`) is
 * made again only when that field's view changes, so selectors of it stay stable.
 */
function createSource(store: LibraryStore): Source {
  const { start: _start, subscribe, getSnapshot: _get, ...members } = store;
  let snapshot: LibrarySnapshot | undefined;
  let view: Library | undefined;
  const derivedFrom: Partial<Record<FieldName, unknown>> = {};
  const derived: Partial<Record<FieldName, object>> = {};
  return {
    subscribe,
    getView() {
      const next = store.getSnapshot();
      if (next === snapshot && view) return view;
      for (const name of FIELD_NAMES) {
        const { derive } = fieldOf(name);
        if (!derive || (derived[name] && derivedFrom[name] === next[name])) continue;
        derivedFrom[name] = next[name];
        derived[name] = derive(next[name]) as object;
      }
      snapshot = next;
      view = Object.assign({}, next, ...Object.values(derived), members) as Library;
      return view;
    },
  };
}

// The source is stable for the provider's life, so the context value never changes and
// each consumer follows the store on its own.
const LibraryContext = createContext<Source | null>(null);

export function LibraryProvider({ children }: { children: ReactNode }) {
  const [store] = useState(() => createLibraryStore(libraryStorage()));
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
