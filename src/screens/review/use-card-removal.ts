/*
 * Picks the library action that fits the request and the kind of card, runs it, hides the card's
 * back and returns the number removed for the caller's notice.
 */
import { useCallback } from 'react';

import { useLibrary } from '@/data/library';

import type { StudyCard } from './study-card';

/** The card menu's removals: the card shown, or every card of its lesson; how many went. */
export function useCardRemoval(card: StudyCard | undefined, hide: () => void) {
  const removeReviewCard = useLibrary((library) => library.removeReviewCard);
  const removeOwnCard = useLibrary((library) => library.removeOwnCard);
  const removeLessonCards = useLibrary((library) => library.removeLessonCards);
  return useCallback(
    (what: 'card' | 'lesson') => {
      // With no card shown nothing is removed, and the back is left as it is.
      if (!card) return 0;
      let removed: number;
      // Goes by the video's id, not the card's, which reaches the other cards of the lesson.
      if (what === 'lesson') removed = removeLessonCards(card.entry.videoId);
      else if (card.kind === 'lesson') removed = removeReviewCard(card.entry.id);
      else removed = removeOwnCard(card.entry.id);
      // Also lets go of the held back, without which the next card could not be revealed.
      hide();
      return removed;
    },
    [card, hide, removeLessonCards, removeReviewCard, removeOwnCard],
  );
}
