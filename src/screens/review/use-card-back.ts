import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';

import { answerChoices } from '@/data/learning/review-schedule';

import type { StudyCard } from './study-card';

/** The back of the card shown, hidden until revealed, and the answers it offers. */
export function useCardBack(card: StudyCard | undefined, heldRef: RefObject<object | null>) {
  const [shownAt, setShownAt] = useState<number | null>(null);

  // Another card on top (this one removed, or answered in another tab): its back starts hidden.
  const cardId = card?.entry.id;
  const shownId = useRef(cardId);
  useEffect(() => {
    if (shownId.current === cardId) return;
    shownId.current = cardId;
    heldRef.current = null;
    setShownAt(null);
  }, [cardId, heldRef]);

  // Each wait is counted from when the back was shown, which is when the learner answers.
  const answers = useMemo(
    () => (card && shownAt !== null ? answerChoices(card.entry.schedule, shownAt) : []),
    [card, shownAt],
  );

  const reveal = useCallback(() => {
    if (!card || heldRef.current !== null) return;
    heldRef.current = {};
    setShownAt(Date.now());
  }, [card, heldRef]);

  /** Whether the back was shown, which takes it for this one answer. */
  const take = useCallback(() => {
    if (heldRef.current === null) return false;
    heldRef.current = null;
    return true;
  }, [heldRef]);

  const hide = useCallback(() => {
    heldRef.current = null;
    setShownAt(null);
  }, [heldRef]);

  return { revealed: card !== undefined && shownAt !== null, answers, reveal, take, hide };
}

export type CardBack = ReturnType<typeof useCardBack>;
