import { Stack, useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { clock } from '@/data/format';
import { lessonEntry, savedInput } from '@/data/lesson-entry';
import { readingList } from '@/data/reading-list';
import type { VideoDetail } from '@/data/records';
import { readHref, videoHref } from '@/data/routes';
import { readingPage, space, type as typeStyles } from '@/theme';
import { createLiveValue, Page, T } from '@/ui';
import { useScreenKeys } from '@/ui/use-keys';

import { BlockItem } from './block-item';
import { BottomBar } from './bottom-bar';
import { EndBlock } from './end-block';
import { FindBar } from './find-bar';
import { HeaderControls } from './header-controls';
import { ProgressBar } from './progress-bar';
import {
  blockIndexAt,
  nextSizeIndex,
  partStartAt,
  readFraction,
  readLineHeight,
  readTitle,
  START_SIZE_INDEX,
  textSize,
} from './reader-rules';
import { SectionItem } from './section-item';
import { useFind } from './use-find';
import { useJump } from './use-jump';
import { useReadRecording } from './use-read-recording';

export type ArticleProps = {
  detail: VideoDetail;
  /** Seconds into the video to open at; none opens at the top. */
  jump: number | undefined;
};

function readTextStyle(size: number): TextStyle {
  return { ...typeStyles.readBody, fontSize: size, lineHeight: readLineHeight(size) };
}

export function Article({ detail, jump }: ArticleProps) {
  const { video, prev, next } = detail;
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const [sizeIndex, setSizeIndex] = useState(START_SIZE_INDEX);

  const { items, blocks } = useMemo(() => readingList(video.article), [video.article]);
  const { target, offsets, heights, viewRef, scrollRef, onItemLayout, scrollHandlers, jumpTo } = useJump(blocks, jump);
  const readingBlock = useCallback(() => blockIndexAt(blocks, offsets, viewRef.current.y), [blocks, offsets, viewRef]);
  const layout = useCallback(
    () => ({ offsets, heights, y: viewRef.current.y, visible: viewRef.current.visible }),
    [offsets, heights, viewRef],
  );
  const find = useFind(blocks, jumpTo, readingBlock, layout);
  const { onView } = find;
  const entry = useMemo(() => lessonEntry(video), [video]);
  const recordRead = useReadRecording(entry);

  // Followed only by the progress bar and the bottom bar.
  const [fraction] = useState(() => createLiveValue(0));
  const [partStart] = useState(() => createLiveValue(target?.block.start ?? 0));

  const { id, duration } = entry;

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
      viewRef.current.y = contentOffset.y;
      viewRef.current.visible = layoutMeasurement.height;
      const read = readFraction(contentOffset.y, layoutMeasurement.height, contentSize.height);
      fraction.set(read);
      partStart.set(partStartAt(blocks, offsets, contentOffset.y));
      recordRead(read);
      onView();
    },
    [viewRef, fraction, partStart, blocks, offsets, recordRead, onView],
  );
  const { onContentSizeChange } = scrollHandlers;
  const onContentSize = useCallback(
    (width: number, height: number) => {
      onContentSizeChange(width, height);
      // Every block may have moved: the marks near the view are chosen again.
      onView(true);
    },
    [onContentSizeChange, onView],
  );

  const watchFrom = useCallback(
    (start: number) => router.push(videoHref(id, start)),
    [router, id],
  );
  const openRead = useCallback(
    (other: string) => router.replace(readHref(other)),
    [router],
  );
  const prevId = prev?._id;
  const nextId = next?._id;
  const openPrev = useCallback(() => {
    if (prevId) openRead(prevId);
  }, [openRead, prevId]);
  const openNext = useCallback(() => {
    if (nextId) openRead(nextId);
  }, [openRead, nextId]);

  useScreenKeys({
    '[': openPrev,
    ']': openNext,
    w: () => watchFrom(partStart.get()),
    // The browser's own find cannot see the text of blocks that are not drawn, so ours takes its keys.
    'mod+f': find.show,
    Escape: find.close,
  });

  const cycleSize = useCallback(() => setSizeIndex(nextSizeIndex), []);
  const saveEntry = useMemo(() => savedInput(entry), [entry]);
  const headerRight = useCallback(
    () => <HeaderControls entry={saveEntry} onTextSize={cycleSize} onFind={find.show} />,
    [saveEntry, cycleSize, find.show],
  );
  const screenOptions = useMemo(() => ({ title: readTitle(video), headerRight }), [video, headerRight]);

  const textStyle = useMemo(() => readTextStyle(textSize(sizeIndex)), [sizeIndex]);
  const findState = find.state;
  const list = useMemo(
    () =>
      items.map((item) =>
        item.kind === 'section' ? (
          <SectionItem key={item.key} item={item} onLayoutAt={onItemLayout} />
        ) : (
          <BlockItem
            key={item.key}
            item={item}
            textStyle={textStyle}
            onLayoutAt={onItemLayout}
            onWatch={watchFrom}
            find={findState}
          />
        ),
      ),
    [items, textStyle, onItemLayout, watchFrom, findState],
  );

  const { readMinutes, wordCount } = video.article;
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
          <T variant="caption">{`${readMinutes} min read · ${wordCount} words · from the ${clock(duration)} video`}</T>
        </View>
        {list}
        <EndBlock next={next} onNext={openNext} />
      </ScrollView>
      <BottomBar
        partStart={partStart}
        bottomInset={insets.bottom}
        hasPrev={prevId != null}
        hasNext={nextId != null}
        onPrev={openPrev}
        onNext={openNext}
        onWatch={watchFrom}
      />
    </Page>
  );
}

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
