// Which of find's matches are drawn. Every mark costs a span, so only the blocks near the view
// get theirs (of a block taller than that, only the part near the view), and the current match
// is always drawn. Every match still counts.
import type { ReadingBlock } from '@/data/lesson/reading-list';
import { nearPart } from '@/ui';

import type { BlockMarks, FindIndex, FindMatch } from './find-rules';

/** Where the reader's items lie in its content, and the part of the content in view. */
export type ReaderLayout = {
  offsets: ReadonlyMap<string, number>;
  heights: ReadonlyMap<string, number>;
  y: number;
  visible: number;
};

/** The shares of a block's height, from and to, that lie near the view, by block index. */
export type NearView = ReadonlyMap<number, readonly [number, number]>;

/** Which page of the content the view is on, by the rule of `nearPart`. */
export function nearPage(layout: ReaderLayout): number {
  return nearPart(Math.max(0, layout.y), layout.visible).page;
}

/**
 * The blocks near the view and, of one taller than that, the share of it near the view. With
 * `inView`, only what lies in the view itself.
 */
export function nearView(blocks: readonly ReadingBlock[], layout: ReaderLayout, inView = false): NearView {
  const y = Math.max(0, layout.y);
  const part = nearPart(y, layout.visible);
  const { from, to } = inView ? { from: y, to: y + part.visible } : part;
  const near = new Map<number, readonly [number, number]>();
  blocks.forEach(({ key }, b) => {
    const top = layout.offsets.get(key);
    const height = layout.heights.get(key);
    if (top === undefined || height === undefined || top >= to || top + height <= from) return;
    const h = Math.max(1, height);
    near.set(b, [Math.max(0, (from - top) / h), Math.min(1, (to - top) / h)]);
  });
  return near;
}

/** The first index in `matches` whose value by `of` is at least `value`, searching [lo, hi). */
function lowerBound(matches: readonly FindMatch[], value: number, of: (m: FindMatch) => number, lo = 0, hi = matches.length) {
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (of(matches[mid]!) < value) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

const blockOf = (m: FindMatch) => m.block;
const atOf = (m: FindMatch) => m.at;

/** Where a match lies in its block, as a share of the block's folded text. */
export function matchShare(index: FindIndex, match: FindMatch): number {
  const from = index.spans[match.block * 2]!;
  const to = index.spans[match.block * 2 + 1]!;
  return to > from ? (match.at - from) / (to - from) : 0;
}

const sameMarks = (a: BlockMarks, b: BlockMarks) =>
  a.length === b.length &&
  a.every((m, i) => {
    const n = b[i]!;
    return m.field === n.field && m.start === n.start && m.end === n.end;
  });

export type DrawnMarks = {
  /** By block key: the marks the block draws, in order. */
  marks: ReadonlyMap<string, BlockMarks>;
  /** The current match's place among its block's drawn marks. */
  currentAt: number | undefined;
};

/**
 * The marks each block near the view draws, and the current match's. A block whose marks are
 * as in `previous` keeps that very list, so it is not drawn again.
 */
export function drawnMarks(
  index: FindIndex,
  blocks: readonly ReadingBlock[],
  matches: readonly FindMatch[],
  current: number,
  near: NearView,
  previous?: ReadonlyMap<string, BlockMarks>,
): DrawnMarks {
  const lists = new Map<number, FindMatch[]>();
  near.forEach(([from, to], b) => {
    let first = lowerBound(matches, b, blockOf);
    let last = lowerBound(matches, b + 1, blockOf, first);
    if (first === last) return;
    if (from > 0 || to < 1) {
      const start = index.spans[b * 2]!;
      const length = index.spans[b * 2 + 1]! - start;
      last = lowerBound(matches, start + to * length, atOf, first, last);
      first = lowerBound(matches, start + from * length, atOf, first, last);
    }
    if (first < last) lists.set(b, matches.slice(first, last));
  });

  const shown = matches[current];
  let currentAt: number | undefined;
  if (shown) {
    const list = lists.get(shown.block) ?? [];
    currentAt = list.indexOf(shown);
    if (currentAt < 0) {
      currentAt = lowerBound(list, shown.at, atOf);
      list.splice(currentAt, 0, shown);
    }
    lists.set(shown.block, list);
  }

  const marks = new Map<string, BlockMarks>();
  lists.forEach((list, b) => {
    const key = blocks[b]!.key;
    const old = previous?.get(key);
    marks.set(key, old && sameMarks(old, list) ? old : list);
  });
  return { marks, currentAt };
}

/** Whether two sets of drawn marks draw the same. */
export function sameDrawn(a: DrawnMarks, b: DrawnMarks): boolean {
  if (a.currentAt !== b.currentAt || a.marks.size !== b.marks.size) return false;
  for (const [key, list] of a.marks) if (b.marks.get(key) !== list) return false;
  return true;
}
