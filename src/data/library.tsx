import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import {
  isSavedIn,
  lastOpened as latestEntry,
  type ProgressEntry,
  type ProgressInput,
  type SavedEntry,
  type SavedInput,
} from './library-core';
import { createLibraryStore } from './library-store';

export { isDone } from './library-core';
export type { LibraryState, ProgressEntry, ProgressInput, SavedEntry, SavedInput } from './library-core';

export type Library = {
  saved: Record<string, SavedEntry>;
  progress: Record<string, ProgressEntry>;
  /** False until the first read of the stored record has ended. */
  ready: boolean;
  isSaved: (id: string) => boolean;
  toggleSaved: (entry: SavedInput) => void;
  updateProgress: (entry: ProgressInput) => void;
  lastOpened: ProgressEntry | undefined;
};

const LibraryContext = createContext<Library | null>(null);

export function LibraryProvider({ children }: { children: ReactNode }) {
  const [store] = useState(() => createLibraryStore(AsyncStorage));
  const { saved, progress, ready } = useSyncExternalStore(
    store.subscribe,
    store.getSnapshot,
    store.getSnapshot,
  );

  useEffect(() => store.start(), [store]);

  const isSaved = useCallback((id: string) => isSavedIn(saved, id), [saved]);
  const last = useMemo(() => latestEntry(progress), [progress]);

  const value = useMemo<Library>(
    () => ({
      saved,
      progress,
      ready,
      isSaved,
      toggleSaved: store.toggleSaved,
      updateProgress: store.updateProgress,
      lastOpened: last,
    }),
    [saved, progress, ready, isSaved, store, last],
  );

  return <LibraryContext.Provider value={value}>{children}</LibraryContext.Provider>;
}

export function useLibrary(): Library {
  const library = useContext(LibraryContext);
  if (!library) throw new Error('useLibrary must be used inside LibraryProvider');
  return library;
}
