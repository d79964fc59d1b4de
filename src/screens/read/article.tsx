import { Stack } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { Platform, ScrollView, StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CardsStatus } from '@/cards';
import type { VideoDetail } from '@/data/content/answers';
import { clock } from '@/data/format';
import { readingPage, space, type as typeStyles } from '@/theme';
import { Page, T } from '@/ui';

import { ArticleItems } from './article-items';
import { BottomBar } from './bottom-bar';
import { EndBlock } from './end-block';
import { FindBar } from './find-bar';
import { HeaderControls } from './header-controls';
import { ProgressBar } from './progress-bar';
import { readLineHeight, readTitle, textSize } from './reader-rules';
import { useReadSession } from './use-read-session';

export type ArticleProps = {
  detail: VideoDetail;
  /** Seconds into the video to open at; none opens at the top. */
  jump: number | undefined;
  /** Opens with find holding this text, from the block jumped to on. */
  find?: string;
};

function readTextStyle(size: number): TextStyle {
  return { ...typeStyles.readBody, fontSize: size, lineHeight: readLineHeight(size) };
}

/** The loaded article: its header controls, progress and find bars, the text and the bottom bar. */
export function Article({ detail, jump, find: findText }: ArticleProps) {
  const session = useReadSession(detail, jump, findText);
  const { video, next, entry, saveEntry, items, sizeIndex, cycleSize, find, fraction, partStart } = session;
  const { scrollRef, onItemLayout, scrollHandlers, onScroll, onContentSize, watchFrom } = session;
  const { hasPrev, hasNext, openPrev, openNext } = session;
  const insets = useSafeAreaInsets();

  const headerRight = useCallback(
    () => <HeaderControls entry={saveEntry} onTextSize={cycleSize} onFind={find.show} />,
    [saveEntry, cycleSize, find.show],
  );
  const screenOptions = useMemo(() => ({ title: readTitle(video), headerRight }), [video, headerRight]);
  const textStyle = useMemo(() => readTextStyle(textSize(sizeIndex)), [sizeIndex]);

  const { readMinutes, wordCount } = video.article;
  const about = `${readMinutes} min read · ${wordCount} words · from the ${clock(entry.duration)} video`;
  return (
    <Page>
      <Stack.Screen options={screenOptions} />
      <ProgressBar fraction={fraction} />
      {find.open ? <FindBar find={find} /> : null}
      <ScrollView
        ref={scrollRef}
        testID="reader-scroll"
        style={styles.scroll}
        contentContainerStyle={[readingPage, styles.content, LIST_FLOW, { paddingBottom: 120 + insets.bottom }]}
        scrollEventThrottle={64}
        onScroll={onScroll}
        {...scrollHandlers}
        onContentSizeChange={onContentSize}
      >
        <View style={styles.head}>
          <T variant="overline">{entry.meta}</T>
          <T variant="display" style={styles.title}>
            {video.title}
          </T>
          <T variant="caption">{about}</T>
        </View>
        <ArticleItems
          items={items}
          textStyle={textStyle}
          onItemLayout={onItemLayout}
          onWatch={watchFrom}
          find={find.state}
        />
        <EndBlock next={next} onNext={openNext} />
      </ScrollView>
      <BottomBar
        partStart={partStart}
        bottomInset={insets.bottom}
        hasPrev={hasPrev}
        hasNext={hasNext}
        onPrev={openPrev}
        onNext={openNext}
        onWatch={watchFrom}
      />
      <CardsStatus status={session.cards.status} bottom={insets.bottom + BOTTOM_BAR_HEIGHT} />
    </Page>
  );
}

// The bottom bar's height above the inset: its padding and its large buttons.
const BOTTOM_BAR_HEIGHT = 72;

// Web: the items flow as blocks, each with its own margin, not as a flex column. A change inside
// one item (find's marks) then lays out that item alone; a column of 300 laid them all out again,
// about 5 ms a change where this takes under 1 ms.
const LIST_FLOW = Platform.OS === 'web' ? ({ display: 'block' } as unknown as ViewStyle) : null;

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { paddingHorizontal: space.lg, paddingTop: space.xl },
  head: { gap: space.xs },
  title: { fontSize: 26, lineHeight: 32, marginTop: space.xs, marginBottom: space.xs },
});
