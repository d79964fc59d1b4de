import { useMemo } from 'react';

import { useLibrary } from '@/data/library';
import { searchNotes, searchStoredLessons } from '@/data/library/search-own';

import { NOTHING_OWN, type OwnFound } from './search-items';

const NONE = {};

/** The learner's notes that hold the query; offline also the lessons the library stored by title and meta line. */
export function useOwnSearch(query: string, offline: boolean): OwnFound {
  const notes = useLibrary((library) => library.notes);
  const progress = useLibrary((library) => (offline ? library.progress : NONE));
  const saved = useLibrary((library) => (offline ? library.saved : NONE));
  return useMemo(() => {
    const found = { notes: searchNotes(query, notes), lessons: offline ? searchStoredLessons(query, progress, saved) : [] };
    return found.notes.length || found.lessons.length ? found : NOTHING_OWN;
  }, [query, notes, progress, saved, offline]);
}
