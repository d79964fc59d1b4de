import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, type LayoutChangeEvent, type ScrollView } from 'react-native';

import { jumpTarget, type ReadingBlock } from '@/data/lesson/reading-list';

import { jumpOffset, jumpScrolls, jumpWithin } from './reader-rules';

const WEB = Platform.OS === 'web';

/**
 * Opens the article at the block that holds second `jump`, once that block has been laid out,
 * unless the reader takes over first. Also keeps every item's offset and height, which the
 * scroll reads, and the view's offset and height (`viewRef`, kept by the scroll's handler).
 */
export function useJump(blocks: readonly ReadingBlock[], jump: number | undefined) {
  const target = useMemo(() => jumpTarget(blocks, jump), [blocks, jump]);
  const scrollRef = useRef<ScrollView>(null);
  const [offsets] = useState(() => new Map<string, number>());
  const [heights] = useState(() => new Map<string, number>());
  const viewRef = useRef({ y: 0, visible: 0, content: 0 });
  const pending = useRef(jumpScrolls(jump));
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const tryJump = useCallback(() => {
    if (!pending.current || !target) return;
    const offset = offsets.get(target.key);
    if (offset === undefined) return;
    scrollRef.current?.scrollTo({ y: jumpOffset(offset), animated: false });
  }, [target, offsets]);

  const onItemLayout = useCallback(
    (key: string, y: number, height: number) => {
      offsets.set(key, y);
      heights.set(key, height);
      if (key !== target?.key) return;
      // After the layout pass that placed the target; a touch in between still cancels it.
      clearTimeout(timer.current);
      timer.current = setTimeout(tryJump, 0);
    },
    [offsets, heights, target, tryJump],
  );

  /**
   * Goes to a block the same way (to the place `share` of the way down it, in a block taller than
   * the view), and gives the offset it went to; the opening jump then no longer pulls the view back.
   */
  const jumpTo = useCallback(
    (key: string, share = 0): number | undefined => {
      pending.current = false;
      const offset = offsets.get(key);
      if (offset === undefined) return undefined;
      const view = viewRef.current;
      const want = jumpWithin(offset, heights.get(key) ?? 0, share, view.visible);
      // Where the view ends up: it cannot pass the end of the content.
      const y = view.content > view.visible ? Math.min(want, view.content - view.visible) : want;
      // Already there: a scroll would only make the browser lay the page out at once.
      if (Math.abs(y - view.y) < 1) return y;
      scrollRef.current?.scrollTo({ y: want, animated: false });
      view.y = y;
      return y;
    },
    [offsets, heights],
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
      onContentSizeChange: (_width: number, height: number) => {
        viewRef.current.content = height;
        tryJump();
      },
      onLayout: (e: LayoutChangeEvent) => {
        viewRef.current.visible = e.nativeEvent.layout.height;
      },
      onScrollBeginDrag: stop,
      onTouchStart: stop,
      // On the web a wheel or a mouse press takes over from the jump, as a drag or a touch does.
      ...(WEB ? { onWheel: stop, onPointerDown: stop } : null),
    };
  }, [tryJump]);

  return { target, offsets, heights, viewRef, scrollRef, onItemLayout, scrollHandlers, jumpTo };
}
