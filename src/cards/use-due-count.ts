import { useEffect, useMemo } from 'react';

import { queueHead } from '@/data/learning/review-head';
import type { Decks } from '@/data/learning/review-queue';
import { useLibrary } from '@/data/library';
import { useForegroundNow } from '@/ui/use-foreground-now';

// Timers wait at most this long (setTimeout's limit is about 24.8 days).
const LONGEST_WAIT_MS = 2 ** 31 - 1;

export type DueQueue = {
  /** How many cards the day's review holds now. */
  count: number;
  /** The card it starts with. */
  headId: string | undefined;
  /** The lessons' cards and the learner's own. */
  decks: Decks;
};

/**
 * The day's review as it stands now, following the cards as they fall due and the day as it
 * turns, with no reload: taken again when the next card falls due (or a new day lets new cards
 * in), and when the app comes back to the front.
 */
export function useDueQueue(): DueQueue {
  const reviews = useLibrary((library) => library.reviews);
  const ownCards = useLibrary((library) => library.ownCards);
  const perDay = useLibrary((library) => library.settings.newCardsPerDay);
  const [now, setNow] = useForegroundNow();

  const decks: Decks = useMemo(() => [reviews, ownCards], [reviews, ownCards]);
  // Kept up to date by each change, as the review screen's is: a count costs what changed.
  const head = useMemo(() => queueHead(decks, now, perDay), [decks, now, perDay]);
  useEffect(() => {
    const at = head.nextChange;
    if (at === undefined) return;
    const wait = Math.max(0, at - Date.now());
    // A timer never fires early by the app's clock: the moment it waited for counts as come.
    const timer =
      wait > LONGEST_WAIT_MS
        ? setTimeout(() => setNow(Date.now()), LONGEST_WAIT_MS)
        : setTimeout(() => setNow(Math.max(Date.now(), at)), wait);
    return () => clearTimeout(timer);
  }, [head.nextChange, setNow]);
  return useMemo(() => ({ count: head.left, headId: head.id, decks }), [head.left, head.id, decks]);
}

/** How many cards the day's review holds now; see `useDueQueue`. */
export function useDueCount(): number {
  return useDueQueue().count;
}
