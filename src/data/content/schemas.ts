// Schemas of the content service's answers: every answer is checked here before a screen
// sees it, and the answer types in answers.ts are inferred from these.
//
// - A required field that is missing or of the wrong type makes the object that holds it unusable.
// - An optional field of the wrong type counts as missing (null, as sent, also means missing).
// - In a list, an unusable item is left out and the rest is kept.
// - Fields the app does not read are dropped.
import * as v from 'valibot';

import { TEXT_LIMITS, cutShown } from '../base/bounds';

/** What a query fails with when its answer cannot be read as its type. */
export const UNREADABLE = 'The content service sent data this app can’t read.';

// The first problem settles it; the others are not collected.
const quick = { abortEarly: true } as const;

const text = v.string();
const number = v.pipe(v.number(), v.finite());

/** A text the screens show clamped to a few lines: cut to its limit, never refused for length. */
const shown = (limit: number) => v.pipe(v.string(), v.transform((value) => cutShown(value, limit)));
const title = shown(TEXT_LIMITS.title);

/** Missing, null or of the wrong type: all read as absent. */
function optional<S extends v.GenericSchema>(schema: S) {
  return v.optional(v.fallback(v.nullable(schema), null));
}

/** A list whose unusable items are left out. */
function listOf<S extends v.GenericSchema>(item: S) {
  return v.pipe(
    v.array(v.unknown()),
    v.transform((items) => {
      const kept: v.InferOutput<S>[] = [];
      for (const value of items) {
        const result = v.safeParse(item, value, quick);
        if (result.success) kept.push(result.output);
      }
      return kept;
    }),
  );
}

export const channelSchema = v.object({
  title: optional(title),
  videoCount: number,
  subscribers: optional(number),
});

const playlistEntries = {
  _id: text,
  title,
  // Shown as sent up to its limit, and an absent one as empty.
  description: v.optional(v.fallback(shown(TEXT_LIMITS.description), ''), ''),
  thumbnail: text,
  /** "course" or "shorts"; any other value shows under neither segment. */
  kind: text,
  videoCount: number,
  totalSeconds: number,
};

export const playlistSchema = v.object({
  ...playlistEntries,
  /** Sent in `PlaylistDetail`. */
  readMinutes: optional(number),
  /** Sent in `PlaylistDetail`. */
  youtubeUrl: optional(text),
});

export const chapterSchema = v.object({ start: number, title: text });

export const articleBlockSchema = v.object({
  heading: optional(text),
  start: number,
  text,
  points: listOf(text),
});

export const articleSectionSchema = v.object({
  title: text,
  start: optional(number),
  blocks: listOf(articleBlockSchema),
});

export const lessonArticleSchema = v.object({
  readMinutes: number,
  wordCount: number,
  sections: listOf(articleSectionSchema),
});

const videoEntries = {
  /** The YouTube video id. */
  _id: text,
  title,
  thumbnail: text,
  duration: number,
  /** "long" or "short"; another value counts as neither. */
  format: text,
  /** Lesson number; 0 counts as absent outside a playlist's lesson list. */
  position: optional(number),
  playlistTitle: optional(title),
  /** Sent for long videos and for every video of `PlaylistDetail`. */
  readMinutes: optional(number),
};

export const videoSchema = v.object(videoEntries);

/** The `video` of a `VideoDetail`: every field of `Video` plus these. */
export const videoFullSchema = v.object({
  ...videoEntries,
  playlistId: optional(text),
  views: optional(number),
  youtubeUrl: text,
  summary: text,
  tags: listOf(text),
  chapters: listOf(chapterSchema),
  article: lessonArticleSchema,
});

export const homeFeedSchema = v.object({
  channel: optional(channelSchema),
  playlists: listOf(playlistSchema),
  latest: listOf(videoSchema),
  shorts: listOf(videoSchema),
});

export const playlistIndexSchema = v.object({ playlists: listOf(playlistSchema) });

export const playlistDetailSchema = v.object({
  playlist: v.object({ ...playlistEntries, readMinutes: number, youtubeUrl: text }),
  videos: listOf(v.object({ ...videoEntries, position: number, readMinutes: number })),
});

export const videoDetailSchema = v.object({
  video: videoFullSchema,
  prev: optional(videoSchema),
  next: optional(videoSchema),
});

export const hitSnippetSchema = v.object({ before: text, match: text, after: text });

export const articleHitSchema = v.object({
  videoId: text,
  videoTitle: title,
  position: optional(number),
  /** The course the lesson belongs to, where it belongs to one. */
  playlistTitle: optional(title),
  section: title,
  start: number,
  snippet: hitSnippetSchema,
});

export const searchResultsSchema = v.object({
  articleHits: listOf(articleHitSchema),
  videos: listOf(videoSchema),
});

/** A value read with `schema`, with what cannot be read left out; fails with `UNREADABLE`. */
export function readWith<S extends v.GenericSchema>(schema: S, value: unknown): v.InferOutput<S> {
  const result = v.safeParse(schema, value, quick);
  if (!result.success) throw new Error(UNREADABLE);
  return result.output;
}
