import { useCallback, useEffect, useMemo, useRef } from 'react';

import { LEARN_AHEAD_MS, nextReviewAt, nextReviewText } from '@/data/learning/review-queue';
import { useAppActive } from '@/ui/use-app-active';

import type { ReviewQueue } from './use-review-queue';

// Timers wait at most this long (setTimeout's limit is about 24.8 days).
const LONGEST_WAIT_MS = 2 ** 31 - 1;

/**
 * While only cards being learned are left (due within 20 minutes) the session waits for the
 * next, and only then is the day done: when the next review is, once it is.
 */
export function useReviewWait({ ready, card, nextDue, nextChange, at, decks, perDay, moveTo }: ReviewQueue) {
  const soon = card ? undefined : nextDue;
  /** While nothing is due now but a card is within 20 minutes: when it is due. */
  const waitUntil = soon !== undefined && soon - at <= LEARN_AHEAD_MS ? soon : undefined;
  useEffect(() => {
    if (waitUntil === undefined) return;
    const timer = setTimeout(() => moveTo(Math.max(Date.now(), waitUntil)), Math.max(0, waitUntil - Date.now()));
    return () => clearTimeout(timer);
  }, [waitUntil, moveTo]);

  // With no card on screen, the queue follows the clock as Home's count does: taken again when
  // the next card falls due or a new day lets new cards in, and when the app comes back to the front.
  const active = useAppActive();
  const idle = ready && !card && waitUntil === undefined;
  const wakeAt = idle ? nextChange : undefined;
  useEffect(() => {
    if (wakeAt === undefined) return;
    const wait = wakeAt - Date.now();
    const timer =
      wait > LONGEST_WAIT_MS
        ? setTimeout(() => moveTo(Date.now()), LONGEST_WAIT_MS)
        : setTimeout(() => moveTo(Math.max(Date.now(), wakeAt)), Math.max(0, wait));
    return () => clearTimeout(timer);
  }, [wakeAt, moveTo]);
  const wasActive = useRef(active);
  useEffect(() => {
    if (active && !wasActive.current && idle) moveTo(Date.now());
    wasActive.current = active;
  }, [active, idle, moveTo]);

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
