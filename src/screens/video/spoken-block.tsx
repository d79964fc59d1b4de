import { memo, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { clock } from '@/data/format';
import type { ReadingBlock } from '@/data/lesson/reading-list';
import { colors, radius, shades, space } from '@/theme';
import { type LiveValue, PressableArea, T } from '@/ui';

import { NoteMark } from './note-mark';

export type SpokenBlockProps = {
  item: ReadingBlock;
  /** The block holds one of the learner's notes. */
  noted: boolean;
  /** The key of the block being spoken. */
  spoken: LiveValue<string | null>;
  onPlay: (item: ReadingBlock) => void;
};

/** One block read along; a time update draws it again only when its own highlight changes. */
export const SpokenBlock = memo(function SpokenBlock({ item, noted, spoken, onPlay }: SpokenBlockProps) {
  const { key, block } = item;
  const active = useSyncExternalStore(
    spoken.subscribe,
    () => spoken.get() === key,
    () => spoken.get() === key,
  );
  return (
    <PressableArea
      testID="read-along-block"
      role="button"
      onPress={() => onPlay(item)}
      style={[styles.block, active && styles.active]}
    >
      <View style={styles.top}>
        {block.heading ? (
          <T variant="headline" style={styles.heading}>
            {block.heading}
          </T>
        ) : (
          <View style={styles.heading} />
        )}
        {noted ? <NoteMark /> : null}
        <T variant="caption" style={active ? styles.timeActive : undefined}>
          {clock(block.start)}
        </T>
      </View>
      <T>{block.text}</T>
    </PressableArea>
  );
});

const styles = StyleSheet.create({
  block: {
    gap: space.xs,
    paddingVertical: space.md,
    paddingHorizontal: space.md,
    borderRadius: radius.md,
    // The bar is always there, clear when not spoken, so the highlight moves no text.
    borderLeftWidth: 3,
    borderLeftColor: shades.clear,
  },
  active: { backgroundColor: colors.surface2, borderLeftColor: colors.accent },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: space.md },
  heading: { flex: 1 },
  timeActive: { color: colors.accent },
});
