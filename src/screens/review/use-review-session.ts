import { useIsFocused } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { Grade } from 'ts-fsrs';

import { isEmptyMap } from '@/data/base/entry-map';
import { reviewHead } from '@/data/learning/review-head';
import { nextReviewAt, nextReviewText } from '@/data/learning/review-queue';
import { answerChoices, type AnswerChoice } from '@/data/learning/review-schedule';
import { useLibrary } from '@/data/library';
import type { ReviewEntry } from '@/data/library/fields/review-entry';

export type ReviewSession = {
  /** False until the stored library has been read. */
  ready: boolean;
  /** The card shown; none once nothing is left. */
  card: ReviewEntry | undefined;
  /** Cards left, the one shown included. */
  left: number;
  revealed: boolean;
  answers: readonly AnswerChoice[];
  /** Cards answered since the screen opened. */
  answered: number;
  /** Whether the library holds any card at all. */
  hasCards: boolean;
  /** `{when}` of "Next review {when}.", once nothing is left; none when no card waits. */
  next: string | undefined;
  reveal: () => void;
  answer: (grade: Grade) => void;
};

/**
 * A day's review, one card at a time. The queue is worked out when the screen opens and after
 * each answer, so the card shown stays put while the learner looks at it.
 */
export function useReviewSession(): ReviewSession {
  const ready = useLibrary((library) => library.ready);
  const reviews = useLibrary((library) => library.reviews);
  const answerReview = useLibrary((library) => library.answerReview);
  const countReviewed = useLibrary((library) => library.countReviewed);
  const focused = useIsFocused();
  const [at, setAt] = useState(() => Date.now());
  const [shownAt, setShownAt] = useState<number | null>(null);
  const [answered, setAnswered] = useState(0);

  // Back on this screen, the queue catches up with the clock, unless a card's back is shown:
  // the learner went to its lesson and comes back to answer it.
  const showing = useRef(false);
  useEffect(() => {
    showing.current = shownAt !== null;
  });
  const wasFocused = useRef(focused);
  useEffect(() => {
    if (focused && !wasFocused.current && !showing.current) setAt(Date.now());
    wasFocused.current = focused;
  }, [focused]);

  // The queue's head and length follow each answer by what it changed, not by sorting every card.
  const queue = useMemo(() => reviewHead(reviews, at), [reviews, at]);
  const hasCards = !isEmptyMap(reviews);
  const card = queue.id !== undefined ? reviews[queue.id] : undefined;
  // Each wait is counted from when the back was shown, which is when the learner answers.
  const answers = useMemo(
    () => (card && shownAt !== null ? answerChoices(card.schedule, shownAt) : []),
    [card, shownAt],
  );
  const next = useMemo(() => {
    if (card) return undefined;
    const when = nextReviewAt(reviews, at);
    return when === undefined ? undefined : nextReviewText(when, at);
  }, [card, reviews, at]);

  const reveal = useCallback(() => {
    if (card) setShownAt(Date.now());
  }, [card]);

  const answer = useCallback(
    (grade: Grade) => {
      if (!card) return;
      const now = Date.now();
      const choice = answerChoices(card.schedule, now).find((c) => c.grade === grade);
      if (!choice) return;
      answerReview(card.id, choice.schedule);
      countReviewed();
      setAnswered((n) => n + 1);
      setShownAt(null);
      setAt(now);
    },
    [card, answerReview, countReviewed],
  );

  return {
    ready,
    card,
    left: queue.left,
    revealed: card !== undefined && shownAt !== null,
    answers,
    answered,
    hasCards,
    next,
    reveal,
    answer,
  };
}
