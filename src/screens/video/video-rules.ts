import { withinLesson } from '@/data/base/bounds';
import type { Chapter, Video, VideoFull } from '@/data/content/answers';

/**
 * Where playback starts: a given time wins, even 0, within the lesson; otherwise the stored
 * position, unless the lesson was watched to within its last 10 seconds.
 */
export function startPosition(t: number | undefined, watched: number | undefined, duration: number): number {
  if (t !== undefined) return withinLesson(t, duration);
  const s = watched ?? 0;
  return s < duration - 10 ? s : 0;
}

/** Index of the last chapter starting at most a second after `position`; -1 for none. */
export function activeChapter(chapters: readonly Chapter[], position: number): number {
  let active = -1;
  chapters.forEach((chapter, index) => {
    if (chapter.start <= position + 1) active = index;
  });
  return active;
}

/** The chapters that hold a note: each note's moment marks the chapter active at it. */
export function notedChapters(chapters: readonly Chapter[], moments: readonly number[]): ReadonlySet<number> {
  const noted = new Set<number>();
  for (const moment of moments) {
    const index = activeChapter(chapters, moment);
    if (index !== -1) noted.add(index);
  }
  return noted;
}

export function hashtags(tags: readonly string[]): string {
  return tags
    .slice(0, 12)
    .map((tag) => `#${tag.replace(/\s/g, '')}`)
    .join('  ');
}

export function headerTitle(video: Pick<Video, 'format' | 'position'>): string {
  if (!video.position) return '';
  return video.format === 'short' ? 'Short' : `Lesson ${video.position}`;
}

/** The segments under the lesson (beside the player, when wide). */
export type LessonSegment = 'chapters' | 'points' | 'about' | 'read';

export function initialSegment(chapters: readonly Chapter[]): LessonSegment {
  return chapters.length > 1 ? 'chapters' : 'points';
}

/** Beside the player, the text follows the video from the start when there is text to follow. */
export function initialWideSegment(video: Pick<VideoFull, 'chapters' | 'article'>): LessonSegment {
  return hasArticleText(video) ? 'read' : initialSegment(video.chapters);
}

export const hasArticleText = (video: Pick<VideoFull, 'article'>) =>
  video.article.sections.some((section) => section.blocks.length > 0);
