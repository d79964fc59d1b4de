// fast-check arbitraries of well-formed content answers: any value the answer checks let through.
import * as fc from 'fast-check';

import type {
  ArticleHit,
  Channel,
  HomeFeed,
  LessonArticle,
  Playlist,
  PlaylistDetail,
  SearchResults,
  Video,
  VideoDetail,
  VideoFull,
} from '../content/answers';

/**
 * May be empty, and nothing makes it unique, so ids can be "" or repeat within a list.
 */
const text = fc.string({ maxLength: 12 });
/**
 * Finite, but otherwise unrestricted: counts, durations and starts can be negative, fractional or
 * huge.
 */
const number = fc.double({ noNaN: true, noDefaultInfinity: true });
/** Absent as the checks hand it over: a value, null, or undefined. */
const maybe = <T>(arb: fc.Arbitrary<T>) => fc.oneof(arb, fc.constant(null), fc.constant(undefined));
/**
 * May be empty; the cap keeps nested lists small, so an article has at most 5 × 5 × 5 = 125
 * points.
 */
const list = <T>(arb: fc.Arbitrary<T>) => fc.array(arb, { maxLength: 5 });
/** Mostly the values the app tests for, sometimes any other text. */
const oneOf = (...values: string[]) => fc.oneof(...values.map((value) => fc.constant(value)), text);

/**
 * fc.record puts every key in each value it makes, so an absent field is a key holding null or
 * undefined, not a missing key.
 */
export const channelArb: fc.Arbitrary<Channel> = fc.record({ title: maybe(text), videoCount: number, subscribers: maybe(number) });

/**
 * Kept as a plain object of arbitraries, because a finished fc.record could not be spread into the
 * two playlist shapes that add their own `readMinutes` and `youtubeUrl`.
 */
const playlistModel = {
  _id: text,
  title: text,
  description: text,
  thumbnail: text,
  kind: oneOf('course', 'shorts'),
  videoCount: number,
  totalSeconds: number,
};

export const playlistArb: fc.Arbitrary<Playlist> = fc.record({
  ...playlistModel,
  readMinutes: maybe(number),
  youtubeUrl: maybe(text),
});

/**
 * Shared by all three video shapes; a key written after the spread replaces the one here.
 */
const videoModel = {
  _id: text,
  title: text,
  thumbnail: text,
  duration: number,
  format: oneOf('long', 'short'),
  position: maybe(number),
  playlistTitle: maybe(text),
  readMinutes: maybe(number),
};

export const videoArb: fc.Arbitrary<Video> = fc.record(videoModel);

/**
 * Each start is drawn on its own, so sections and blocks need not be in time order.
 */
export const articleArb: fc.Arbitrary<LessonArticle> = fc.record({
  readMinutes: number,
  wordCount: number,
  sections: list(
    fc.record({
      title: text,
      start: maybe(number),
      blocks: list(fc.record({ heading: maybe(text), start: number, text, points: list(text) })),
    }),
  ),
});

export const videoFullArb: fc.Arbitrary<VideoFull> = fc.record({
  ...videoModel,
  playlistId: maybe(text),
  views: maybe(number),
  youtubeUrl: text,
  summary: text,
  tags: list(text),
  chapters: list(fc.record({ start: number, title: text })),
  article: articleArb,
});

export const homeFeedArb: fc.Arbitrary<HomeFeed> = fc.record({
  channel: maybe(channelArb),
  playlists: list(playlistArb),
  latest: list(videoArb),
  shorts: list(videoArb),
});

/**
 * The keys after each spread must stay after it: they swap the nullable `position` and
 * `readMinutes` for plain numbers, which a detail requires.
 */
export const playlistDetailArb: fc.Arbitrary<PlaylistDetail> = fc.record({
  playlist: fc.record({ ...playlistModel, readMinutes: number, youtubeUrl: text }),
  videos: list(fc.record({ ...videoModel, position: number, readMinutes: number })),
});

/**
 * The neighbours are drawn independently of `video`, so their ids and positions need not fit with
 * it.
 */
export const videoDetailArb: fc.Arbitrary<VideoDetail> = fc.record({
  video: videoFullArb,
  prev: maybe(videoArb),
  next: maybe(videoArb),
});

export const articleHitArb: fc.Arbitrary<ArticleHit> = fc.record({
  videoId: text,
  videoTitle: text,
  position: maybe(number),
  section: text,
  start: number,
  snippet: fc.record({ before: text, match: text, after: text }),
});

export const searchResultsArb: fc.Arbitrary<SearchResults> = fc.record({
  articleHits: list(articleHitArb),
  videos: list(videoArb),
});
