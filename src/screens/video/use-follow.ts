import { useRef, useState } from 'react';
import {
  Platform,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
} from 'react-native';

import { createLiveValue, type LiveValue } from '@/ui';

import { followOffset, type Span, type Viewport } from './read-along-rules';

const WEB = Platform.OS === 'web';

/** What the read-along segment needs of the page's scroll view. */
export type Follow = {
  /** Whether the page keeps the spoken block in view; the learner's own scrolling turns it off. */
  following: LiveValue<boolean>;
  /**
   * Scrolls, smoothly unless told otherwise, so the span sits in the upper third of the view,
   * unless it is fully visible.
   */
  reveal: (span: Span, animated?: boolean) => void;
  /** While detached, hand scrolling is not watched: only the read-along segment follows. */
  attach: () => () => void;
  /** The page's offset and visible height, for lists that draw only what is near the view. */
  view: LiveValue<Viewport>;
};

/** Ties the read-along segment to the page's scroll view; spread `scrollProps` on that view. */
export function useFollow() {
  const scrollRef = useRef<ScrollView>(null);
  const [follow] = useState(() => {
    const view = createLiveValue<Viewport>({ y: 0, visible: 0 });
    let attached = false;
    const following = createLiveValue(true);
    const byHand = () => {
      if (attached) following.set(false);
    };
    const value: Follow = {
      following,
      view,
      reveal: (span, animated = true) => {
        const y = followOffset(span, view.get());
        if (y !== null) scrollRef.current?.scrollTo({ y, animated });
      },
      attach: () => {
        attached = true;
        following.set(true);
        return () => {
          attached = false;
        };
      },
    };
    const scrollProps = {
      scrollEventThrottle: 64,
      onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
        const { contentOffset, layoutMeasurement } = e.nativeEvent;
        const { y, visible } = view.get();
        if (y !== contentOffset.y || visible !== layoutMeasurement.height) {
          view.set({ y: contentOffset.y, visible: layoutMeasurement.height });
        }
      },
      onLayout: (e: LayoutChangeEvent) => {
        const visible = e.nativeEvent.layout.height;
        if (visible !== view.get().visible) view.set({ y: view.get().y, visible });
      },
      // Only the learner's own gestures: scrolling to the spoken block fires none of these.
      onScrollBeginDrag: byHand,
      ...(WEB ? { onWheel: byHand, onTouchMove: byHand } : null),
    };
    return { value, scrollProps };
  });
  return { scrollRef, follow: follow.value, scrollProps: follow.scrollProps };
}
