import { hasOwn } from '@/data/base/guards';
import { isDone, type ProgressEntry, type SavedEntry } from '@/data/library';
import type { SegmentItem } from '@/ui';

export type SavedSegment = 'saved' | 'progress' | 'finished' | 'notes';

export const SEGMENTS: readonly SegmentItem[] = [
  { key: 'saved', label: 'Bookmarks' },
  { key: 'progress', label: 'In progress' },
  { key: 'finished', label: 'Finished' },
  { key: 'notes', label: 'Notes' },
];

export const EMPTY_TEXT: Record<SavedSegment, string> = {
  saved: 'Tap Save on any lesson to keep it here.',
  progress: 'Lessons you start show up here.',
  finished: 'Finished lessons show up here.',
  notes: 'Tap Note while watching to keep a moment here.',
};

export const FINISHED = 'Finished';

/** A bookmark, or a progress entry in the other segments. */
export type SavedListed = SavedEntry | ProgressEntry;

/** A listed entry with its progress note and the read share that names its reading link. */
export type SavedItem = SavedListed & { note: string; read: number };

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

const entriesOf = <E>(map: Record<string, E>): E[] =>
  Object.keys(map).map((id) => map[id] as E);

/** The lesson's own progress entry, if it has one. */
export function progressOf(progress: Progress, id: string): ProgressEntry | undefined {
  return hasOwn(progress, id) ? progress[id] : undefined;
}

/**
 * The segment's entries as stored, newest first (a stable sort, so ties keep map order).
 * The bookmarks segment reads `saved` alone.
 */
export function savedEntries(segment: SavedSegment, saved: Record<string, SavedEntry>, progress: Progress): SavedListed[] {
  if (segment === 'notes') return [];
  return segment === 'saved'
    ? entriesOf(saved).sort((a, b) => b.savedAt - a.savedAt)
    : entriesOf(progress)
        .filter((entry) => isDone(entry) === (segment === 'finished'))
        .sort((a, b) => b.updatedAt - a.updatedAt);
}

export function savedItem(entry: SavedListed, progress: ProgressEntry | undefined): SavedItem {
  return { ...entry, ...progressNote(progress) };
}

/** The segment's entries with their notes. */
export function savedItems(segment: SavedSegment, saved: Record<string, SavedEntry>, progress: Progress): SavedItem[] {
  return savedEntries(segment, saved, progress).map((entry) => savedItem(entry, progressOf(progress, entry.id)));
}
