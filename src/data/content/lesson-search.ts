// The one search of lessons: the content service runs it over its catalog, and the app over the
// lessons kept on the device while it is offline, so both give the same hits in the same order.
import type { ArticleHit, HitSnippet, LessonArticle, SearchResults, Video } from './answers';
import { MIN_SEARCH_LENGTH } from './search-length';

/** Characters of context kept on each side of a match, before cutting back to a whole word. */
const CONTEXT = 60;
const MAX_HITS = 50;

/** What a lesson is searched by; the spoken script only where it is at hand. */
export type SearchableLesson = {
  _id: string;
  title: string;
  format: string;
  position?: number | null;
  playlistTitle?: string | null;
  article: Pick<LessonArticle, 'sections'>;
  script?: string;
};

export type LessonHit<L> = { lesson: L; section: string; start: number; snippet: HitSnippet };
export type LessonsFound<L> = { hits: LessonHit<L>[]; lessons: L[] };

/**
 * Lower-cases without changing the length, so that an index found in the
 * folded text is valid in the original one.
 */
export function fold(text: string): string {
  const lower = text.toLowerCase();
  if (lower.length === text.length) return lower;
  return Array.from(text, (ch) => {
    const l = ch.toLowerCase();
    return l.length === ch.length ? l : ch;
  }).join('');
}

const isSpace = (ch: string | undefined) => ch !== undefined && /\s/.test(ch);

export function snippetAt(text: string, at: number, length: number): HitSnippet {
  const end = at + length;
  let from = Math.max(0, at - CONTEXT);
  if (from > 0 && !isSpace(text[from - 1])) {
    const space = text.slice(from, at).search(/\s/);
    from = space === -1 ? at : from + space + 1;
  }
  let to = Math.min(text.length, end + CONTEXT);
  if (to < text.length && !isSpace(text[to])) {
    const space = text.slice(end, to).search(/\s\S*$/);
    to = space === -1 ? end : end + space;
  }
  return {
    before: (from > 0 ? '…' : '') + text.slice(from, at).trimStart(),
    match: text.slice(at, end),
    after: text.slice(end, to).trimEnd() + (to < text.length ? '…' : ''),
  };
}

function count(haystack: string, needle: string): number {
  let n = 0;
  for (let i = haystack.indexOf(needle); i !== -1; i = haystack.indexOf(needle, i + needle.length)) n += 1;
  return n;
}

/** One hit per block: the first of its texts that holds the match. */
function blockHit(fields: string[], needle: string): HitSnippet | undefined {
  for (const field of fields) {
    const at = fold(field).indexOf(needle);
    if (at !== -1) return snippetAt(field, at, needle.length);
  }
  return undefined;
}

function articleHits<L extends SearchableLesson>(lesson: L, needle: string): LessonHit<L>[] {
  return lesson.article.sections.flatMap((section) =>
    section.blocks.flatMap((block, i) => {
      const fields = [block.text, block.heading ?? '', ...block.points, ...(i === 0 ? [section.title] : [])];
      const snippet = blockHit(fields, needle);
      return snippet ? [{ lesson, section: section.title, start: block.start, snippet }] : [];
    }),
  );
}

/**
 * Case-insensitive phrase search over titles, scripts and articles. Lessons
 * whose title matches come first, then those matching in the article, then
 * script-only matches; within a tier, more occurrences first, then the given
 * order. Article hits follow the same lesson order, in reading order within a
 * lesson.
 */
export function searchLessons<L extends SearchableLesson>(query: string, lessons: readonly L[]): LessonsFound<L> {
  const needle = fold(query.trim().replace(/\s+/g, ' '));
  if (needle.length < MIN_SEARCH_LENGTH) return { hits: [], lessons: [] };

  const ranked = lessons
    .map((lesson, order) => {
      const hits = articleHits(lesson, needle);
      const inTitle = count(fold(lesson.title), needle);
      const inScript = lesson.script ? count(fold(lesson.script), needle) : 0;
      const tier = inTitle > 0 ? 0 : hits.length > 0 ? 1 : 2;
      return { lesson, hits, tier, weight: inTitle + hits.length + inScript, order };
    })
    .filter((r) => r.weight > 0)
    .sort((a, b) => a.tier - b.tier || b.weight - a.weight || a.order - b.order);

  return {
    hits: ranked.flatMap((r) => r.hits).slice(0, MAX_HITS),
    lessons: ranked.map((r) => r.lesson),
  };
}

/** The found lessons as the search answer: its article hits and its videos. */
export function searchResultsOf<L extends SearchableLesson>(
  found: LessonsFound<L>,
  toVideo: (lesson: L) => Video,
): SearchResults {
  return {
    articleHits: found.hits.map(
      (hit): ArticleHit => ({
        videoId: hit.lesson._id,
        videoTitle: hit.lesson.title,
        // A short is not a numbered lesson, so its hits carry no lesson number.
        ...(hit.lesson.format === 'long' && hit.lesson.position != null ? { position: hit.lesson.position } : {}),
        ...(hit.lesson.playlistTitle ? { playlistTitle: hit.lesson.playlistTitle } : {}),
        section: hit.section,
        start: hit.start,
        snippet: hit.snippet,
      }),
    ),
    videos: found.lessons.map(toVideo),
  };
}
