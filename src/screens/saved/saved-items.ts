import { isDone, type ProgressEntry, type SavedEntry } from '@/data/library';
import type { SegmentItem } from '@/ui';

export type SavedSegment = 'saved' | 'progress' | 'finished';

export const SEGMENTS: readonly SegmentItem[] = [
  { key: 'saved', label: 'Bookmarks' },
  { key: 'progress', label: 'In progress' },
  { key: 'finished', label: 'Finished' },
];

export const EMPTY_TEXT: Record<SavedSegment, string> = {
  saved: 'Tap Save on any lesson to keep it here.',
  progress: 'Lessons you start show up here.',
  finished: 'Finished lessons show up here.',
};

export const FINISHED = 'Finished';

/** A listed entry with its progress note and the read share that names its reading link. */
export type SavedItem = (SavedEntry | ProgressEntry) & { note: string; read: number };

type Progress = Record<string, ProgressEntry>;

const percent = (part: number, whole = 1) => Math.round((part * 100) / whole);

/** How far the user got with a lesson, from its progress entry if there is one. */
export function progressNote(entry: ProgressEntry | undefined): { note: string; read: number } {
  if (!entry) return { note: 'Not started', read: 0 };
  const read = entry.readPercent ?? 0;
  if (isDone(entry)) return { note: FINISHED, read };
  const watched = entry.watchedSeconds ?? 0;
  const parts: string[] = [];
  if (read > 0.02) parts.push(`${percent(read)}% read`);
  if (watched > 5 && entry.duration) parts.push(`${percent(watched, entry.duration)}% watched`);
  return { note: parts.length > 0 ? parts.join(' · ') : 'Opened', read };
}

export function readingLabel(read: number): string {
  return read > 0.02 && read < 0.95 ? 'Continue reading' : 'Read article';
}

const hasOwn = (map: object, key: string) => Object.prototype.hasOwnProperty.call(map, key);

const entriesOf = <E>(map: Record<string, E>): E[] =>
  Object.keys(map).map((id) => map[id] as E);

/** The segment's entries, newest first (a stable sort, so ties keep map order), with their notes. */
export function savedItems(segment: SavedSegment, saved: Record<string, SavedEntry>, progress: Progress): SavedItem[] {
  const entries: (SavedEntry | ProgressEntry)[] =
    segment === 'saved'
      ? entriesOf(saved).sort((a, b) => b.savedAt - a.savedAt)
      : entriesOf(progress)
          .filter((entry) => isDone(entry) === (segment === 'finished'))
          .sort((a, b) => b.updatedAt - a.updatedAt);
  return entries.map((entry) => ({
    ...entry,
    ...progressNote(hasOwn(progress, entry.id) ? progress[entry.id] : undefined),
  }));
}
