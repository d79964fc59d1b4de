import { useCallback, useEffect, useRef, useState } from 'react';

import type { ReadingBlock } from '@/data/lesson/reading-list';
import { createLiveValue, type LiveValue } from '@/ui';

import { drawnMarks, matchShare, nearPage, nearView, sameDrawn, type ReaderLayout } from './find-marks';
import {
  buildFindIndex,
  findMatches,
  firstMatchFrom,
  stepMatch,
  type BlockMarks,
  type FindIndex,
  type FindMatch,
} from './find-rules';

/** What the bar shows and the blocks draw; each follows only its own part. */
export type FindState = {
  query: string;
  matches: readonly FindMatch[];
  current: number;
  /** By block key, the marks drawn: those near the view, and the current match. */
  marks: ReadonlyMap<string, BlockMarks>;
  currentKey: string | undefined;
  /** The current match's place among its block's drawn marks. */
  currentAt: number | undefined;
};

const NOTHING: FindState = { query: '', matches: [], current: -1, marks: new Map(), currentKey: undefined, currentAt: undefined };

/** Goes to a block, to the place `share` of the way down it; gives the offset the view went to. */
export type JumpTo = (key: string, share?: number) => number | undefined;

/**
 * The find bar: the query, its matches, the current one and the marks each block draws, which
 * are those near the view (`layout`). It is a live value, so a keystroke draws the bar and the
 * blocks whose marks change, not the article. Going to a match is the reader's own jump to its
 * block; a new query starts from the block being read.
 */
export function useFind(
  blocks: readonly ReadingBlock[],
  jumpTo: JumpTo,
  readingBlock: () => number,
  layout: () => ReaderLayout,
) {
  const [open, setOpen] = useState(false);
  // Asks the open bar to take the focus again.
  const [focusToken, setFocusToken] = useState(0);
  const [own] = useState(() => {
    const state: LiveValue<FindState> = createLiveValue(NOTHING);
    // Folded once per article, on first use, and again if a refetch brought other blocks.
    let index: { blocks: readonly ReadingBlock[]; folded: FindIndex } | undefined;
    const folded = (of: readonly ReadingBlock[]) => {
      if (index?.blocks !== of) index = { blocks: of, folded: buildFindIndex(of) };
      return index.folded;
    };
    return { state, folded };
  });
  const { state, folded } = own;
  // The page of the view that the drawn marks were chosen for.
  const markedPage = useRef(-1);
  // The frame, then the timer, that add the marks around the view once a keystroke's frame is drawn.
  const fillFrame = useRef<number | undefined>(undefined);
  const fillTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const cancelFill = useCallback(() => {
    if (fillFrame.current !== undefined) cancelAnimationFrame(fillFrame.current);
    clearTimeout(fillTimer.current);
    fillFrame.current = undefined;
  }, []);
  useEffect(() => cancelFill, [cancelFill]);

  /** Goes to the current match and chooses the marks for where the view then is. */
  const settle = useCallback(
    (query: string, matches: readonly FindMatch[], current: number) => {
      const index = folded(blocks);
      const match = matches[current];
      const key = match ? blocks[match.block]!.key : undefined;
      const now = layout();
      const y = match && key ? jumpTo(key, matchShare(index, match)) : undefined;
      const at = y === undefined ? now : { ...now, y };
      markedPage.current = nearPage(at);
      // The marks in view go into this frame; those around it into the next, once this is drawn.
      const drawn = drawnMarks(index, blocks, matches, current, nearView(blocks, at, true), state.get().marks);
      state.set({ query, matches, current, currentKey: key, ...drawn });
      cancelFill();
      fillFrame.current = requestAnimationFrame(() => {
        fillFrame.current = undefined;
        fillTimer.current = setTimeout(() => {
          const before = state.get();
          if (before.matches !== matches || before.current !== current) return;
          const around = drawnMarks(index, blocks, matches, current, nearView(blocks, at), before.marks);
          if (!sameDrawn(around, before)) state.set({ ...before, ...around });
        }, 0);
      });
    },
    [blocks, jumpTo, layout, folded, state, cancelFill],
  );

  const change = useCallback(
    (query: string) => {
      const matches = findMatches(folded(blocks), query);
      settle(query, matches, firstMatchFrom(matches, readingBlock()));
    },
    [blocks, folded, readingBlock, settle],
  );

  /** Opens the bar on `query`, the first match at or after block `from` current. */
  const openWith = useCallback(
    (query: string, from: number) => {
      const matches = findMatches(folded(blocks), query);
      settle(query, matches, firstMatchFrom(matches, from));
      setOpen(true);
    },
    [blocks, folded, settle],
  );

  const step = useCallback(
    (by: 1 | -1) => {
      const { query, matches, current } = state.get();
      settle(query, matches, stepMatch(current, matches.length, by));
    },
    [settle, state],
  );
  const next = useCallback(() => step(1), [step]);
  const previous = useCallback(() => step(-1), [step]);

  /** The view moved, or its content was laid out again: marks follow once it is on another page. */
  const onView = useCallback(
    (relaidOut = false) => {
      const before = state.get();
      if (before.matches.length === 0) return;
      const now = layout();
      const page = nearPage(now);
      if (page === markedPage.current && !relaidOut) return;
      markedPage.current = page;
      // What is near the view now covers what a pending fill would have added.
      cancelFill();
      const drawn = drawnMarks(folded(blocks), blocks, before.matches, before.current, nearView(blocks, now), before.marks);
      if (!sameDrawn(drawn, before)) state.set({ ...before, ...drawn });
    },
    [blocks, layout, folded, state, cancelFill],
  );

  const show = useCallback(() => {
    setOpen(true);
    setFocusToken((token) => token + 1);
  }, []);
  const close = useCallback(() => {
    cancelFill();
    setOpen(false);
    state.set(NOTHING);
  }, [state, cancelFill]);

  return { open, state, focusToken, show, openWith, close, change, next, previous, onView };
}

export type Find = ReturnType<typeof useFind>;
