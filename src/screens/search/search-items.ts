import { MIN_SEARCH_LENGTH } from '@/data/api';
import type { ArticleHit, SearchResults, Video } from '@/data/content/answers';
import { clock } from '@/data/format';

/** Above the results while the device is offline. */
export const OFFLINE_SEARCH_LINE = 'Offline — searching the lessons kept on this device';

export type SearchFilter = 'all' | 'articles' | 'videos';

export const FILTERS: readonly { value: SearchFilter; label: string }[] = [
  { value: 'all', label: 'All' },
  { value: 'articles', label: 'Articles' },
  { value: 'videos', label: 'Videos' },
];

export type SearchItem =
  | { kind: 'label'; key: 'la' | 'lv'; text: string }
  /** `query` goes with the hit, so the reader opens with find holding it. */
  | { kind: 'hit'; key: string; hit: ArticleHit; query: string }
  | { kind: 'video'; key: string; video: Video };

/** The flat list: article matches, then videos, each group under its label. */
export function searchItems(
  data: SearchResults | undefined,
  query: string,
  filter: SearchFilter,
): SearchItem[] {
  // Results held over from an earlier, longer query must not show under a short one.
  if (!data || query.length < MIN_SEARCH_LENGTH) return [];
  const items: SearchItem[] = [];
  const hits = data.articleHits ?? [];
  const videos = data.videos ?? [];
  if (filter !== 'videos' && hits.length > 0) {
    items.push({ kind: 'label', key: 'la', text: `In articles · ${hits.length} matches` });
    hits.forEach((hit, index) => items.push({ kind: 'hit', key: `h${index}`, hit, query }));
  }
  if (filter !== 'articles' && videos.length > 0) {
    items.push({ kind: 'label', key: 'lv', text: 'In videos' });
    for (const video of videos) items.push({ kind: 'video', key: `v${video._id}`, video });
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

/** "Lesson 3 · The geometry · 5:18"; no lesson part when the position is 0 or absent. */
export function hitLine(hit: Pick<ArticleHit, 'position' | 'section' | 'start'>): string {
  const lesson = hit.position ? `Lesson ${hit.position} · ` : '';
  return `${lesson}${hit.section} · ${clock(hit.start)}`;
}
