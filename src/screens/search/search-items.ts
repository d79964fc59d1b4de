import type { StoredLesson } from '@/cards';
import { MIN_SEARCH_LENGTH } from '@/data/api';
import type { ArticleHit, SearchResults, Video } from '@/data/content/answers';
import { clock, shortPlaylist } from '@/data/format';
import type { NoteFound } from '@/data/library/search-own';

/** Above the results while the device is offline. */
export const OFFLINE_SEARCH_LINE = 'Offline — searching this device: your notes, your lessons and the articles kept here';

/** What the device found of the learner's own: their notes, and (offline) the lessons they opened or saved. */
export type OwnFound = { notes: readonly NoteFound[]; lessons: readonly StoredLesson[] };

export const NOTHING_OWN: OwnFound = Object.freeze({ notes: [], lessons: [] });

export type SearchFilter = 'all' | 'articles' | 'videos';

export const FILTERS: readonly { value: SearchFilter; label: string }[] = [
  { value: 'all', label: 'All' },
  { value: 'articles', label: 'Articles' },
  { value: 'videos', label: 'Videos' },
];

export type SearchItem =
  /** `later`: a label after another group, set apart from it. */
  | { kind: 'label'; key: 'ln' | 'la' | 'lv'; text: string; later?: true }
  | { kind: 'note'; key: string; found: NoteFound }
  /** `query` goes with the hit, so the reader opens with find holding it. */
  | { kind: 'hit'; key: string; hit: ArticleHit; query: string }
  | { kind: 'video'; key: string; video: Video }
  /** A lesson as the library stored it, found offline by its title or meta line. */
  | { kind: 'stored'; key: string; lesson: StoredLesson };

const after = (items: readonly SearchItem[]) => (items.length > 0 ? { later: true as const } : {});

/** "1 match", "2 matches". */
export const matchCount = (n: number) => `${n} ${n === 1 ? 'match' : 'matches'}`;

/**
 * The flat list: the learner's notes, article matches, then videos (with, offline, the lessons
 * the library stored that the kept ones leave out), each group under its label. Notes are text,
 * so they show with the articles; stored lessons with the videos.
 */
export function searchItems(
  data: SearchResults | undefined,
  query: string,
  filter: SearchFilter,
  own: OwnFound = NOTHING_OWN,
): SearchItem[] {
  // Results held over from an earlier, longer query must not show under a short one.
  if (query.length < MIN_SEARCH_LENGTH) return [];
  const items: SearchItem[] = [];
  const hits = data?.articleHits ?? [];
  const videos = data?.videos ?? [];
  if (filter !== 'videos' && own.notes.length > 0) {
    items.push({ kind: 'label', key: 'ln', text: `Your notes · ${matchCount(own.notes.length)}` });
    for (const found of own.notes) items.push({ kind: 'note', key: `n${found.note.id}`, found });
  }
  if (filter !== 'videos' && hits.length > 0) {
    items.push({ kind: 'label', key: 'la', text: `In articles · ${matchCount(hits.length)}`, ...after(items) });
    hits.forEach((hit, index) => items.push({ kind: 'hit', key: `h${index}`, hit, query }));
  }
  const listed = new Set(videos.map((video) => video._id));
  const stored = own.lessons.filter((lesson) => !listed.has(lesson.id));
  if (filter !== 'articles' && videos.length + stored.length > 0) {
    items.push({ kind: 'label', key: 'lv', text: 'In videos', ...after(items) });
    for (const video of videos) items.push({ kind: 'video', key: `v${video._id}`, video });
    for (const lesson of stored) items.push({ kind: 'stored', key: `s${lesson.id}`, lesson });
  }
  return items;
}

export type EmptyInput = { error: unknown; query: string; fetching: boolean };

/** What the list says when it has no items, first rule that applies. */
export function emptyText({ error, query, fetching }: EmptyInput): string {
  if (error) return 'Search is unavailable right now.';
  if (query.length < MIN_SEARCH_LENGTH) {
    return 'Search every lesson’s title and full script — e.g. “dot product”, “KV cache”, “overfitting”.';
  }
  if (fetching) return 'Searching…';
  return `No results for “${query}”.`;
}

/**
 * "Linear Algebra · Lesson 3 · The geometry · 5:18": the course, as the video rows name it, and
 * the lesson's place in it; either part left out when the hit has none.
 */
export function hitLine(hit: Pick<ArticleHit, 'position' | 'section' | 'start' | 'playlistTitle'>): string {
  const course = shortPlaylist(hit.playlistTitle);
  const lesson = hit.position ? `Lesson ${hit.position}` : '';
  return [course, lesson, hit.section, clock(hit.start)].filter(Boolean).join(' · ');
}
