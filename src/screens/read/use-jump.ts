import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, type ScrollView } from 'react-native';

import { jumpTarget, type ReadingBlock } from '@/data/reading-list';

import { jumpOffset, jumpScrolls } from './reader-rules';

const WEB = Platform.OS === 'web';

/**
 * Opens the article at the block that holds second `jump`, once that block has been laid out,
 * unless the reader takes over first. Also keeps every item's offset, which the scroll reads.
 */
export function useJump(blocks: readonly ReadingBlock[], jump: number | undefined) {
  const target = useMemo(() => jumpTarget(blocks, jump), [blocks, jump]);
  const scrollRef = useRef<ScrollView>(null);
  const [offsets] = useState(() => new Map<string, number>());
  const pending = useRef(jumpScrolls(jump));
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const tryJump = useCallback(() => {
    if (!pending.current || !target) return;
    const offset = offsets.get(target.key);
    if (offset === undefined) return;
    scrollRef.current?.scrollTo({ y: jumpOffset(offset), animated: false });
  }, [target, offsets]);

  const onItemLayout = useCallback(
    (key: string, y: number) => {
      offsets.set(key, y);
      if (key !== target?.key) return;
      // After the layout pass that placed the target; a touch in between still cancels it.
      clearTimeout(timer.current);
      timer.current = setTimeout(tryJump, 0);
    },
    [offsets, target, tryJump],
  );

  /** Goes to a block the same way; the opening jump then no longer pulls the view back. */
  const jumpTo = useCallback(
    (key: string) => {
      pending.current = false;
      const offset = offsets.get(key);
      if (offset !== undefined) scrollRef.current?.scrollTo({ y: jumpOffset(offset), animated: false });
    },
    [offsets],
  );

  useEffect(() => {
    const pendingTimer = timer;
    return () => clearTimeout(pendingTimer.current);
  }, []);

  const scrollHandlers = useMemo(() => {
    const stop = () => {
      pending.current = false;
    };
    return {
      onContentSizeChange: tryJump,
      onScrollBeginDrag: stop,
      onTouchStart: stop,
      // On the web a wheel or a mouse press takes over from the jump, as a drag or a touch does.
      ...(WEB ? { onWheel: stop, onPointerDown: stop } : null),
    };
  }, [tryJump]);

  return { target, offsets, scrollRef, onItemLayout, scrollHandlers, jumpTo };
}
