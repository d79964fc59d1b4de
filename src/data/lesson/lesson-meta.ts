import { shortPlaylist } from '../base/format';
import type { Video } from '../content/answers';

export type LessonMetaInput = Pick<Video, 'format' | 'position' | 'playlistTitle'>;

/**
 * Where the line shows. `entry`: stored with the lesson's bookmark, progress and notes, and on
 * its own screens. `row`: a video row of a list, which names the course and the lesson's place
 * in it only, and otherwise just the kind of video.
 */
export type LessonMetaForm = 'entry' | 'row';

const joined = (parts: readonly string[]) => parts.filter(Boolean).join(' · ');

/** The one-line description of a lesson; a short never shows its position. */
export function lessonMeta(video: LessonMetaInput, form: LessonMetaForm = 'entry'): string {
  const course = shortPlaylist(video.playlistTitle);
  const lesson = video.position ? `Lesson ${video.position}` : '';
  const short = video.format === 'short';
  if (form === 'row') {
    const line = video.playlistTitle ? joined([course, video.format === 'long' ? lesson : '']) : '';
    return line || (short ? 'Short' : 'Video');
  }
  return short ? joined(['Short', course]) : joined([course, lesson]) || 'Video';
}
