import type { ReactNode, RefObject } from 'react';
import { ScrollView, StyleSheet, View, type ScrollViewProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, page, space } from '@/theme';
import { Page } from '@/ui';

/** The segments' column beside the player, from 1,100 points. */
export const SIDE_COLUMN_WIDTH = 420;

export type VideoLayoutProps = {
  wide: boolean;
  player: ReactNode;
  /** The title, the actions and Read. */
  head: ReactNode;
  segments: ReactNode;
  /** The notes and the next lesson. */
  tail: ReactNode;
  /** What floats over the bottom of the segments' scroll view. */
  floating: ReactNode;
  /** The scroll view the read-along segment follows the video in. */
  scrollRef: RefObject<ScrollView | null>;
  scrollProps: ScrollViewProps;
};

/**
 * Where the lesson's parts stand: the player, then the rest in one scroll view; from 1,100
 * points, the segments in a column of their own beside the rest, scrolling on their own, so
 * the text can follow the video side by side. It draws no state of its own.
 */
export function VideoLayout({ wide, player, head, segments, tail, floating, scrollRef, scrollProps }: VideoLayoutProps) {
  const insets = useSafeAreaInsets();
  const bottomPad = { paddingBottom: insets.bottom + space.xxl };
  if (wide) {
    return (
      <Page>
        <View style={styles.columns}>
          <View style={styles.main}>
            {player}
            <ScrollView style={styles.scroll} contentContainerStyle={bottomPad}>
              <Column>
                {head}
                {tail}
              </Column>
            </ScrollView>
          </View>
          <View testID="lesson-side" style={styles.side}>
            <ScrollView ref={scrollRef} style={styles.scroll} contentContainerStyle={bottomPad} {...scrollProps}>
              <Column>{segments}</Column>
            </ScrollView>
            {floating}
          </View>
        </View>
      </Page>
    );
  }
  return (
    <Page>
      {player}
      <ScrollView ref={scrollRef} style={styles.scroll} contentContainerStyle={bottomPad} {...scrollProps}>
        <Column>
          {head}
          {segments}
          {tail}
        </Column>
      </ScrollView>
      {floating}
    </Page>
  );
}

function Column({ children }: { children: ReactNode }) {
  return <View style={[page, styles.column]}>{children}</View>;
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  column: { gap: space.lg, paddingHorizontal: space.lg, paddingTop: space.lg },
  columns: { flex: 1, flexDirection: 'row' },
  main: { flex: 1, minWidth: 0 },
  side: { width: SIDE_COLUMN_WIDTH, borderLeftWidth: 1, borderLeftColor: colors.border },
});
