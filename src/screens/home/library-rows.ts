// What Home shows from the library alone when its feed can't load: the lessons in progress and
// the bookmarks, each lesson once.
import { isDone, type ProgressEntry, type SavedEntry } from '@/data/library';

/** Rows in each group at most; the rest are on Saved. */
export const LIBRARY_ROWS = 6;

export type LibraryRows = { progress: ProgressEntry[]; saved: SavedEntry[] };

const entriesOf = <E>(map: Readonly<Record<string, E>>): E[] => Object.keys(map).map((id) => map[id] as E);

/**
 * The lessons in progress, newest first, but the one the continue card shows; then the
 * bookmarks, newest first, but those listed already.
 */
export function libraryRows(
  progress: Readonly<Record<string, ProgressEntry>>,
  saved: Readonly<Record<string, SavedEntry>>,
  continued: string | undefined,
): LibraryRows {
  const going = entriesOf(progress)
    .filter((entry) => entry.id !== continued && !isDone(entry))
    .sort((a, b) => b.updatedAt - a.updatedAt)
    .slice(0, LIBRARY_ROWS);
  const listed = new Set([continued, ...going.map((entry) => entry.id)]);
  const bookmarks = entriesOf(saved)
    .filter((entry) => !listed.has(entry.id))
    .sort((a, b) => b.savedAt - a.savedAt)
    .slice(0, LIBRARY_ROWS);
  return { progress: going, saved: bookmarks };
}
