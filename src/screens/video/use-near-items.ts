import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import type { ReadingItem } from '@/data/lesson/reading-list';
import { page } from '@/theme';
import { nearPart, type LiveValue } from '@/ui';

import { createItemLayout, type ItemLayout } from './read-along-layout';
import type { Viewport } from './read-along-rules';

/** The page column's padding on both sides. */
const GUTTERS = 32;

/** The items drawn, [first, last), and the space held open above and below them. */
export type DrawnPart = { first: number; last: number; above: number; below: number };

const same = (a: DrawnPart, b: DrawnPart) =>
  a.first === b.first && a.last === b.last && a.above === b.above && a.below === b.below;

function partFor(layout: ItemLayout, view: Viewport, origin: number): DrawnPart {
  const { from, to } = nearPart(view.y - origin, view.visible);
  const [first, last] = layout.range(from, to);
  return { first, last, above: layout.top(first), below: layout.total() - layout.top(last) };
}

/**
 * Which items of a list inside the page's scroll view are near the view, and so drawn. The list
 * reports its own layout (`onListLayout`) and each drawn item its height (`onMeasure`);
 * `whenSettled` listeners run once the heights of one layout pass are in.
 */
export function useNearItems(items: readonly ReadingItem[], view: LiveValue<Viewport>) {
  // Until the list is laid out, the page's width less its padding is the best guess at its own.
  const { width: windowWidth } = useWindowDimensions();
  const [guessedWidth] = useState(() => Math.min(windowWidth, Number(page.maxWidth)) - GUTTERS);
  const layout = useMemo(() => createItemLayout(items, guessedWidth), [items, guessedWidth]);
  // The list's offset within the page, and its width.
  const origin = useRef(0);
  const width = useRef(0);
  // Drawn at once from what is known of the view; placed again once the list has its layout.
  const [part, setPart] = useState(() => partFor(layout, view.get(), 0));
  const drawnNow = useRef(part);
  useEffect(() => {
    drawnNow.current = part;
  }, [part]);

  const place = useCallback(() => {
    const next = partFor(layout, view.get(), origin.current);
    setPart((before) => (same(before, next) ? before : next));
  }, [layout, view]);

  // Follows the page's scrolling; placed at once for a new list.
  useEffect(() => {
    place();
    return view.subscribe(place);
  }, [view, place]);

  const [settled] = useState(() => new Set<() => void>());
  const whenSettled = useCallback(
    (listener: () => void) => {
      settled.add(listener);
      return () => {
        settled.delete(listener);
      };
    },
    [settled],
  );
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const settle = useCallback(() => {
    if (pending.current !== undefined) return;
    // Once the layout pass has reported every drawn item.
    pending.current = setTimeout(() => {
      pending.current = undefined;
      place();
      settled.forEach((listener) => listener());
    }, 0);
  }, [place, settled]);
  useEffect(() => () => clearTimeout(pending.current), []);

  const onMeasure = useCallback(
    (index: number, height: number) => {
      if (layout.measure(index, height)) settle();
    },
    [layout, settle],
  );

  const onListLayout = useCallback(
    (e: LayoutChangeEvent) => {
      const { y, width: w } = e.nativeEvent.layout;
      // At another width (or another than guessed) every item lies anew.
      const before = width.current > 0 ? width.current : guessedWidth;
      if (Math.abs(w - before) > 1) layout.resize(w, drawnNow.current.first, drawnNow.current.last);
      width.current = w;
      origin.current = y;
      settle();
    },
    [layout, settle, guessedWidth],
  );

  /** Where item `index` lies within the page, measured once it has been drawn, else estimated. */
  const spanOf = useCallback(
    (index: number) => ({ top: origin.current + layout.top(index), height: layout.height(index), measured: layout.isMeasured(index) }),
    [layout],
  );

  // Another list (a refetch brought another article) draws nothing for the moment until it is placed.
  const drawn = part.last <= layout.count ? part : { first: 0, last: 0, above: 0, below: layout.total() };
  return { part: drawn, onMeasure, onListLayout, spanOf, whenSettled };
}
