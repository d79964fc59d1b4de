import type { PlaylistDetail, VideoFull, VideoDetail } from '@/data/content/answers';
import { endpoints } from '@/data/content/endpoints';

import type { KeptQuery } from './kept-rules';

/** A stored copy of a lesson or a course, with what it takes on the device. */
export type KeptCopy =
  | { kind: 'lesson'; id: string; bytes: number; video: VideoFull }
  | { kind: 'course'; id: string; bytes: number; detail: PlaylistDetail };

/** The stored copies of lessons and courses, in stored order; Home's feed is none of them. */
export function keptCopiesOf(queries: readonly KeptQuery[], sizeOf: (query: KeptQuery) => number): KeptCopy[] {
  const copies: KeptCopy[] = [];
  for (const query of queries) {
    const [name, id] = query.queryKey as [string, string];
    const bytes = sizeOf(query);
    if (name === endpoints.video.name) copies.push({ kind: 'lesson', id, bytes, video: (query.state.data as VideoDetail).video });
    else if (name === endpoints.playlist.name) copies.push({ kind: 'course', id, bytes, detail: query.state.data as PlaylistDetail });
  }
  return copies;
}
