// Pure rules of the reading view: the jump, the part being read, the read fraction and
// when it is recorded, and the text sizes.
import type { Video } from '@/data/content/answers';
import type { ReadingBlock } from '@/data/lesson/reading-list';

/** The target sits this far below the top of the view after the jump. */
export const JUMP_MARGIN = 64;
/** A block counts as being read once its top is within this distance below the top of the view. */
export const PART_LOOKAHEAD = 80;

/** Only a positive jump time scrolls; 0 or less still picks the part start. */
export function jumpScrolls(jump: number | undefined): boolean {
  return jump !== undefined && jump > 0;
}

export function jumpOffset(targetOffset: number): number {
  return Math.max(0, targetOffset - JUMP_MARGIN);
}

/**
 * Where going to a place `share` of the way down a block scrolls: the block's own jump place,
 * unless the place would then lie in the bottom third of the view or below it (in a block
 * taller than the view); then that place a third of the way down the view.
 */
export function jumpWithin(top: number, height: number, share: number, visible: number): number {
  const y = jumpOffset(top);
  const at = top + share * height;
  if (visible <= 0 || at <= y + (visible * 2) / 3) return y;
  return Math.max(0, Math.round(at - visible / 3));
}

/** The start of the last laid-out block whose top is within the lookahead below `y`. */
export function partStartAt(
  blocks: readonly ReadingBlock[],
  offsets: ReadonlyMap<string, number>,
  y: number,
): number {
  return blocks[blockIndexAt(blocks, offsets, y)]?.block.start ?? 0;
}

/** The share of the content above the bottom edge of the view. */
export function readFraction(y: number, visible: number, content: number): number {
  return Math.min(1, Math.max(0, (y + visible) / Math.max(1, content)));
}

/** Recorded in steps of more than 5 points past the stored best, and always from 98 %. */
export function shouldRecordRead(fraction: number, stored: number): boolean {
  return fraction - stored > 0.05 || fraction >= 0.98;
}

export const TEXT_SIZES = [16, 18, 21] as const;
export const START_SIZE_INDEX = 1;

export function nextSizeIndex(index: number): number {
  return (index + 1) % TEXT_SIZES.length;
}

export function textSize(index: number): number {
  return TEXT_SIZES[index] ?? TEXT_SIZES[START_SIZE_INDEX];
}

/** 1.65 × the size, to the nearest point, halves up. */
export function readLineHeight(size: number): number {
  return Math.floor(size * 1.65 + 0.5);
}

export function readTitle(video: Pick<Video, 'format' | 'position'>): string {
  return video.position && video.format === 'long' ? `Lesson ${video.position} · Read` : 'Read';
}

/** The index of the block being read at offset `y`, by the part start's rule; 0 before any. */
export function blockIndexAt(blocks: readonly ReadingBlock[], offsets: ReadonlyMap<string, number>, y: number): number {
  let at = 0;
  blocks.forEach((item, i) => {
    const offset = offsets.get(item.key);
    if (offset !== undefined && offset <= y + PART_LOOKAHEAD) at = i;
  });
  return at;
}
