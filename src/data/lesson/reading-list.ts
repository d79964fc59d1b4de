// An article as one list of section titles and blocks, in reading order, with the rule for
// the block that covers a time. The reader and the video screen's read-along both draw it.
import type { ArticleBlock, LessonArticle } from '../content/answers';

export type ReadingSection = {
  kind: 'section';
  /** "s" and the section's index. */
  key: string;
  title: string;
  /** Counted from 1. */
  number: number;
  total: number;
};

export type ReadingBlock = {
  kind: 'block';
  /** "b", the section's index, "-", the block's index within its section. */
  key: string;
  block: ArticleBlock;
};

export type ReadingItem = ReadingSection | ReadingBlock;

export type ReadingList = { items: ReadingItem[]; blocks: ReadingBlock[] };

/** Each section followed by its blocks; the blocks alone, in the same order, as well. */
export function readingList(article: LessonArticle): ReadingList {
  const items: ReadingItem[] = [];
  const blocks: ReadingBlock[] = [];
  const total = article.sections.length;
  article.sections.forEach((section, s) => {
    items.push({ kind: 'section', key: `s${s}`, title: section.title, number: s + 1, total });
    section.blocks.forEach((block, b) => {
      const item: ReadingBlock = { kind: 'block', key: `b${s}-${b}`, block };
      items.push(item);
      blocks.push(item);
    });
  });
  return { items, blocks };
}

/** The last block starting at most one second after the jump time; none without a jump time. */
export function jumpTarget(blocks: readonly ReadingBlock[], jump: number | undefined): ReadingBlock | undefined {
  if (jump === undefined) return undefined;
  let target: ReadingBlock | undefined;
  for (const item of blocks) {
    if (item.block.start <= jump + 1) target = item;
  }
  return target;
}
