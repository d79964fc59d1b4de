/*
 * Checks which find matches get drawn, first by working out the blocks near the view and then by
 * choosing marks from them. The layouts are built by hand from block heights, so each expected
 * index or share can be worked out on paper. Real matches come from `buildFindIndex` and
 * `findMatches`, which ties the results to the same index the reader uses.
 */
import type { ArticleBlock } from '@/data/content/answers';
import { readingList } from '@/data/lesson/reading-list';

import { drawnMarks, matchShare, nearView, type ReaderLayout } from './find-marks';
import { buildFindIndex, findMatches } from './find-rules';

const block = (text: string): ArticleBlock => ({ heading: null, start: 0, text, points: [] });

/**
 * All blocks go into one section, so their keys run b0-0, b0-1 and on, the keys `laidOut` must use
 * for its offsets to be found.
 */
function article(...texts: string[]) {
  return readingList({ readMinutes: 1, wordCount: 1, sections: [{ title: 'One', blocks: texts.map(block) }] }).blocks;
}

/** Blocks one under the other with these heights, from the top of the content. */
function laidOut(heights: number[], y: number, visible = 100): ReaderLayout {
  const offsets = new Map<string, number>();
  const sizes = new Map<string, number>();
  let top = 0;
  heights.forEach((h, i) => {
    offsets.set(`b0-${i}`, top);
    sizes.set(`b0-${i}`, h);
    top += h;
  });
  return { offsets, heights: sizes, y, visible };
}

describe('near the view', () => {
  // A view 100 high, in steps of 50: near is a step above the view's to four steps below it.
  test.each([
    ['at the top', 0, [0, 1]],
    ['a small scroll changes nothing', 49, [0, 1]],
    ['on the next step', 50, [0, 1, 2]],
    ['far down', 550, [5, 6, 7]],
  ])('%s', (_name, y, expected) => {
    // At 550 the near part runs from 500 to 750. Block 4 ends exactly at 500 and is left out,
    // while block 7 starts at 700 and is in.
    const blocks = article(...Array(12).fill('x'));
    expect([...nearView(blocks, laidOut(Array(12).fill(100), y)).keys()]).toEqual(expected);
  });

  test('only what lies in the view itself, for the marks drawn in a keystroke’s own frame', () => {
    const blocks = article(...Array(12).fill('x'));
    // The view alone is 550 to 650, so block 7, starting at 700, drops out.
    expect([...nearView(blocks, laidOut(Array(12).fill(100), 550), true).keys()]).toEqual([5, 6]);
  });

  test('a block not laid out yet is not near', () => {
    const blocks = article('a', 'b', 'c');
    // Two heights for three blocks leave the last without an offset.
    const layout = laidOut([50, 50], 0);
    expect([...nearView(blocks, layout).keys()]).toEqual([0, 1]);
  });

  test('of a block taller than the window, only the share near the view', () => {
    const blocks = article('tall');
    // 10,000 high, the view at 5,000 to 5,100: near is 4,950 to 5,200.
    expect(nearView(blocks, laidOut([10_000], 5000)).get(0)).toEqual([0.495, 0.52]);
  });
});

describe('drawn marks', () => {
  const texts = ['ab ab', 'ab', 'xx', 'ab ab ab'];
  const blocks = article(...texts);
  const index = buildFindIndex(blocks);
  // Six matches in order: 0 and 1 in block 0, 2 in block 1, and 3 to 5 in block 3.
  const matches = findMatches(index, 'ab');
  // Block 3 lies below what is near a view at the top.
  const layout = laidOut([100, 100, 300, 2000], 0);

  test('blocks near the view draw all their marks, the rest none, and every match still counts', () => {
    const { marks, currentAt } = drawnMarks(index, blocks, matches, 0, nearView(blocks, layout));
    expect(matches).toHaveLength(6);
    expect([...marks.keys()]).toEqual(['b0-0', 'b0-1']);
    expect(marks.get('b0-0')!.map((m) => m.start)).toEqual([0, 3]);
    expect(currentAt).toBe(0);
  });

  test('the current match is drawn wherever it is, in its place among the block’s marks', () => {
    // Match 4 is the second in block 3, at character 3. That block has no near marks, so the match
    // stands alone in its list, at place 0.
    const { marks, currentAt } = drawnMarks(index, blocks, matches, 4, nearView(blocks, layout));
    expect(marks.get('b0-3')!.map((m) => m.start)).toEqual([3]);
    expect(currentAt).toBe(0);
  });

  test('of a tall block, only the marks in its share near the view, with the current one', () => {
    // Each repeat is three characters, so match n starts at 3n and the last, 999, at 2997.
    const tall = article('ab '.repeat(1000));
    const tallIndex = buildFindIndex(tall);
    const all = findMatches(tallIndex, 'ab');
    const view = laidOut([10_000], 5000);
    const { marks, currentAt } = drawnMarks(tallIndex, tall, all, 999, nearView(tall, view));
    const starts = marks.get('b0-0')!.map((m) => m.start);
    // 49.5 % to 52 % of 1,000 matches, and the last.
    expect(starts.length).toBeGreaterThan(20);
    expect(starts.length).toBeLessThan(30);
    expect(starts.slice(0, -1).every((s) => s >= 0.49 * 3000 && s <= 0.53 * 3000)).toBe(true);
    expect(starts.at(-1)).toBe(2997);
    expect(currentAt).toBe(starts.length - 1);
    expect(matchShare(tallIndex, all[500]!)).toBeCloseTo(0.5, 2);
  });

  test('a block whose marks are unchanged keeps the same list, so it is not drawn again', () => {
    const near = nearView(blocks, layout);
    const first = drawnMarks(index, blocks, matches, 0, near);
    // "AB" finds the same places through new match objects, so the lists can only be kept by
    // comparing field, start and end.
    const again = drawnMarks(index, blocks, findMatches(index, 'AB'), 1, near, first.marks);
    expect(again.marks.get('b0-0')).toBe(first.marks.get('b0-0'));
    expect(again.marks.get('b0-1')).toBe(first.marks.get('b0-1'));
    expect(again.currentAt).toBe(1);
    // "ab ab" makes one longer mark in block 0, hence a new list, and fits nowhere in block 1.
    const other = drawnMarks(index, blocks, findMatches(index, 'ab ab'), 0, near, again.marks);
    expect(other.marks.get('b0-0')).not.toBe(again.marks.get('b0-0'));
    expect(other.marks.has('b0-1')).toBe(false);
  });
});
