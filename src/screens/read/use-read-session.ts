import { useNavigation, useRoute, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { useLessonCards } from '@/cards';
import type { VideoDetail } from '@/data/content/answers';
import { readingList } from '@/data/lesson/reading-list';
import { lessonEntry, savedInput } from '@/data/library/lesson-entry';
import { readHref, videoHref } from '@/data/links/routes';
import { requestSeek, videoBelow } from '@/screens/video/seek-requests';
import { createLiveValue } from '@/ui';
import { useScreenKeys } from '@/ui/use-keys';

import { blockIndexAt, nextSizeIndex, partStartAt, readFraction, START_SIZE_INDEX } from './reader-rules';
import { useFind } from './use-find';
import { useJump } from './use-jump';
import { useReadRecording } from './use-read-recording';

/**
 * One article being read: its reading list, the jump to the part asked for, find, the share
 * read and the part being read as the view scrolls, the recording of how far it was read, the
 * text size, and the moves its controls and keys make. The article view only lays these out.
 */
export function useReadSession({ video, prev, next }: VideoDetail, jump: number | undefined, findText?: string) {
  const router = useRouter();
  const [sizeIndex, setSizeIndex] = useState(START_SIZE_INDEX);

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
  const { onView, openWith } = find;

  // From a search: find opens on its text once the block jumped to is laid out, from that block.
  const findPending = useRef(findText);
  const findTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(findTimer.current), []);
  const onItemLayout = useCallback(
    (key: string, y: number, height: number) => {
      onJumpLayout(key, y, height);
      const text = findPending.current;
      if (text === undefined || (target ? key !== target.key : key !== blocks[0]?.key)) return;
      clearTimeout(findTimer.current);
      findTimer.current = setTimeout(() => {
        findPending.current = undefined;
        openWith(text, target ? blocks.indexOf(target) : 0);
      }, 0);
    },
    [onJumpLayout, target, blocks, openWith],
  );
  const entry = useMemo(() => lessonEntry(video), [video]);
  const recordRead = useReadRecording(entry);
  const cards = useLessonCards(video);

  // Followed only by the progress bar and the bottom bar.
  const [fraction] = useState(() => createLiveValue(0));
  const [partStart] = useState(() => createLiveValue(target?.block.start ?? 0));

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

  const { id } = entry;
  const navigation = useNavigation();
  const { key: ownKey } = useRoute();
  // Over this lesson's own video, back to its player rather than a second one above the article.
  const watchFrom = useCallback(
    (start: number) => {
      const below = videoBelow(navigation.getState(), ownKey, id);
      if (below === undefined) {
        router.push(videoHref(id, start));
        return;
      }
      requestSeek(below, start);
      navigation.goBack();
    },
    [router, navigation, ownKey, id],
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

  return {
    video,
    next,
    entry,
    saveEntry,
    cards,
    items,
    sizeIndex,
    cycleSize,
    find,
    fraction,
    partStart,
    scrollRef,
    onItemLayout,
    scrollHandlers,
    onScroll,
    onContentSize,
    watchFrom,
    hasPrev: prevId != null,
    hasNext: nextId != null,
    openPrev,
    openNext,
  };
}
