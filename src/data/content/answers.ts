// The content service's answers, as the app reads them once checked (schemas.ts). These are
// what the service sends, not the library's stored record (`library/record-fields.ts`).
// Optional fields may be missing or null; where noted, 0 or "" also count as absent.
import type * as v from 'valibot';

import type {
  articleBlockSchema,
  articleHitSchema,
  articleSectionSchema,
  chapterSchema,
  channelSchema,
  hitSnippetSchema,
  homeFeedSchema,
  lessonArticleSchema,
  playlistDetailSchema,
  playlistIndexSchema,
  playlistSchema,
  searchResultsSchema,
  videoDetailSchema,
  videoFullSchema,
  videoSchema,
} from './schemas';

export type Channel = v.InferOutput<typeof channelSchema>;
export type Playlist = v.InferOutput<typeof playlistSchema>;
export type Chapter = v.InferOutput<typeof chapterSchema>;
export type ArticleBlock = v.InferOutput<typeof articleBlockSchema>;
export type ArticleSection = v.InferOutput<typeof articleSectionSchema>;
export type LessonArticle = v.InferOutput<typeof lessonArticleSchema>;
export type Video = v.InferOutput<typeof videoSchema>;
/** The `video` of a `VideoDetail`: every field of `Video` plus its own. */
export type VideoFull = v.InferOutput<typeof videoFullSchema>;
export type HitSnippet = v.InferOutput<typeof hitSnippetSchema>;
export type ArticleHit = v.InferOutput<typeof articleHitSchema>;

export type HomeFeed = v.InferOutput<typeof homeFeedSchema>;
export type PlaylistIndex = v.InferOutput<typeof playlistIndexSchema>;
export type PlaylistDetail = v.InferOutput<typeof playlistDetailSchema>;
export type VideoDetail = v.InferOutput<typeof videoDetailSchema>;
export type SearchResults = v.InferOutput<typeof searchResultsSchema>;
