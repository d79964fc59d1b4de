// A long article for the reader's render counts and benchmarks: 30 sections of 10 blocks.
import type { ArticleBlock, VideoDetail } from '@/data/content/answers';

export const SECTIONS = 30;
export const BLOCKS_PER_SECTION = 10;
/**
 * With 30 sections of 10 blocks this makes a lesson of 6000 seconds.
 */
export const BLOCK_SECONDS = 20;

/**
 * Builds new objects on each call, so a caller that counts redraws must hold on to one result; a
 * second call would look like a changed article.
 */
export function longLesson(): VideoDetail {
  const sections = Array.from({ length: SECTIONS }, (_, s) => ({
    title: `Section ${s + 1}`,
    blocks: Array.from({ length: BLOCKS_PER_SECTION }, (_, b): ArticleBlock => {
      // Starts run on across sections: section 1, block 2 begins at (10 + 2) * 20 = 240 s, and the
      // last block at 5980 s.
      const start = (s * BLOCKS_PER_SECTION + b) * BLOCK_SECONDS;
      return {
        heading: b % 2 === 0 ? `Heading ${s}.${b}` : null,
        start,
        text: `Paragraph ${s}.${b}. `.repeat(12),
        points: b % 3 === 0 ? [`Point ${s}.${b}`, `Another point ${s}.${b}`] : [],
      };
    }),
  }));
  return {
    video: {
      _id: 'benchLesson',
      title: 'A very long lesson',
      thumbnail: 'http://localhost/bench.svg',
      duration: SECTIONS * BLOCKS_PER_SECTION * BLOCK_SECONDS,
      format: 'long',
      position: 1,
      playlistTitle: 'Bench: Course',
      playlistId: 'PLbench',
      youtubeUrl: 'https://www.youtube.com/watch?v=benchLesson',
      summary: '',
      tags: [],
      chapters: [],
      article: { readMinutes: 60, wordCount: 12_000, sections },
    },
    prev: null,
    next: null,
  };
}
