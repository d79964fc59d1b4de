import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent, type TextStyle } from 'react-native';

import { clock } from '@/data/format';
import { colors, radius, space } from '@/theme';
import { Icon, styles as kit, T } from '@/ui';

import type { ReadingBlock } from './reader-rules';

export type BlockItemProps = {
  item: ReadingBlock;
  /** The reading text style at the chosen size. */
  textStyle: TextStyle;
  onLayoutAt: (key: string, y: number) => void;
  onWatch: (start: number) => void;
};

/** One block of the article. Drawn again only when its block, the text size or a handler changes. */
export const BlockItem = memo(function BlockItem({ item, textStyle, onLayoutAt, onWatch }: BlockItemProps) {
  const { key, block } = item;
  const onLayout = useCallback((e: LayoutChangeEvent) => onLayoutAt(key, e.nativeEvent.layout.y), [onLayoutAt, key]);
  return (
    <View onLayout={onLayout} style={styles.block}>
      {block.heading ? (
        <View style={styles.headingRow}>
          <T variant="readH2" style={styles.heading}>
            {block.heading}
          </T>
          <TimeLink start={block.start} onWatch={onWatch} />
        </View>
      ) : null}
      <T style={textStyle}>{block.text}</T>
      {block.points.length > 0 ? <KeyPoints points={block.points} /> : null}
    </View>
  );
});

function TimeLink({ start, onWatch }: { start: number; onWatch: (start: number) => void }) {
  const time = clock(start);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Watch from ${time}`}
      hitSlop={8}
      onPress={() => onWatch(start)}
      style={({ pressed }) => [styles.pill, pressed && kit.pressed]}
    >
      <Icon name="play" size={12} color={colors.accent} />
      <T variant="caption" style={styles.pillText}>
        {time}
      </T>
    </Pressable>
  );
}

function KeyPoints({ points }: { points: string[] }) {
  return (
    <View style={styles.panel}>
      <T variant="overline">Key points</T>
      {points.map((point, i) => (
        // Points carry no identity of their own and never move within a block.
        <T key={`p${i}`} style={styles.point}>
          {`•  ${point}`}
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
