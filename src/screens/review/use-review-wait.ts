import { useCallback, useEffect, useMemo } from 'react';

import { LEARN_AHEAD_MS, nextReviewAt, nextReviewText } from '@/data/learning/review-queue';

import type { ReviewQueue } from './use-review-queue';

/**
 * While only cards being learned are left (due within 20 minutes) the session waits for the
 * next, and only then is the day done: when the next review is, once it is.
 */
export function useReviewWait({ card, nextDue, at, decks, perDay, moveTo }: ReviewQueue) {
  const soon = card ? undefined : nextDue;
  /** While nothing is due now but a card is within 20 minutes: when it is due. */
  const waitUntil = soon !== undefined && soon - at <= LEARN_AHEAD_MS ? soon : undefined;
  useEffect(() => {
    if (waitUntil === undefined) return;
    const timer = setTimeout(() => moveTo(Math.max(Date.now(), waitUntil)), Math.max(0, waitUntil - Date.now()));
    return () => clearTimeout(timer);
  }, [waitUntil, moveTo]);

  /** `{when}` of "Next review {when}.", once the day is done; none when no card waits. */
  const next = useMemo(() => {
    if (card || waitUntil !== undefined) return undefined;
    const when = nextReviewAt(decks, at, perDay);
    return when === undefined ? undefined : nextReviewText(when, at);
  }, [card, waitUntil, decks, at, perDay]);

  /** Shows the card waited for at once. */
  const showNow = useCallback(() => {
    if (waitUntil !== undefined) moveTo(waitUntil);
  }, [waitUntil, moveTo]);

  return { waitUntil, next, showNow };
}
