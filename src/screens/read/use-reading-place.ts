import { useCallback, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { ReadingBlock } from '@/data/lesson/reading-list';
import { createLiveValue } from '@/ui';

import { partStartAt, readFraction } from './reader-rules';

/** One scroll of the reader's view: the share read, the view's offset and its height. */
export type Scrolled = { read: number; y: number; visible: number };

/**
 * Where the reader is, as the view scrolls: the share of the article read and the start of the
 * part being read, as live values that only the bars follow. `onScrolled` is told of every scroll.
 */
export function useReadingPlace(
  blocks: readonly ReadingBlock[],
  offsets: ReadonlyMap<string, number>,
  firstPart: number,
  onScrolled: (scrolled: Scrolled) => void,
) {
  const [fraction] = useState(() => createLiveValue(0));
  const [partStart] = useState(() => createLiveValue(firstPart));
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
      const read = readFraction(contentOffset.y, layoutMeasurement.height, contentSize.height);
      fraction.set(read);
      partStart.set(partStartAt(blocks, offsets, contentOffset.y));
      onScrolled({ read, y: contentOffset.y, visible: layoutMeasurement.height });
    },
    [fraction, partStart, blocks, offsets, onScrolled],
  );
  return { fraction, partStart, onScroll };
}
