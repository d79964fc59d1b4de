import { useIsFocused } from 'expo-router';
import { useEffect, useMemo, useRef, useState } from 'react';

import { isEmptyMap } from '@/data/base/entry-map';
import { queueHead } from '@/data/learning/review-head';
import type { Decks } from '@/data/learning/review-queue';
import { useLibrary } from '@/data/library';
import { isNewCard } from '@/data/library/fields/review-entry';

import { studyCardOf } from './study-card';

const answeredBefore = (deck: Decks[number]) => Object.keys(deck).some((id) => !isNewCard(deck[id]!));

/**
 * A day's review, one card at a time, as flash-card apps run it. The queue is worked out at `at`:
 * when the screen opens and after each answer (`moveTo`), so the card shown stays put while the
 * learner looks at it. A card answered while learning comes back once it is due.
 */
export function useReviewQueue() {
  const ready = useLibrary((library) => library.ready);
  const reviews = useLibrary((library) => library.reviews);
  const ownCards = useLibrary((library) => library.ownCards);
  const perDay = useLibrary((library) => library.settings.newCardsPerDay);
  const focused = useIsFocused();
  const [at, moveTo] = useState(() => Date.now());
  // Set while a card's back is shown, for one answer only: a second key press before the next
  // card draws is no second answer.
  const heldRef = useRef<object | null>(null);

  // Back on this screen, the queue catches up with the clock, unless a card's back is shown:
  // the learner went to its lesson and comes back to answer it.
  const wasFocused = useRef(focused);
  useEffect(() => {
    if (focused && !wasFocused.current && heldRef.current === null) moveTo(Date.now());
    wasFocused.current = focused;
  }, [focused]);

  const decks: Decks = useMemo(() => [reviews, ownCards], [reviews, ownCards]);
  // The queue's head, length and counts follow each answer by what it changed, not by sorting every card.
  const queue = useMemo(() => queueHead(decks, at, perDay), [decks, at, perDay]);
  const { counts } = queue;
  const card = useMemo(
    () => (queue.id !== undefined ? studyCardOf(queue.id, reviews, ownCards) : undefined),
    [queue.id, reviews, ownCards],
  );

  // Whether any card was answered before this session, taken once the library is read.
  const [firstSession, setFirstSession] = useState<boolean | null>(null);
  if (ready && firstSession === null) setFirstSession(!decks.some(answeredBefore));

  return {
    /** False until the stored library has been read. */
    ready,
    /** The card shown; none while nothing is due now. */
    card,
    /** Cards left now, the one shown included. */
    left: queue.left,
    /** What is due now, the new cards still to come today, and what comes back soon. */
    counts,
    /** When the next card falls due, while none is due now. */
    nextDue: queue.nextDue,
    /** When the queue next changes by the clock alone: a card falling due, or a new day's new cards. */
    nextChange: queue.nextChange,
    /** Whether the library holds any card at all. */
    hasCards: !isEmptyMap(reviews) || !isEmptyMap(ownCards),
    /** No card has ever been answered: the answers explain themselves. */
    firstSession: firstSession === true,
    /** The day's new cards are set to none while cards never answered wait. */
    newCardsOff: perDay === 0 && counts.waiting > 0,
    decks,
    at,
    perDay,
    heldRef,
    moveTo,
  };
}

export type ReviewQueue = ReturnType<typeof useReviewQueue>;
