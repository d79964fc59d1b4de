// Wire records of the content service. The app only reads them.
// Optional fields may be missing or null; where noted, 0 or "" also count as absent.

export type Channel = {
  title?: string | null;
  videoCount: number;
  subscribers?: number | null;
};

export type Playlist = {
  _id: string;
  title: string;
  description: string;
  thumbnail: string;
  /** "course" or "shorts"; any other value shows under neither segment. */
  kind: string;
  videoCount: number;
  totalSeconds: number;
  /** Sent in `PlaylistDetail`. */
  readMinutes?: number;
  /** Sent in `PlaylistDetail`. */
  youtubeUrl?: string;
};

export type Chapter = {
  start: number;
  title: string;
};

export type ArticleBlock = {
  heading?: string | null;
  start: number;
  text: string;
  points: string[];
};

export type ArticleSection = {
  title: string;
  start?: number | null;
  blocks: ArticleBlock[];
};

export type LessonArticle = {
  readMinutes: number;
  wordCount: number;
  sections: ArticleSection[];
};

export type Video = {
  /** The YouTube video id. */
  _id: string;
  title: string;
  thumbnail: string;
  duration: number;
  /** "long" or "short"; another value counts as neither. */
  format: string;
  /** Lesson number; 0 counts as absent outside a playlist's lesson list. */
  position?: number | null;
  playlistTitle?: string | null;
  /** Sent for long videos and for every video of `PlaylistDetail`. */
  readMinutes?: number;
};

/** The `video` of a `VideoDetail`: every field of `Video` plus these. */
export type VideoFull = Video & {
  playlistId?: string | null;
  views?: number | null;
  youtubeUrl: string;
  summary: string;
  tags: string[];
  chapters: Chapter[];
  article: LessonArticle;
};

export type HomeFeed = {
  channel?: Channel | null;
  playlists: Playlist[];
  latest: Video[];
  shorts: Video[];
};

export type PlaylistIndex = {
  playlists: Playlist[];
};

export type PlaylistDetail = {
  playlist: Playlist & { readMinutes: number; youtubeUrl: string };
  videos: (Video & { position: number; readMinutes: number })[];
};

export type VideoDetail = {
  video: VideoFull;
  prev?: Video | null;
  next?: Video | null;
};

export type HitSnippet = {
  before: string;
  match: string;
  after: string;
};

export type ArticleHit = {
  videoId: string;
  videoTitle: string;
  position?: number | null;
  section: string;
  start: number;
  snippet: HitSnippet;
};

export type SearchResults = {
  articleHits: ArticleHit[];
  videos: Video[];
};
