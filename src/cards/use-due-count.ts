import { useEffect, useMemo } from 'react';

import { nextQueueChange, reviewQueue, type Decks } from '@/data/learning/review-queue';
import { useLibrary } from '@/data/library';
import { useForegroundNow } from '@/ui/use-foreground-now';

// Timers wait at most this long (setTimeout's limit is about 24.8 days).
const LONGEST_WAIT_MS = 2 ** 31 - 1;

export type DueQueue = {
  /** The ids of the day's review as it stands now, in the order it shows them. */
  ids: readonly string[];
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
  const ids = useMemo(() => reviewQueue(decks, now, perDay), [decks, now, perDay]);
  useEffect(() => {
    const at = nextQueueChange(decks, now, perDay);
    if (at === undefined) return;
    const wait = Math.max(0, at - Date.now());
    // A timer never fires early by the app's clock: the moment it waited for counts as come.
    const timer =
      wait > LONGEST_WAIT_MS
        ? setTimeout(() => setNow(Date.now()), LONGEST_WAIT_MS)
        : setTimeout(() => setNow(Math.max(Date.now(), at)), wait);
    return () => clearTimeout(timer);
  }, [decks, now, perDay, setNow]);
  return useMemo(() => ({ ids, decks }), [ids, decks]);
}

/** How many cards the day's review holds now; see `useDueQueue`. */
export function useDueCount(): number {
  return useDueQueue().ids.length;
}
