import { useCallback, useEffect, useRef } from 'react';

import type { ReadingBlock } from '@/data/lesson/reading-list';

type OnItemLayout = (key: string, y: number, height: number) => void;

/**
 * From a search: find opens on its text once the block jumped to (or the first, with no jump)
 * is laid out, from that block. Gives the item layout handler that waits for it, around the
 * jump's own.
 */
export function useFindFromSearch(
  text: string | undefined,
  blocks: readonly ReadingBlock[],
  target: ReadingBlock | undefined,
  openWith: (text: string, from: number) => void,
  onJumpLayout: OnItemLayout,
): OnItemLayout {
  const pending = useRef(text);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  return useCallback(
    (key: string, y: number, height: number) => {
      onJumpLayout(key, y, height);
      const asked = pending.current;
      if (asked === undefined || (target ? key !== target.key : key !== blocks[0]?.key)) return;
      clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        pending.current = undefined;
        openWith(asked, target ? blocks.indexOf(target) : 0);
      }, 0);
    },
    [onJumpLayout, target, blocks, openWith],
  );
}
