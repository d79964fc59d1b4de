import { memo, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { clock } from '@/data/format';
import type { ReadingBlock } from '@/data/lesson/reading-list';
import { colors, radius, shades, space } from '@/theme';
import { Heading, type LiveValue, PressableArea, T } from '@/ui';

import { NoteMark } from './note-mark';

export type SpokenBlockProps = {
  item: ReadingBlock;
  /** The block holds one of the learner's notes. */
  noted: boolean;
  /** The key of the block being spoken. */
  spoken: LiveValue<string | null>;
  onPlay: (item: ReadingBlock) => void;
};

/**
 * One block read along; a time update draws it again only when its own highlight changes. A press
 * anywhere on it plays from its start; for the keyboard and screen readers it is a region with one
 * control, its time, so the paragraph is read as text and not as the name of a button.
 */
export const SpokenBlock = memo(function SpokenBlock({ item, noted, spoken, onPlay }: SpokenBlockProps) {
  const { key, block } = item;
  const active = useSyncExternalStore(
    spoken.subscribe,
    () => spoken.get() === key,
    () => spoken.get() === key,
  );
  const time = clock(block.start);
  const play = () => onPlay(item);
  return (
    <PressableArea
      testID="read-along-block"
      role="region"
      aria-label={block.heading || `From ${time}`}
      aria-current={active || undefined}
      tabIndex={-1}
      accessible={false}
      onPress={play}
      style={[styles.block, active && styles.active]}
    >
      <View style={styles.top}>
        {block.heading ? (
          <Heading level={3} variant="headline" style={styles.heading}>
            {block.heading}
          </Heading>
        ) : (
          <View style={styles.heading} />
        )}
        {noted ? <NoteMark /> : null}
        <PressableArea role="button" aria-label={`Play from ${time}`} hitSlop={8} onPress={play} style={styles.time}>
          <T variant="caption" style={active ? styles.timeActive : undefined}>
            {time}
          </T>
        </PressableArea>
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
  // A target of 24 points at least, in the line's own height.
  time: { minWidth: 24, minHeight: 24, marginVertical: -space.xs, justifyContent: 'center', alignItems: 'flex-end' },
  timeActive: { color: colors.accent },
});
