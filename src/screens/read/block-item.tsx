import { memo, useCallback, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type TextStyle } from 'react-native';

import { clock } from '@/data/format';
import { colors, radius, space } from '@/theme';
import { Icon, MarkedText, PressableArea, T } from '@/ui';

import type { BlockMarks, FindField } from './find-rules';
import type { ReadingBlock } from '@/data/reading-list';

export type BlockItemProps = {
  item: ReadingBlock;
  /** The reading text style at the chosen size. */
  textStyle: TextStyle;
  onLayoutAt: (key: string, y: number) => void;
  onWatch: (start: number) => void;
  /** The block's matches of the find bar, if it has any. */
  marks?: BlockMarks;
  /** Which of `marks` is the current match, when this block holds it. */
  current?: number;
};

const NO_MARKS: BlockMarks = [];

/**
 * One block of the article. Drawn again only when its block, the text size, a handler,
 * its own find marks or its holding the current match change.
 */
export const BlockItem = memo(function BlockItem({ item, textStyle, onLayoutAt, onWatch, marks, current }: BlockItemProps) {
  const { key, block } = item;
  const marked = (field: FindField, text: string) => {
    const own = marks ? marks.filter((m) => m.field === field) : NO_MARKS;
    const nth = current === undefined ? -1 : own.indexOf(marks![current]!);
    return <MarkedText text={text} marks={own} current={nth < 0 ? undefined : nth} />;
  };
  const onLayout = useCallback((e: LayoutChangeEvent) => onLayoutAt(key, e.nativeEvent.layout.y), [onLayoutAt, key]);
  return (
    <View onLayout={onLayout} style={styles.block}>
      {block.heading ? (
        <View style={styles.headingRow}>
          <T variant="readH2" style={styles.heading}>
            {marked('heading', block.heading)}
          </T>
          <TimeLink start={block.start} onWatch={onWatch} />
        </View>
      ) : null}
      <T style={textStyle}>{marked('text', block.text)}</T>
      {block.points.length > 0 ? (
        <KeyPoints points={block.points} marked={(p, point) => marked(`point:${p}`, point)} />
      ) : null}
    </View>
  );
});

function TimeLink({ start, onWatch }: { start: number; onWatch: (start: number) => void }) {
  const time = clock(start);
  return (
    <PressableArea
      role="button"
      aria-label={`Watch from ${time}`}
      hitSlop={8}
      onPress={() => onWatch(start)}
      style={styles.pill}
    >
      <Icon name="play" size={12} color={colors.accent} />
      <T variant="caption" style={styles.pillText}>
        {time}
      </T>
    </PressableArea>
  );
}

type Marked = (p: number, point: string) => ReactNode;

function KeyPoints({ points, marked }: { points: string[]; marked: Marked }) {
  return (
    <View style={styles.panel}>
      <T variant="overline">Key points</T>
      {points.map((point, i) => (
        // Points carry no identity of their own and never move within a block.
        <T key={`p${i}`} style={styles.point}>
          {'•  '}
          {marked(i, point)}
        </T>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: space.md, paddingTop: space.lg },
  headingRow: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  heading: { flex: 1 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    paddingVertical: space.xs,
    paddingHorizontal: space.sm,
    borderRadius: radius.full,
    backgroundColor: colors.surface,
  },
  pillText: { color: colors.accent },
  panel: {
    gap: space.sm,
    padding: space.lg,
    borderRadius: radius.md,
    backgroundColor: colors.surface,
  },
  point: { fontSize: 15, lineHeight: 22 },
});
