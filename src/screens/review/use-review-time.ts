import { useIsFocused } from 'expo-router';
import { useCallback } from 'react';

import { useLibrary } from '@/data/library';
import { useAppActive } from '@/ui/use-app-active';

import { useCardTime } from './use-card-time';

/**
 * Time spent on cards, counted while the screen is in sight and the app in front, from each
 * showing (`front`) to its answer: `record` stores it at the answer.
 */
export function useReviewTime(front: string | undefined) {
  const focused = useIsFocused();
  const active = useAppActive();
  const addReviewTime = useLibrary((library) => library.addReviewTime);
  const cardTime = useCardTime(front, focused && active);
  return useCallback(
    (now: number) => {
      const spent = cardTime.take(now);
      if (spent > 0) addReviewTime({ from: now - spent, to: now });
    },
    [cardTime, addReviewTime],
  );
}
