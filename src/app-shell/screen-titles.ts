// The titles of screens of one record, from the record: they read the cache their screen fills
// and never ask for anything themselves, so a title shows once the screen has its record. Search
// is named after what it shows results for.
import { useQuery } from '@tanstack/react-query';
import { useLocalSearchParams } from 'expo-router';

import { queryOptionsFor } from '@/data/api';
import { useLessonParams } from '@/data/links/lesson-params';
import type { PlaylistDetail, VideoDetail } from '@/data/content/answers';
import { searchedFor } from '@/screens/search/searched-for';
import { useLiveValue } from '@/ui/live-value';

const lessonTitle = (detail: VideoDetail) => detail.video.title;
const courseTitle = (detail: PlaylistDetail) => detail.playlist.title;

/** The lesson's title, on its video and its reader. */
export function useLessonTitle(): string | undefined {
  const { id } = useLessonParams();
  return useQuery({ ...queryOptionsFor.video(id), enabled: false, select: lessonTitle }).data;
}

/** The playlist's title, on its own screen. */
export function useCourseTitle(): string | undefined {
  const { id } = useLocalSearchParams<{ id: string }>();
  return useQuery({ ...queryOptionsFor.playlist(id), enabled: false, select: courseTitle }).data;
}

/** "“{query}” · Search" once Search shows results for a query; its own name until then. */
export function useSearchTitle(): string | undefined {
  const query = useLiveValue(searchedFor);
  return query ? `“${query}” · Search` : undefined;
}
