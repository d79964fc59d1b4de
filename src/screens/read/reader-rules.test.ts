/*
 * Checks the reading view's rules as plain arithmetic, with no rendering: where a jump lands,
 * which block is being read, how much is read and when that is recorded, text sizes and the title.
 * It also covers the reading list and jump target these rules build on. Articles are made from
 * bare start times, so an expected number points straight to its block.
 */
import type { ArticleBlock, LessonArticle } from '@/data/content/answers';

import {
  jumpOffset,
  jumpScrolls,
  jumpWithin,
  nextSizeIndex,
  partStartAt,
  readFraction,
  readLineHeight,
  readTitle,
  shouldRecordRead,
  START_SIZE_INDEX,
  textSize,
} from './reader-rules';
import { jumpTarget, readingList } from '@/data/lesson/reading-list';

const block = (start: number, heading = ''): ArticleBlock => ({ heading, start, text: `at ${start}`, points: [] });

/**
 * Each array is one section's block start times; an empty array makes a section without blocks.
 */
function article(...sections: number[][]): LessonArticle {
  return {
    readMinutes: 1,
    wordCount: 10,
    sections: sections.map((starts, i) => ({ title: `Section ${i}`, blocks: starts.map((s) => block(s)) })),
  };
}

describe('reading list', () => {
  test('sections are followed by their blocks, with identities and chapter numbers', () => {
    const { items, blocks } = readingList(article([0, 60], [], [120]));
    // Keys hold the section's index, then the block's index within it. The empty section still
    // takes its number, so the last block is b2-0 and not b1-0.
    expect(items.map((i) => i.key)).toEqual(['s0', 'b0-0', 'b0-1', 's1', 's2', 'b2-0']);
    expect(items.filter((i) => i.kind === 'section').map((i) => [i.number, i.total, i.title])).toEqual([
      [1, 3, 'Section 0'],
      [2, 3, 'Section 1'],
      [3, 3, 'Section 2'],
    ]);
    expect(blocks.map((b) => [b.key, b.block.start])).toEqual([
      ['b0-0', 0],
      ['b0-1', 60],
      ['b2-0', 120],
    ]);
  });

  test('an article without sections gives empty lists', () => {
    expect(readingList(article())).toEqual({ items: [], blocks: [] });
  });
});

describe('jump', () => {
  const { blocks } = readingList(article([0, 60], [120, 180]));

  // A block is the target from 1 before its start: 59 already gives the block at 60, while 58.9
  // still gives the one at 0. A time past the end gives the last block.
  test.each([
    [130, 120],
    [119.5, 120],
    [118, 60],
    [59, 60],
    [58.9, 0],
    [0, 0],
    [5000, 180],
  ])('t %p targets the block at %p', (t, start) => {
    expect(jumpTarget(blocks, t)?.block.start).toBe(start);
  });

  test('no jump time, or every block starting later, has no target', () => {
    expect(jumpTarget(blocks, undefined)).toBeUndefined();
    expect(jumpTarget(readingList(article([30, 60])).blocks, 10)).toBeUndefined();
    expect(jumpTarget([], 100)).toBeUndefined();
  });

  test.each([
    [undefined, false],
    [0, false],
    [-3, false],
    [0.5, true],
    [130, true],
  ])('jump time %p scrolls: %p', (t, scrolls) => {
    expect(jumpScrolls(t)).toBe(scrolls);
  });

  // The target keeps a margin of 64 above it, 500 - 64 = 436, and the result stops at 0 for
  // targets nearer the top than that.
  test.each([
    [500, 436],
    [64, 0],
    [20, 0],
  ])('a target laid out at %p scrolls to %p', (offset, y) => {
    expect(jumpOffset(offset)).toBe(y);
  });

  // A view 900 high; the block at 1,000.
  test.each([
    ['the top of a block', 300, 0, 936],
    ['a place the block’s own jump shows', 300, 0.9, 936],
    ['a place low in a block taller than the view', 3000, 0.5, 2200],
    ['the end of a very tall block', 1_000_000, 1, 1_000_700],
  ])('going to %s', (_name, height, share, y) => {
    // The block's own jump is 1000 - 64 = 936, kept for places down to 936 + 600 = 1536. A share
    // of 0.9 of 300 lies at 1270 and stays; half of 3000 lies at 2500, so it scrolls to 2500 - 300
    // = 2200.
    expect(jumpWithin(1000, height, share, 900)).toBe(y);
  });
});

