// Small well-formed content answers for tests; each takes the fields a test wants to change.
import type {
  ArticleHit,
  HomeFeed,
  Playlist,
  PlaylistDetail,
  SearchResults,
  Video,
  VideoDetail,
  VideoFull,
} from '../content/answers';

/**
 * `fields` is spread last, so it wins over the defaults, and a key given as undefined overwrites
 * its default too.
 */
export const aVideo = (fields: Partial<Video> = {}): Video => ({
  _id: 'vid00000001',
  title: 'Vectors',
  thumbnail: 'http://img.test/v.jpg',
  duration: 600,
  format: 'long',
  readMinutes: 4,
  ...fields,
});

export const aPlaylist = (fields: Partial<Playlist> = {}): Playlist => ({
  _id: 'pl1',
  title: 'Linear algebra',
  description: 'From scratch',
  thumbnail: 'http://img.test/p.jpg',
  kind: 'course',
  videoCount: 2,
  totalSeconds: 1200,
  ...fields,
});

/**
 * The merge is shallow: a given `article` replaces the whole default, so a test that changes only
 * `wordCount` must supply the sections as well.
 */
export const aVideoFull = (fields: Partial<VideoFull> = {}): VideoFull => ({
  ...aVideo(),
  playlistId: 'pl1',
  youtubeUrl: 'https://www.youtube.com/watch?v=vid00000001',
  summary: 'What a vector is.',
  tags: ['vectors'],
  chapters: [{ start: 0, title: 'Intro' }],
  article: {
    readMinutes: 4,
    wordCount: 800,
    sections: [{ title: 'Arrows', start: 0, blocks: [{ heading: 'Arrows', start: 0, text: 'An arrow.', points: ['A point'] }] }],
  },
  ...fields,
});

/**
 * The short passes `readMinutes: undefined` to undo the 4 that aVideo sets; the key stays present
 * with no value.
 */
export const aHomeFeed = (fields: Partial<HomeFeed> = {}): HomeFeed => ({
  channel: { title: 'Channel', videoCount: 25, subscribers: 1000 },
  playlists: [aPlaylist()],
  latest: [aVideo()],
  shorts: [aVideo({ _id: 'short000001', format: 'short', readMinutes: undefined })],
  ...fields,
});

/**
 * The totals agree with the list: 2 videos of 600 seconds make aPlaylist's 1200, and 4 + 5 minutes
 * make 9. A test that overrides `videos` alone breaks that match.
 */
export const aPlaylistDetail = (fields: Partial<PlaylistDetail> = {}): PlaylistDetail => ({
  playlist: { ...aPlaylist(), readMinutes: 9, youtubeUrl: 'https://www.youtube.com/playlist?list=pl1' },
  videos: [
    { ...aVideo(), position: 1, readMinutes: 4 },
    { ...aVideo({ _id: 'vid00000002', title: 'Matrices' }), position: 2, readMinutes: 5 },
  ],
  ...fields,
});

/**
 * No `prev` by default, and `next` has the id of the second video in aPlaylistDetail.
 */
export const aVideoDetail = (fields: Partial<VideoDetail> = {}): VideoDetail => ({
  video: aVideoFull(),
  next: aVideo({ _id: 'vid00000002', title: 'Matrices', position: 2 }),
  ...fields,
});

/**
 * The snippet's parts join to "an arrow with a length"; the spaces belong to `before` and `after`,
 * not to `match`.
 */
export const anArticleHit = (fields: Partial<ArticleHit> = {}): ArticleHit => ({
  videoId: 'vid00000001',
  videoTitle: 'Vectors',
  position: 1,
  playlistTitle: 'Linear algebra',
  section: 'Arrows',
  start: 95.5,
  snippet: { before: 'an ', match: 'arrow', after: ' with a length' },
  ...fields,
});

/**
 * The hit and the video share one id, so both results name the same lesson.
 */
export const someSearchResults = (fields: Partial<SearchResults> = {}): SearchResults => ({
  articleHits: [anArticleHit()],
  videos: [aVideo()],
  ...fields,
});
