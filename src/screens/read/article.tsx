import { Stack, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type TextStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { clock } from '@/data/format';
import { useLibrary, type Library, type ProgressInput } from '@/data/library';
import type { VideoDetail } from '@/data/records';
import { lessonMeta } from '@/screens/video/lesson-meta';
import { colors, readingPage, space, type as typeStyles } from '@/theme';
import { T } from '@/ui';

import { BlockItem } from './block-item';
import { BottomBar } from './bottom-bar';
import { EndBlock } from './end-block';
import { HeaderControls } from './header-controls';
import { createLiveValue } from './live-value';
import { ProgressBar } from './progress-bar';
import {
  jumpOffset,
  jumpScrolls,
  jumpTarget,
  nextSizeIndex,
  partStartAt,
  readFraction,
  readingList,
  readLineHeight,
  readTitle,
  shouldRecordRead,
  START_SIZE_INDEX,
  textSize,
} from './reader-rules';
import { SectionItem } from './section-item';

export type ArticleProps = {
  detail: VideoDetail;
  /** Seconds into the video to open at; none opens at the top. */
  jump: number | undefined;
};

type LibraryAccess = Pick<Library, 'progress' | 'updateProgress'>;

/**
 * Hands the library to the scroll handler without subscribing the article itself,
 * so a progress write does not draw the reading list again.
 */
function LibraryLink({ accessRef }: { accessRef: RefObject<LibraryAccess | null> }) {
  const { progress, updateProgress } = useLibrary();
  useEffect(() => {
    accessRef.current = { progress, updateProgress };
  }, [accessRef, progress, updateProgress]);
  return null;
}

const WEB = Platform.OS === 'web';

function readTextStyle(size: number): TextStyle {
  return { ...typeStyles.readBody, fontSize: size, lineHeight: readLineHeight(size) };
}

export function Article({ detail, jump }: ArticleProps) {
  const { video, prev, next } = detail;
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const [sizeIndex, setSizeIndex] = useState(START_SIZE_INDEX);

  const { items, blocks } = useMemo(() => readingList(video.article), [video.article]);
  const target = useMemo(() => jumpTarget(blocks, jump), [blocks, jump]);

  // Followed only by the progress bar and the bottom bar.
  const [fraction] = useState(() => createLiveValue(0));
  const [partStart] = useState(() => createLiveValue(target?.block.start ?? 0));

  const scrollRef = useRef<ScrollView>(null);
  const offsets = useRef(new Map<string, number>());
  const jumpPending = useRef(jumpScrolls(jump));
  const jumpTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const library = useRef<LibraryAccess | null>(null);

  const meta = lessonMeta(video);
  const { _id: id, title, thumbnail, playlistId, duration } = video;

  const tryJump = useCallback(() => {
    if (!jumpPending.current || !target) return;
    const offset = offsets.current.get(target.key);
    if (offset === undefined) return;
    scrollRef.current?.scrollTo({ y: jumpOffset(offset), animated: false });
  }, [target]);

  const onItemLayout = useCallback(
    (key: string, y: number) => {
      offsets.current.set(key, y);
      if (key !== target?.key) return;
      // After the layout pass that placed the target; a touch in between still cancels it.
      clearTimeout(jumpTimer.current);
      jumpTimer.current = setTimeout(tryJump, 0);
    },
    [target, tryJump],
  );

  useEffect(() => {
    const timer = jumpTimer;
    return () => clearTimeout(timer.current);
  }, []);

  const stopJump = useCallback(() => {
    jumpPending.current = false;
  }, []);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
      const read = readFraction(contentOffset.y, layoutMeasurement.height, contentSize.height);
      fraction.set(read);
      partStart.set(partStartAt(blocks, offsets.current, contentOffset.y));
      const access = library.current;
      if (!access) return;
      const stored = access.progress[id]?.readPercent ?? 0;
      if (!shouldRecordRead(read, stored)) return;
      const entry: ProgressInput = { id, title, meta, thumbnail, duration, readPercent: read };
      if (playlistId != null) entry.playlistId = playlistId;
      access.updateProgress(entry);
    },
    [fraction, partStart, blocks, id, title, meta, thumbnail, playlistId, duration],
  );

  const watchFrom = useCallback(
    (start: number) => router.push({ pathname: '/video/[id]', params: { id, t: String(start) } }),
    [router, id],
  );
  const openRead = useCallback(
    (other: string) => router.replace({ pathname: '/read/[id]', params: { id: other } }),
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

  const cycleSize = useCallback(() => setSizeIndex(nextSizeIndex), []);
  const saveEntry = useMemo(() => ({ id, title, meta, thumbnail }), [id, title, meta, thumbnail]);
  const headerRight = useCallback(
    () => <HeaderControls entry={saveEntry} onTextSize={cycleSize} />,
    [saveEntry, cycleSize],
  );
  const screenOptions = useMemo(() => ({ title: readTitle(video), headerRight }), [video, headerRight]);

  const textStyle = useMemo(() => readTextStyle(textSize(sizeIndex)), [sizeIndex]);
  const list = useMemo(
    () =>
      items.map((item) =>
        item.kind === 'section' ? (
          <SectionItem key={item.key} item={item} onLayoutAt={onItemLayout} />
        ) : (
          <BlockItem key={item.key} item={item} textStyle={textStyle} onLayoutAt={onItemLayout} onWatch={watchFrom} />
        ),
      ),
    [items, textStyle, onItemLayout, watchFrom],
  );

  const { readMinutes, wordCount } = video.article;
  return (
    <View style={styles.root}>
      <Stack.Screen options={screenOptions} />
      <LibraryLink accessRef={library} />
      <ProgressBar fraction={fraction} />
      <ScrollView
        ref={scrollRef}
        testID="reader-scroll"
        style={styles.scroll}
        contentContainerStyle={[readingPage, styles.content, { paddingBottom: 120 + insets.bottom }]}
        scrollEventThrottle={64}
        onScroll={onScroll}
        onContentSizeChange={tryJump}
        onScrollBeginDrag={stopJump}
        onTouchStart={stopJump}
        // On the web a wheel or a mouse press takes over from the jump, as a drag or a touch does.
        {...(WEB ? { onWheel: stopJump, onPointerDown: stopJump } : null)}
      >
        <T variant="overline">{meta}</T>
        <T variant="display" style={styles.title}>
          {video.title}
        </T>
        <T variant="caption">{`${readMinutes} min read · ${wordCount} words · from the ${clock(duration)} video`}</T>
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
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg },
  scroll: { flex: 1 },
  content: { paddingHorizontal: space.lg, paddingTop: space.xl, gap: space.xs },
  title: { fontSize: 26, lineHeight: 32, marginTop: space.xs, marginBottom: space.xs },
});
