// Articles for the find and read-along benchmarks: prose of a lesson's shape from a fixed seed,
// and one hostile block of 1 MB.
import type { ArticleBlock, ArticleSection, VideoDetail } from '../src/data/content/answers';

// Words of a lesson, "th" as often as in a dense lesson's prose.
const WORDS = [
  'the the the the the the that that this this with with then thus there these other',
  'math path both through three theorem matrix vector space linear basis column row rank',
  'value point plane line angle length scale sum map image kernel span each every one two',
  'a an of to in is are we can see how why what when so it its as by for from on into at',
  'first next last method proof step',
]
  .join(' ')
  .split(' ');

/** A small fixed-seed generator, so every run reads the same text. */
function seeded(seed: number) {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

function sentence(random: () => number): string {
  const count = 8 + Math.floor(random() * 9);
  const words = Array.from({ length: count }, () => WORDS[Math.floor(random() * WORDS.length)]!);
  const text = words.join(' ');
  return `${text[0]!.toUpperCase()}${text.slice(1)}.`;
}

function prose(random: () => number, length: number): string {
  let text = sentence(random);
  while (text.length < length) text += ` ${sentence(random)}`;
  return text;
}

function detail(sections: ArticleSection[], seconds: number, chapters: VideoDetail['video']['chapters'] = []): VideoDetail {
  return {
    video: {
      _id: 'benchLesson',
      title: 'A lesson of many words',
      thumbnail: 'http://localhost/bench.svg',
      duration: seconds,
      format: 'long',
      position: 1,
      playlistTitle: 'Bench: Course',
      playlistId: 'PLbench',
      youtubeUrl: 'https://www.youtube.com/watch?v=benchLesson',
      summary: '',
      tags: [],
      chapters,
      article: { readMinutes: 60, wordCount: 20_000, sections },
    },
    prev: null,
    next: null,
  };
}

/**
 * `blocks` blocks of lesson prose in sections of 10, every other one headed and every third
 * with two key points: at 300 blocks about 145,000 characters and 9,500 matches of "th".
 */
export function proseLesson(blocks = 300, secondsPerBlock = 20): VideoDetail {
  const random = seeded(7);
  const sections: ArticleSection[] = [];
  for (let b = 0; b < blocks; b++) {
    const s = Math.floor(b / 10);
    sections[s] ??= { title: `Part ${s + 1}: ${prose(random, 20).slice(0, -1)}`, blocks: [] };
    const block: ArticleBlock = {
      heading: b % 2 === 0 ? prose(random, 24).slice(0, -1) : null,
      start: b * secondsPerBlock,
      text: prose(random, 380),
      points: b % 3 === 0 ? [prose(random, 40), prose(random, 40)] : [],
    };
    sections[s].blocks.push(block);
  }
  // Chapters for the first sections, as a lesson has a handful: the video screen opens on them.
  const chapters = sections.slice(0, 10).map((section) => ({ start: section.blocks[0]!.start, title: section.title }));
  return detail(sections, blocks * secondsPerBlock, chapters);
}

/** One block of `chars` characters, a match of "lo" every 14 of them. */
export function hugeBlockLesson(chars = 1024 * 1024): VideoDetail {
  const unit = 'Hello, world. ';
  const text = unit.repeat(Math.ceil(chars / unit.length)).slice(0, chars);
  return detail([{ title: 'All of it', blocks: [{ heading: 'One block', start: 0, text, points: [] }] }], 600);
}
