/*
 * Draws a section's chapter line as a level 2 heading and reports its place to the parent under
 * the item's key. It is memoised, so it is spared the parent's redraws only while `item` and
 * `onLayoutAt` keep their identity.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { space } from '@/theme';
import { Heading } from '@/ui';

import type { ReadingSection } from '@/data/lesson/reading-list';

export type SectionItemProps = {
  item: ReadingSection;
  /**
   * `y` is measured from the top of the parent view, as layout events give it.
   */
  onLayoutAt: (key: string, y: number, height: number) => void;
};

export const SectionItem = memo(function SectionItem({ item, onLayoutAt }: SectionItemProps) {
  const { key, number, total, title } = item;
  const line = `Chapter ${number} of ${total} · ${title}`;
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => onLayoutAt(key, e.nativeEvent.layout.y, e.nativeEvent.layout.height),
    [onLayoutAt, key],
  );
  return (
    <View onLayout={onLayout} style={styles.section}>
      {/* Named as written: the overline's capitals are its look, and browsers read them as drawn. */}
      <Heading level={2} variant="overline" aria-label={line}>
        {line}
      </Heading>
    </View>
  );
});

const styles = StyleSheet.create({
  section: { marginTop: space.xs, paddingTop: space.xxl + space.sm },
});
