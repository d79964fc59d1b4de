/*
 * Checks the pure rules behind following the voice: which block a time falls in, which blocks hold
 * notes, and where the page scrolls. Four blocks a minute apart serve the first two, and a fixed
 * view serves most of the scroll cases.
 */
import type { ReadingBlock } from '@/data/lesson/reading-list';

import { followOffset, notedBlocks, spokenBlock } from './read-along-rules';

const blocks: ReadingBlock[] = [0, 60, 120, 180].map((start, i) => ({
  kind: 'block',
  key: `b0-${i}`,
  block: { heading: null, start, text: `Block ${i}`, points: [] },
}));

describe('notedBlocks', () => {
  test.each<[number[], string[]]>([
    [[], []],
    [[61, 100, 118], ['b0-1']],
    [[0, 5000], ['b0-0', 'b0-3']],
  ])('notes at %p mark %p', (moments, keys) => {
    // Several moments in one block give one key: 118 plus the second of tolerance is 119, still
    // short of the block at 120. Sorting keeps the check free of the set's insertion order.
    expect([...notedBlocks(blocks, moments)].sort()).toEqual(keys);
  });
});

describe('spokenBlock', () => {
  test.each([
    [0, 'b0-0'],
    [58.9, 'b0-0'],
    [59, 'b0-1'], // a second of tolerance
    [119.5, 'b0-2'],
    [130, 'b0-2'],
    [10_000, 'b0-3'],
  ])('at %p s the spoken block is %p', (time, key) => {
    expect(spokenBlock(blocks, time)).toBe(key);
  });

  test('none while every block starts later, and none in an empty article', () => {
    // The first block now starts at 30, beyond the 1 that time 0 reaches with its tolerance.
    const late = blocks.map((item) => ({ ...item, block: { ...item.block, start: item.block.start + 30 } }));
    expect(spokenBlock(late, 0)).toBeNull();
    expect(spokenBlock([], 50)).toBeNull();
  });
});

describe('followOffset', () => {
  // The view covers 1000 to 1600, and a sixth of its height is 100, so a block that has to move
  // lands at its top less 100: 1700 gives 1600.
  const view = { y: 1000, visible: 600 };
  test.each([
    ['fully visible: stays', { top: 1100, height: 200 }, view, null],
    ['exactly filling the view: stays', { top: 1000, height: 600 }, view, null],
    ['below the view: its top goes a sixth down', { top: 1700, height: 200 }, view, 1600],
    ['cut at the bottom edge', { top: 1500, height: 200 }, view, 1400],
    ['cut at the top edge', { top: 950, height: 200 }, view, 850],
    ['above the view', { top: 200, height: 100 }, view, 100],
    ['near the top of the content: never below 0', { top: 40, height: 100 }, { y: 500, visible: 600 }, 0],
    ['taller than the view', { top: 1000, height: 900 }, view, 900],
    ['view not measured yet', { top: 5000, height: 100 }, { y: 0, visible: 0 }, null],
  ])('%s', (_name, block, viewport, expected) => {
    expect(followOffset(block, viewport)).toBe(expected);
  });
});
