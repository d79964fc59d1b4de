// Search of the learner's own words on the device: the text of their notes, and the titles and
// meta lines the library stored of the lessons they saved or opened. The same matching as the
// lessons' search: case-insensitive, the query's runs of white space taken as one space.
import type { HitSnippet } from '../content/answers';
import { fold, snippetAt } from '../content/lesson-search';
import { MIN_SEARCH_LENGTH } from '../content/search-length';
import type { ProgressEntry, SavedEntry } from './fields/entries';
import type { Note, Notes } from './fields/notes';

/** At most this many of each kind, as the service's hits. */
const MAX_FOUND = 50;

export type NoteFound = { note: Note; snippet: HitSnippet };

const needleOf = (query: string) => fold(query.trim().replace(/\s+/g, ' '));

const valuesOf = <E>(map: Readonly<Record<string, E>>): E[] => Object.keys(map).map((id) => map[id] as E);

/** The notes whose text holds the query, the most recently made first, each with its passage. */
export function searchNotes(query: string, notes: Readonly<Notes>): NoteFound[] {
  const needle = needleOf(query);
  if (needle.length < MIN_SEARCH_LENGTH) return [];
  const found: NoteFound[] = [];
  for (const note of valuesOf(notes).sort((a, b) => b.createdAt - a.createdAt)) {
    const at = fold(note.text).indexOf(needle);
    if (at !== -1) found.push({ note, snippet: snippetAt(note.text, at, needle.length) });
    if (found.length === MAX_FOUND) break;
  }
  return found;
}

/**
 * The lessons the library stored whose title or meta line holds the query: those opened, the
 * latest first, then bookmarks not among them, the latest first; each lesson once.
 */
export function searchStoredLessons(
  query: string,
  progress: Readonly<Record<string, ProgressEntry>>,
  saved: Readonly<Record<string, SavedEntry>>,
): (ProgressEntry | SavedEntry)[] {
  const needle = needleOf(query);
  if (needle.length < MIN_SEARCH_LENGTH) return [];
  const holds = (entry: { title: string; meta: string }) =>
    fold(entry.title).includes(needle) || fold(entry.meta).includes(needle);
  const opened = valuesOf(progress).sort((a, b) => b.updatedAt - a.updatedAt);
  const bookmarks = valuesOf(saved).sort((a, b) => b.savedAt - a.savedAt);
  const seen = new Set<string>();
  const found: (ProgressEntry | SavedEntry)[] = [];
  for (const entry of [...opened, ...bookmarks]) {
    if (seen.has(entry.id) || !holds(entry)) continue;
    seen.add(entry.id);
    found.push(entry);
    if (found.length === MAX_FOUND) break;
  }
  return found;
}