describe('part start', () => {
  const { blocks } = readingList(article([10, 60], [120, 180]));
  const offsets = new Map([
    ['b0-0', 100],
    ['b0-1', 400],
    ['b1-0', 900],
    // b1-1 not laid out yet
  ]);

  // A block takes over 80 before its top reaches the view's top: the one at 400 from 320, the one
  // at 900 from 820. The block without an offset is passed over, even far below.
  test.each([
    [0, 10],
    [319, 10],
    [320, 60],
    [819, 60],
    [820, 120],
    [99_999, 120],
  ])('at offset %p the part starts at %p', (y, start) => {
    expect(partStartAt(blocks, offsets, y)).toBe(start);
  });

  test('before any layout it is the first block, and 0 without blocks', () => {
    expect(partStartAt(blocks, new Map(), 5000)).toBe(10);
    expect(partStartAt([], new Map(), 0)).toBe(0);
  });
});

describe('read fraction', () => {
  // The bottom edge counts, so -200 gives (800 - 200) / 4000 = 0.15. Empty content divides by 1
  // instead of 0.
  test.each([
    [0, 800, 4000, 0.2],
    [3200, 800, 4000, 1],
    [3500, 800, 4000, 1],
    [-200, 800, 4000, 0.15],
    [-900, 800, 4000, 0],
    [0, 800, 0, 1],
    [0, 0.5, 0, 0.5],
  ])('offset %p, visible %p, content %p gives %p', (y, v, c, fraction) => {
    expect(readFraction(y, v, c)).toBeCloseTo(fraction, 10);
  });

  // The gain must exceed 0.05, so 0.05 over 0 is not recorded. From 0.98 on the stored value no
  // longer matters, even when it is higher.
  test.each([
    [0.34, 0.3, false],
    [0.35, 0.3, false],
    [0.36, 0.3, true],
    [0.2, 0, true],
    [0.05, 0, false],
    [0.97, 0.95, false],
    [0.98, 0.99, true],
    [1, 1, true],
    [0.5, 0.8, false],
  ])('fraction %p with %p stored records: %p', (fraction, stored, records) => {
    expect(shouldRecordRead(fraction, stored)).toBe(records);
  });
});

describe('text size', () => {
  test('presses go 21, 16, 18 from the start size of 18', () => {
    const seen: number[] = [];
    let index = START_SIZE_INDEX;
    expect(textSize(index)).toBe(18);
    for (let i = 0; i < 4; i++) {
      index = nextSizeIndex(index);
      seen.push(textSize(index));
    }
    expect(seen).toEqual([21, 16, 18, 21]);
  });

  // 18 × 1.65 = 29.7 rounds up to 30, and 16 × 1.65 = 26.4 down to 26.
  test.each([
    [16, 26],
    [18, 30],
    [21, 35],
    [20, 33],
  ])('size %p has a line height of %p', (size, lineHeight) => {
    expect(readLineHeight(size)).toBe(lineHeight);
  });
});

// Position 0 counts as no position, like null, and formats other than 'long' never show a number.
test.each([
  ['long', 3, 'Lesson 3 · Read'],
  ['long', 0, 'Read'],
  ['long', null, 'Read'],
  ['short', 3, 'Read'],
  ['other', 3, 'Read'],
])('a %s lesson at position %p is titled %p', (format, position, title) => {
  expect(readTitle({ format, position })).toBe(title);
});
