import { useCallback, useLayoutEffect, useMemo, useRef, type RefObject } from 'react';
import { Dimensions, Platform, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent, type ScrollView, type ScrollViewProps } from 'react-native';

import { space } from '@/theme';
import { STUDY_MIN_WIDTH } from '@/ui';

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

/**
 * After a turn the parts still change their size for a while (rows wrap again, lists measure
 * their items): the place is kept while they do, each change giving a second more, for three
 * seconds at most, unless the learner scrolls first.
 */
const SETTLE_MS = 1000;
const SETTLE_AT_MOST_MS = 3000;

const WEB = Platform.OS === 'web';

/**
 * Keeps the lesson's scroll position across a change of layout (from 1,100 points the segments
 * stand in a column of their own): what was in view, the segments or the notes, is brought back
 * into view in the new layout, and kept there while its parts settle. Owned above the layout.
 */
export function useLayoutScroll(wide: boolean, follow: Follow, followRef: RefObject<ScrollView | null>, followProps: ScrollViewProps) {
  const views = useRef<{ main: ScrollView | null; side: ScrollView | null }>({ main: null, side: null });
  const places = useRef<Places>({ mainY: 0, sideY: 0, sideLast: false, heights: { head: 0, segments: 0, tail: 0 } });
  const pending = useRef<{ main?: Target; side?: Target; until: number; last: number }>({ until: 0, last: 0 });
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

  // Between the window's change and the body's next draw the old layout stands at the new width
  // (beside a side column wider than the window, the head is a tall sliver): what is measured or
  // scrolled then belongs to neither layout.
  const turning = useCallback(() => Dimensions.get('window').width >= STUDY_MIN_WIDTH !== wideNow.current, []);

  /** Scrolls to what is still pending, from the heights known now. */
  const restore = useCallback(() => {
    const { main, side, until } = pending.current;
    if (Date.now() > until) return;
    const { heights } = places.current;
    const toWide = wideNow.current;
    const to = (target: Target) => {
      const into = target.part === 'tail' ? target.into : target.share * heights.segments;
      return { y: Math.max(0, Math.round(partTop(target.part, toWide, heights) + into)) };
    };
    // Taken as the new offsets at once: the scroll views report them only in a while.
    if (main) {
      const { y } = to(main);
      views.current.main?.scrollTo({ y, animated: false });
      places.current.mainY = y;
    }
    if (side && toWide) {
      const { y } = to(side);
      views.current.side?.scrollTo({ y, animated: false });
      places.current.sideY = y;
    }
  }, []);

  useLayoutEffect(() => {
    if (wideNow.current === wide) return;
    wideNow.current = wide;
    const at = places.current;
    const { main, side } = targetsOnTurn(wide, at);
    const now = Date.now();
    pending.current = { main: main === 'top' ? undefined : main, side, until: now + SETTLE_MS, last: now + SETTLE_AT_MOST_MS };
    if (main === 'top') views.current.main?.scrollTo({ y: 0, animated: false });
    // Wide, the followed view is the new side column; narrow, the main view again.
    followRef.current = wide ? views.current.side : views.current.main;
    at.sideLast = false;
    at.sideY = 0;
    follow.view.set({ y: wide ? 0 : at.mainY, visible: follow.view.get().visible });
    restore();
  }, [wide, follow, followRef, restore]);

  return useMemo((): LayoutScroll => {
    const { onScroll: followScroll, onScrollBeginDrag: followDrag, onWheel: followWheel, onTouchMove: followTouch } =
      followProps as ScrollViewProps & { onWheel?: (e: unknown) => void };
    const mainScrolled = (e: ScrollEvent) => {
      if (!turning()) places.current.mainY = e.nativeEvent.contentOffset.y;
    };
    // Which column the learner scrolled last is told by their own gestures, not by scroll
    // events: the read-along scrolls its column too. A gesture also ends the keeping of a place.
    const byHand = (side: boolean) => {
      places.current.sideLast = side;
      pending.current.until = 0;
    };
    const measured = (part: Part, e: LayoutChangeEvent) => {
      if (turning()) return;
      places.current.heights[part] = e.nativeEvent.layout.height;
      const now = Date.now();
      const held = pending.current;
      if (now <= held.until) held.until = Math.min(held.last, now + SETTLE_MS);
      restore();
    };
    const mainHand = () => byHand(false);
    const followHand = () => byHand(wide);
    return {
      mainRef,
      sideRef,
      mainProps: {
        scrollEventThrottle: 64,
        onScroll: mainScrolled,
        onScrollBeginDrag: mainHand,
        ...(WEB ? { onWheel: mainHand, onTouchMove: mainHand } : null),
      },
      followProps: {
        ...followProps,
        onScroll: (e: ScrollEvent) => {
          followScroll?.(e);
          if (!wide) mainScrolled(e);
          else if (!turning()) places.current.sideY = e.nativeEvent.contentOffset.y;
        },
        onScrollBeginDrag: (e) => {
          followDrag?.(e);
          followHand();
        },
        ...(WEB
          ? {
              onWheel: (e: unknown) => {
                followWheel?.(e);
                followHand();
              },
              onTouchMove: (e: Parameters<NonNullable<ScrollViewProps['onTouchMove']>>[0]) => {
                followTouch?.(e);
                followHand();
              },
            }
          : null),
      },
      onPartLayout: {
        head: (e) => measured('head', e),
        segments: (e) => measured('segments', e),
        tail: (e) => measured('tail', e),
      },
    };
  }, [wide, mainRef, sideRef, followProps, restore, turning]);
}
