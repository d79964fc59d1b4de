import type { SearchResults, Video, VideoDetail, VideoFull } from '@/data/content/answers';
import { searchLessons, searchResultsOf } from '@/data/content/lesson-search';

/** A kept lesson as a search lists it: the fields of `Video`, as the service sends them. */
function asVideo(video: VideoFull): Video {
  const { _id, title, thumbnail, duration, format, position, playlistTitle, readMinutes } = video;
  return { _id, title, thumbnail, duration, format, position, playlistTitle, readMinutes };
}

/**
 * The service's search run over the lessons kept on the device: titles and article text, and
 * scripts where a copy carries one. Hits and videos have the same shapes as the service's.
 */
export function searchKept(query: string, kept: readonly VideoDetail[]): SearchResults {
  return searchResultsOf(
    searchLessons(
      query,
      kept.map((detail) => detail.video),
    ),
    asVideo,
  );
}
