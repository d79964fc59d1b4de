import type { Chapter, LessonArticle } from '@/data/content/answers';

export type Format = 'long' | 'short';

/** One lesson as the service keeps it; records are cut from it per request. */
export type Lesson = {
  _id: string;
  title: string;
  format: Format;
  position: number;
  playlistId: string;
  playlistTitle: string;
  duration: number;
  /** ISO date; orders the home feed. */
  publishedAt: string;
  views?: number;
  summary: string;
  tags: string[];
  chapters: Chapter[];
  article: LessonArticle;
  /** The spoken script: searched, never sent. */
  script: string;
};

export type Collection = {
  _id: string;
  title: string;
  description: string;
  kind: 'course' | 'shorts';
  /** Hue of the thumbnails' artwork, 0–360. */
  hue: number;
  lessons: Lesson[];
};

export type Catalog = {
  channel: { title: string; subscribers: number };
  playlists: Collection[];
};

// What a catalog file writes by hand.

export type BlockSource = { heading?: string; text: string; points?: string[] };

export type SectionSource = { title: string; blocks: BlockSource[] };

export type LessonSource = {
  id: string;
  title: string;
  published: string;
  /** "m:ss" */
  length: string;
  views?: number;
  summary: string;
  tags: string[];
  /** Chapters from the sections (the default), none, or one for the whole video. */
  chapters?: 'sections' | 'none' | 'single';
  /** Spoken before and after the article's part of the script. */
  intro: string;
  outro: string;
  sections: SectionSource[];
};

export type CollectionSource = Omit<Collection, 'lessons'> & {
  format: Format;
  lessons: LessonSource[];
};
