import { Stack } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { Platform, ScrollView, StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CardsStatus, useLessonCards } from '@/cards';
import { blockCardDraft, useCardDraft } from '@/cards/card-drafts';
import { CardEditor } from '@/cards/card-editor-loader';
import { clock } from '@/data/format';
import { lessonEntry, savedInput } from '@/data/library/lesson-entry';
import { readingList, type ReadingBlock } from '@/data/lesson/reading-list';
import type { VideoDetail } from '@/data/content/answers';
import { useWatchFrom } from '@/screens/lesson/use-watch-from';
import { readingPage, space, type as typeStyles } from '@/theme';
import { Heading, Page, T } from '@/ui';

import { ArticleItems } from './article-items';
import { BottomBar } from './bottom-bar';
import { EndBlock } from './end-block';
import { FindBar } from './find-bar';
import { HeaderControls } from './header-controls';
import { ProgressBar } from './progress-bar';
import { blockIndexAt, nextSizeIndex, readLineHeight, readTitle, START_SIZE_INDEX, textSize } from './reader-rules';
import { useFind } from './use-find';
import { useFindFromSearch } from './use-find-from-search';
import { useJump } from './use-jump';
import { useLessonSteps } from './use-lesson-steps';
import { useReadRecording } from './use-read-recording';
import { useReaderKeys } from './use-reader-keys';
import { useReadingPlace, type Scrolled } from './use-reading-place';
import { useStudied } from './use-studied';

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

/**
 * The loaded article. What the reader keeps while it is open is owned here, each by a hook of
 * its own: the jump to the part asked for, find (and its opening from a search), the place
 * being read, the recording of how far it was read, the text size, the lessons either side,
 * watching a part and the keys. The views below take only what they draw.
 */
export function Article({ detail, jump, find: findText }: ArticleProps) {
  const { video, prev, next } = detail;
  const insets = useSafeAreaInsets();
  const entry = useMemo(() => lessonEntry(video), [video]);
  const saveEntry = useMemo(() => savedInput(entry), [entry]);
  // Its cards join once it is finished here and was shown a third of its reading time.
  const studied = useStudied(video._id, video.article.readMinutes);
  const cards = useLessonCards(video, studied);
  const cardDraft = useCardDraft();
  const { open: openCard } = cardDraft;
  const makeCard = useCallback(
    (block: ReadingBlock['block']) => openCard(blockCardDraft(block, entry, video.position ?? undefined)),
    [openCard, entry, video.position],
  );
  const [sizeIndex, setSizeIndex] = useState(START_SIZE_INDEX);
  const cycleSize = useCallback(() => setSizeIndex(nextSizeIndex), []);

  const { items, blocks } = useMemo(() => readingList(video.article), [video.article]);
  const { target, offsets, heights, viewRef, scrollRef, onItemLayout: onJumpLayout, scrollHandlers, jumpTo } = useJump(
    blocks,
    jump,
  );
  const readingBlock = useCallback(() => blockIndexAt(blocks, offsets, viewRef.current.y), [blocks, offsets, viewRef]);
  const layout = useCallback(
    () => ({ offsets, heights, y: viewRef.current.y, visible: viewRef.current.visible }),
    [offsets, heights, viewRef],
  );
  const find = useFind(blocks, jumpTo, readingBlock, layout);
  const { onView } = find;
  const onItemLayout = useFindFromSearch(findText, blocks, target, find.openWith, onJumpLayout);

  const recordRead = useReadRecording(entry);
  const onScrolled = useCallback(
    ({ read, y, visible }: Scrolled) => {
      viewRef.current.y = y;
      viewRef.current.visible = visible;
      recordRead(read);
      onView();
    },
    [viewRef, recordRead, onView],
  );
  const { fraction, partStart, onScroll } = useReadingPlace(blocks, offsets, target?.block.start ?? 0, onScrolled);
  const { onContentSizeChange } = scrollHandlers;
  const onContentSize = useCallback(
    (width: number, height: number) => {
      onContentSizeChange(width, height);
      // Every block may have moved: the marks near the view are chosen again.
      onView(true);
    },
    [onContentSizeChange, onView],
  );

  const watchFrom = useWatchFrom(entry.id);
  const steps = useLessonSteps(prev, next);
  useReaderKeys(steps, () => watchFrom(partStart.get()), find);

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
          <Heading level={1} variant="display" style={styles.title}>
            {video.title}
          </Heading>
          <T variant="caption">{about}</T>
        </View>
        <ArticleItems
          items={items}
          textStyle={textStyle}
          onItemLayout={onItemLayout}
          onWatch={watchFrom}
          onMakeCard={makeCard}
          find={find.state}
        />
        <EndBlock next={next} onNext={steps.openNext} cards={cards} />
      </ScrollView>
      <BottomBar
        partStart={partStart}
        bottomInset={insets.bottom}
        hasPrev={steps.hasPrev}
        hasNext={steps.hasNext}
        onPrev={steps.openPrev}
        onNext={steps.openNext}
        onWatch={watchFrom}
      />
      <CardsStatus status={cards.status} bottom={insets.bottom + BOTTOM_BAR_HEIGHT} />
      {cardDraft.draft ? (
        <CardEditor draft={cardDraft.draft} onClose={cardDraft.close} onMade={() => cards.announce('Card added to Review')} />
      ) : null}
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
