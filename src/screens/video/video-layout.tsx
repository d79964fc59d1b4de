import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, page, space } from '@/theme';
import { Page } from '@/ui';

import { COLUMN_TOP, PART_GAP, type LayoutScroll } from './use-layout-scroll';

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
} & LayoutScroll;

/**
 * Where the lesson's parts stand: the player, then the rest in one scroll view; from 1,100
 * points, the segments in a column of their own beside the rest, scrolling on their own, so
 * the text can follow the video side by side. It draws no state of its own. The player, the
 * head and the tail keep one place in the tree in both layouts, so a window that crosses the
 * width keeps them as they are (the video goes on playing); only the segments move.
 */
export function VideoLayout(props: VideoLayoutProps) {
  const { wide, player, head, segments, tail, floating, onPartLayout } = props;
  const { mainRef, sideRef, mainProps, followProps } = props;
  const insets = useSafeAreaInsets();
  const bottomPad = { paddingBottom: insets.bottom + space.xxl };
  return (
    <Page>
      <View style={wide ? styles.columns : styles.fill}>
        <View style={styles.main}>
          {player}
          {/* Narrow, the one scroll view is the one the read-along follows in. */}
          <ScrollView
            ref={mainRef}
            style={styles.fill}
            contentContainerStyle={bottomPad}
            {...(wide ? mainProps : followProps)}
          >
            <Column>
              <Part onLayout={onPartLayout.head}>{head}</Part>
              {wide ? null : <Part onLayout={onPartLayout.segments}>{segments}</Part>}
              <Part onLayout={onPartLayout.tail}>{tail}</Part>
            </Column>
          </ScrollView>
          {wide ? null : floating}
        </View>
        {wide ? (
          <View testID="lesson-side" style={styles.side}>
            <ScrollView ref={sideRef} style={styles.fill} contentContainerStyle={bottomPad} {...followProps}>
              <Column>
                <Part onLayout={onPartLayout.segments}>{segments}</Part>
              </Column>
            </ScrollView>
            {floating}
          </View>
        ) : null}
      </View>
    </Page>
  );
}

function Column({ children }: { children: ReactNode }) {
  return <View style={[page, styles.column]}>{children}</View>;
}

/** A part whose place in its scroll view is measured, spaced within as the column is. */
function Part({ onLayout, children }: { onLayout: (event: LayoutChangeEvent) => void; children: ReactNode }) {
  return (
    <View style={styles.part} onLayout={onLayout}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { gap: PART_GAP, paddingHorizontal: space.lg, paddingTop: COLUMN_TOP },
  part: { gap: PART_GAP },
  columns: { flex: 1, flexDirection: 'row' },
  main: { flex: 1, minWidth: 0 },
  side: { width: SIDE_COLUMN_WIDTH, borderLeftWidth: 1, borderLeftColor: colors.border },
});
