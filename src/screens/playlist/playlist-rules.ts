import type { Video } from '@/data/content/answers';
import { clock } from '@/data/format';
import { isDone, type ProgressEntry } from '@/data/library';

/**
 * The first lesson not yet finished (never opened counts as not finished); the first
 * lesson when all are finished; none for an empty list.
 */
export function resumeTarget<V extends Video>(videos: readonly V[], progress: Record<string, ProgressEntry>): V | undefined {
  return videos.find((video) => !isDone(progress[video._id])) ?? videos[0];
}

export function primaryLabel(kind: string, target: Video): string {
  return kind === 'shorts' ? 'Play' : `Lesson ${target.position}`;
}

/** "Watching · …" belongs to the current row alone, and only once something was watched. */
export function lessonCaption(video: Video, entry: ProgressEntry | undefined, current: boolean): string {
  const length = clock(video.duration);
  if (current && entry?.watchedSeconds) return `Watching · ${clock(entry.watchedSeconds)} of ${length}`;
  return `${length} · Read ${video.readMinutes} min`;
}

export function lessonLabel(video: Video, done = false): string {
  return `Lesson ${video.position}: ${video.title}${done ? ', finished' : ''}`;
}
