/*
 * Turns hand-written collection sources into the lesson records the service keeps, throwing on
 * input it cannot place in time. `buildCollection` checks each id and parses the length before
 * building the article. Chapters come last, since by default they reuse the section starts worked
 * out there.
 */
import type { ArticleSection, Chapter, LessonArticle } from '@/data/content/answers';

import type { BlockSource, Collection, CollectionSource, Lesson, LessonSource, SectionSource } from './types';

const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;
const WORDS_PER_MINUTE = 200;
const WORDS_SPOKEN_PER_SECOND = 2.5;

export const sec = (title: string, ...blocks: BlockSource[]): SectionSource => ({ title, blocks });

/** A paragraph with a heading and key points. */
export const blk = (heading: string, text: string, points: string[] = []): BlockSource => ({ heading, text, points });

/** A paragraph that runs on from the one before: no heading, no points. */
export const para = (text: string): BlockSource => ({ text });

/**
 * Lone punctuation and the empty strings left by splitting do not count: "one – two" is 2 words,
 * "" is 0.
 */
export function countWords(text: string): number {
  return text.split(/\s+/).filter((word) => /[\p{L}\p{N}]/u.test(word)).length;
}

/**
 * Minutes may pass 59 but seconds may not: "12:05" gives 725, while "1:75" and "1:02:03" throw.
 */
function seconds(length: string): number {
  const match = /^(\d+):([0-5]\d)$/.exec(length);
  if (!match) throw new Error(`Bad length "${length}"`);
  return Number(match[1]) * 60 + Number(match[2]);
}

/**
 * Intro and outro take their speaking time; the rest of the video is shared
 * among the blocks by their length, so the article's time stamps rise through
 * the video in reading order.
 */
function buildArticle(source: LessonSource, duration: number): LessonArticle {
  const introSeconds = countWords(source.intro) / WORDS_SPOKEN_PER_SECOND;
  const body = duration - introSeconds - countWords(source.outro) / WORDS_SPOKEN_PER_SECOND;
  const blockWords = source.sections.reduce((n, s) => n + s.blocks.reduce((m, b) => m + countWords(b.text), 0), 0);
  // Without words in the blocks the rate below would divide by zero; a source with no sections
  // stops here too.
  if (body <= 0 || blockWords === 0) throw new Error(`${source.id}: no time left for the article`);
  // Seconds per block word. With 100 s and 25 words each in intro and outro, 80 s remain; 160
  // block words give 0.5, so a block after 40 words starts at 10 + 20 = 30.
  const rate = body / blockWords;
  let spoken = 0;
  let written = 0;
  // Below zero, so that a first block may start at 0 when the intro is empty.
  let last = -1;

  const sections: ArticleSection[] = source.sections.map((section) => {
    if (section.blocks.length === 0) throw new Error(`${source.id}: empty section "${section.title}"`);
    written += countWords(section.title);
    const blocks = section.blocks.map((block) => {
      const start = Math.round(introSeconds + spoken * rate);
      // Starts are whole seconds, so a very short block can round to the same one as its
      // successor, which is refused.
      if (start <= last) throw new Error(`${source.id}: block times do not rise at "${block.text.slice(0, 30)}"`);
      last = start;
      spoken += countWords(block.text);
      const points = block.points ?? [];
      // Headings, titles and points add to reading length but not to `spoken`, so they never shift
      // a time stamp.
      written += countWords(block.heading ?? '') + countWords(block.text) +
        points.reduce((n, p) => n + countWords(p), 0);
      return { ...(block.heading ? { heading: block.heading } : {}), start, text: block.text, points };
    });
    return { title: section.title, start: blocks[0]!.start, blocks };
  });

  return { readMinutes: Math.max(1, Math.ceil(written / WORDS_PER_MINUTE)), wordCount: written, sections };
}

function buildChapters(source: LessonSource, article: LessonArticle): Chapter[] {
  switch (source.chapters ?? 'sections') {
    case 'none':
      return [];
    case 'single':
      // A first section exists by now: `buildArticle` has already thrown for a lesson without any.
      return [{ start: 0, title: source.sections[0]!.title }];
    default:
      // A video's first chapter opens at 0:00, before the intro is over.
      return article.sections.map((s, i) => ({ start: i === 0 ? 0 : (s.start ?? 0), title: s.title }));
  }
}

export function buildCollection(source: CollectionSource): Collection {
  // `format` is taken out of the collection and set on each lesson instead.
  const { format, lessons, ...rest } = source;
  return {
    ...rest,
    lessons: lessons.map((lesson, i): Lesson => {
      if (!VIDEO_ID.test(lesson.id)) throw new Error(`Bad video id "${lesson.id}"`);
      const duration = seconds(lesson.length);
      const article = buildArticle(lesson, duration);
      const script = [lesson.intro, ...lesson.sections.flatMap((s) => s.blocks.map((b) => b.text)), lesson.outro]
        .join('\n\n');
      return {
        _id: lesson.id,
        title: lesson.title,
        format,
        position: i + 1,
        playlistId: source._id,
        playlistTitle: source.title,
        duration,
        publishedAt: lesson.published,
        ...(lesson.views === undefined ? {} : { views: lesson.views }),
        summary: lesson.summary,
        tags: lesson.tags,
        chapters: buildChapters(lesson, article),
        article,
        script,
      };
    }),
  };
}
