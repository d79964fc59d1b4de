// Where each item of the read-along list lies while only those near the view are drawn: the
// heights measured of items drawn so far, and for the rest an estimate from their length, so the
// space of the items not drawn is held open and the page scrolls as if they were there.
import type { ReadingItem } from '@/data/lesson/reading-list';

/** A section title's line. */
const SECTION_HEIGHT = 44;
/** A block's padding and its time line, before its text. */
const BLOCK_BASE = 48;
/** The body text's line height, an average character's width, and a block's side padding and bar. */
const LINE = 20;
const CHAR_WIDTH = 7.2;
const BLOCK_SIDES = 27;
/** Blocks measured before the estimate is learned from them, once. */
const LEARN_FROM = 3;

/** Points of height per character of text at a list width, until drawn blocks tell better. */
function perCharAt(width: number): number {
  return LINE / Math.max(10, (width - BLOCK_SIDES) / CHAR_WIDTH);
}

export type ItemLayout = ReturnType<typeof createItemLayout>;

/** `width` is the list's, or a guess at it until the list is laid out. */
export function createItemLayout(items: readonly ReadingItem[], width: number) {
  const count = items.length;
  const measured = new Float64Array(count).fill(NaN);
  const chars = Float64Array.from(items, (item) =>
    item.kind === 'section' ? 0 : item.block.text.length + (item.block.heading?.length ?? 0),
  );
  // tops[i] is item i's offset within the list; tops[count] the list's height.
  const tops = new Float64Array(count + 1);
  let perChar = perCharAt(width);
  let learned = false;
  let stale = true;

  const isMeasured = (i: number) => !Number.isNaN(measured[i]!);
  const estimate = (i: number) => (items[i]!.kind === 'section' ? SECTION_HEIGHT : BLOCK_BASE + chars[i]! * perChar);
  const height = (i: number) => (isMeasured(i) ? measured[i]! : estimate(i));

  const refresh = () => {
    if (!stale) return;
    for (let i = 0; i < count; i++) tops[i + 1] = tops[i]! + height(i);
    stale = false;
  };

  const learn = () => {
    let extra = 0;
    let text = 0;
    let blocks = 0;
    for (let i = 0; i < count && blocks < 50; i++) {
      if (!isMeasured(i) || items[i]!.kind === 'section') continue;
      extra += measured[i]! - BLOCK_BASE;
      text += chars[i]!;
      blocks += 1;
    }
    if (blocks < LEARN_FROM || text <= 0) return;
    perChar = Math.max(0.05, extra / text);
    learned = true;
  };

  /** The first index in [0, count] whose top is at least `y`, by tops[i + shift]. */
  const search = (y: number, shift: number) => {
    let lo = 0;
    let hi = count;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (tops[mid + shift]! < y) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  };

  return {
    count,
    /** Takes a drawn item's height; true when anything moved. */
    measure(i: number, h: number): boolean {
      if (measured[i] === h) return false;
      measured[i] = h;
      stale = true;
      if (!learned) learn();
      return true;
    },
    isMeasured,
    height,
    top(i: number): number {
      refresh();
      return tops[i]!;
    },
    total(): number {
      refresh();
      return tops[count]!;
    },
    /** The items [first, last) that reach into the part of the list from `from` to `to`. */
    range(from: number, to: number): [number, number] {
      refresh();
      // First: the first whose bottom passes `from`; last: the first whose top is at `to` or below.
      const first = search(from + 1e-6, 1);
      return [first, Math.max(first, search(to, 0))];
    },
    /**
     * The list is now `at` wide: heights measured at the old width are forgotten but for the
     * items drawn, [first, last), which report again as they are laid out anew.
     */
    resize(at: number, first: number, last: number) {
      measured.fill(NaN, 0, first);
      measured.fill(NaN, last);
      perChar = perCharAt(at);
      learned = false;
      stale = true;
    },
  };
}
