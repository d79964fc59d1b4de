import { shortPlaylist } from './format';
import type { Video } from './records';

export type LessonMetaInput = Pick<Video, 'format' | 'position' | 'playlistTitle'>;

/** The one-line description of a lesson, stored as `meta` in library entries. */
export function lessonMeta(video: LessonMetaInput): string {
  const p = shortPlaylist(video.playlistTitle);
  if (video.format === 'short') return p ? `Short · ${p}` : 'Short';
  const parts: string[] = [];
  if (p) parts.push(p);
  if (video.position) parts.push(`Lesson ${video.position}`);
  return parts.length > 0 ? parts.join(' · ') : 'Video';
}
