import { memo } from 'react';
import type { TextStyle } from 'react-native';

import type { ReadingBlock, ReadingItem } from '@/data/lesson/reading-list';
import type { LiveValue } from '@/ui';

import { BlockItem } from './block-item';
import { SectionItem } from './section-item';
import type { FindState } from './use-find';

export type ArticleItemsProps = {
  items: readonly ReadingItem[];
  /** The reading text style at the chosen size. */
  textStyle: TextStyle;
  onItemLayout: (key: string, y: number, height: number) => void;
  onWatch: (start: number) => void;
  onMakeCard: (block: ReadingBlock['block']) => void;
  find: LiveValue<FindState>;
};

/**
 * The article's sections and blocks, in reading order. Its inputs stay the same while the view
 * scrolls, so a scroll draws none of them again.
 */
export const ArticleItems = memo(function ArticleItems(props: ArticleItemsProps) {
  const { items, textStyle, onItemLayout, onWatch, onMakeCard, find } = props;
  return items.map((item) =>
    item.kind === 'section' ? (
      <SectionItem key={item.key} item={item} onLayoutAt={onItemLayout} />
    ) : (
      <BlockItem
        key={item.key}
        item={item}
        textStyle={textStyle}
        onLayoutAt={onItemLayout}
        onWatch={onWatch}
        onMakeCard={onMakeCard}
        find={find}
      />
    ),
  );
});
