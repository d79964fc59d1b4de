// Pure rules of the read-along segment: which block is being spoken, and where the page
// scrolls to keep it in view.
import { jumpTarget, type ReadingBlock } from '@/data/lesson/reading-list';

/** The spoken block: the last one starting at most a second after `time`, as the reader's jump picks it. */
export function spokenBlock(blocks: readonly ReadingBlock[], time: number): string | null {
  return jumpTarget(blocks, time)?.key ?? null;
}

/** The blocks that hold a note: each note's moment marks the block spoken at it. */
export function notedBlocks(blocks: readonly ReadingBlock[], moments: readonly number[]): ReadonlySet<string> {
  const noted = new Set<string>();
  for (const moment of moments) {
    const key = spokenBlock(blocks, moment);
    if (key !== null) noted.add(key);
  }
  return noted;
}

export type Span = { top: number; height: number };
export type Viewport = { y: number; visible: number };

/** Where the spoken block's top lands: a sixth of the way down, inside the upper third. */
const FOLLOW_AT = 1 / 6;

/**
 * The offset to scroll to so that the block sits in the upper third of the view, or null
 * while it is already fully visible (or nothing is known of the view yet).
 */
export function followOffset(block: Span, view: Viewport): number | null {
  if (view.visible <= 0) return null;
  const fits = block.top >= view.y && block.top + block.height <= view.y + view.visible;
  if (fits) return null;
  return Math.max(0, Math.round(block.top - view.visible * FOLLOW_AT));
}
