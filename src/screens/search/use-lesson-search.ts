import { useMemo } from 'react';

import { useSearch } from '@/data/api';
import type { SearchResults } from '@/data/content/answers';
import { searchKept } from '@/offline/kept-search';
import { useKeptLessons } from '@/offline/offline-keeper';
import { useOnline } from '@/offline/use-online';

export type LessonSearch = {
  data: SearchResults | undefined;
  fetching: boolean;
  error: Error | null;
  /** The device is offline: the results are those of the lessons kept on it. */
  offline: boolean;
};

/** The service's search while online; offline, the same search over the kept lessons. */
export function useLessonSearch(query: string): LessonSearch {
  const online = useOnline();
  // Offline the service is not asked: an empty text keeps the query idle.
  const remote = useSearch(online ? query : '');
  const kept = useKeptLessons();
  const local = useMemo(() => (online ? undefined : searchKept(query, kept)), [online, query, kept]);
  if (online) return { data: remote.data, fetching: remote.fetching, error: remote.error, offline: false };
  return { data: local, fetching: false, error: null, offline: true };
}
