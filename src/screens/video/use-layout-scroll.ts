import { useCallback, useLayoutEffect, useMemo, useRef, type RefObject } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent, ScrollView, ScrollViewProps } from 'react-native';

import { space } from '@/theme';

import type { Follow } from './use-follow';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/** The columns' padding above their first part, and the space between parts. */
export const COLUMN_TOP = space.lg;
export const PART_GAP = space.lg;

type Part = 'head' | 'segments' | 'tail';

type ViewRef = (view: ScrollView | null) => void;

/** The scroll views as the layout places them, their handles and handlers, and what measures the parts. */
export type LayoutScroll = {
  /** The scroll view of the head and the tail, and narrow of the segments between them. */
  mainRef: ViewRef;
  /** Wide, the side column's, of the segments. */
  sideRef: ViewRef;
  /** Beside the segments, the main view's handlers. */
  mainProps: ScrollViewProps;
  /** The handlers of the view the segments are in, which the read-along follows the video in. */
  followProps: ScrollViewProps;
  onPartLayout: Record<Part, (event: LayoutChangeEvent) => void>;
};

/**
 * Where to scroll to in the new layout, so far into a part: into the segments as a share of
 * their height, since their text wraps again at the other column's width; into the tail (short
 * rows, the next lesson's card) in points.
 */
type Target = { part: 'segments'; share: number } | { part: 'tail'; into: number };

/** Where each scroll view stood, and the parts' heights, from which their places follow. */
export type Places = { mainY: number; sideY: number; sideLast: boolean; heights: Record<Part, number> };

/**
 * A part's offset in its scroll view: the column's parts stand one under another, the segments
 * in the main view only while narrow. A place is worked out from the heights, which every
 * platform reports as they change (the web reports no move that keeps a part's size).
 */
export function partTop(part: Target['part'], wide: boolean, heights: Record<Part, number>): number {
  if (part === 'segments' && wide) return COLUMN_TOP;
  const segments = COLUMN_TOP + heights.head + PART_GAP;
  if (part === 'segments' || wide) return segments;
  return segments + heights.segments + PART_GAP;
}

/**
 * What the learner had in view, as a place in one of the parts, for the layout the window has
 * turned to. The head keeps its offset in the main view, which both layouts share; 'top' puts
 * the main view back at its start.
 */
export function targetsOnTurn(toWide: boolean, at: Places): { main?: Target | 'top'; side?: Target } {
  const { heights } = at;
  const segmentsAt = (y: number): Target => ({ part: 'segments', share: Math.min(1, Math.max(0, y / Math.max(1, heights.segments))) });
  const tail = partTop('tail', !toWide, heights);
  if (toWide) {
    if (at.mainY >= tail) return { main: { part: 'tail', into: at.mainY - tail } };
    const segments = partTop('segments', false, heights);
    if (at.mainY >= segments) return { main: 'top', side: segmentsAt(at.mainY - segments) };
    return {};
  }
  if (at.sideLast) return { main: segmentsAt(at.sideY - COLUMN_TOP) };
  if (at.mainY >= tail) return { main: { part: 'tail', into: at.mainY - tail } };
  return {};
}

/** After a turn, how long the parts may still change their size (rows wrap again, lists measure) and be followed. */
const SETTLE_MS = 1000;

/**
 * Keeps the lesson's scroll position across a change of layout (from 1,100 points the segments
 * stand in a column of their own): what was in view, the segments or the notes, is brought back
 * into view in the new layout, and kept there while its parts settle. Owned above the layout.
 */
export function useLayoutScroll(wide: boolean, follow: Follow, followRef: RefObject<ScrollView | null>, followProps: ScrollViewProps) {
  const views = useRef<{ main: ScrollView | null; side: ScrollView | null }>({ main: null, side: null });
  const places = useRef<Places>({ mainY: 0, sideY: 0, sideLast: false, heights: { head: 0, segments: 0, tail: 0 } });
  const pending = useRef<{ main?: Target; side?: Target; until: number }>({ until: 0 });
  const wideNow = useRef(wide);

  // The view the read-along follows in is whichever holds the segments; on a turn the layout
  // effect below hands it over, after these have been told of the new views.
  const mainRef = useCallback(
    (view: ScrollView | null) => {
      views.current.main = view;
      if (!wideNow.current) followRef.current = view;
    },
    [followRef],
  );
  const sideRef = useCallback(
    (view: ScrollView | null) => {
      views.current.side = view;
      if (wideNow.current) followRef.current = view;
    },
    [followRef],
  );

  /** Scrolls to what is still pending, from the heights known now. */
  const restore = useCallback(() => {
    const { main, side, until } = pending.current;
    if (Date.now() > until) return;
    const { heights } = places.current;
    const toWide = wideNow.current;
    const to = (target: Target) => {
      const into = target.part === 'tail' ? target.into : target.share * heights.segments;
      return { y: Math.max(0, Math.round(partTop(target.part, toWide, heights) + into)), animated: false };
    };
    if (main) views.current.main?.scrollTo(to(main));
    if (side && toWide) views.current.side?.scrollTo(to(side));
  }, []);

  useLayoutEffect(() => {
    if (wideNow.current === wide) return;
    wideNow.current = wide;
    const at = places.current;
    const { main, side } = targetsOnTurn(wide, at);
    pending.current = { main: main === 'top' ? undefined : main, side, until: Date.now() + SETTLE_MS };
    if (main === 'top') views.current.main?.scrollTo({ y: 0, animated: false });
    // Wide, the followed view is the new side column; narrow, the main view again.
    followRef.current = wide ? views.current.side : views.current.main;
    at.sideLast = false;
    at.sideY = 0;
    follow.view.set({ y: wide ? 0 : at.mainY, visible: follow.view.get().visible });
    restore();
  }, [wide, follow, followRef, restore]);

  return useMemo((): LayoutScroll => {
    const { onScroll: followScroll } = followProps;
    const mainScrolled = (e: ScrollEvent) => {
      places.current.mainY = e.nativeEvent.contentOffset.y;
      places.current.sideLast = false;
    };
    const measured = (part: Part, e: LayoutChangeEvent) => {
      places.current.heights[part] = e.nativeEvent.layout.height;
      restore();
    };
    return {
      mainRef,
      sideRef,
      mainProps: { scrollEventThrottle: 64, onScroll: mainScrolled },
      followProps: {
        ...followProps,
        onScroll: (e: ScrollEvent) => {
          followScroll?.(e);
          if (!wide) return mainScrolled(e);
          places.current.sideY = e.nativeEvent.contentOffset.y;
          places.current.sideLast = true;
        },
      },
      onPartLayout: {
        head: (e) => measured('head', e),
        segments: (e) => measured('segments', e),
        tail: (e) => measured('tail', e),
      },
    };
  }, [wide, mainRef, sideRef, followProps, restore]);
}
