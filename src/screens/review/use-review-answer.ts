/*
 * Turns a grade into a stored schedule and moves the session on. One press passes through in a
 * fixed order: take the revealed back, work out the schedule, store it by kind of card, count it,
 * record the time, then hide the back and move the queue.
 */
import { useCallback, useState } from 'react';
import type { Grade } from 'ts-fsrs';

import { answerChoices } from '@/data/learning/review-schedule';
import { useLibrary } from '@/data/library';

import type { StudyCard } from './study-card';
import type { CardBack } from './use-card-back';
import { useReviewTime } from './use-review-time';

/** Answering the card shown, once its back is shown: its new schedule, the day's count and the time it took. */
export function useReviewAnswer(card: StudyCard | undefined, back: Pick<CardBack, 'take' | 'hide'>, moveTo: (at: number) => void) {
  const answerReview = useLibrary((library) => library.answerReview);
  const answerOwnCard = useLibrary((library) => library.answerOwnCard);
  const countReviewed = useLibrary((library) => library.countReviewed);
  /** Cards answered since the screen opened. */
  const [answered, setAnswered] = useState(0);
  // The answer count makes each showing distinct: a card that comes back at once goes from `id#0`
  // to `id#1`, and its time starts anew.
  const recordTime = useReviewTime(card ? `${card.entry.id}#${answered}` : undefined);
  const { take, hide } = back;

  const answer = useCallback(
    (grade: Grade) => {
      // `take` succeeds once per reveal and clears its ref at once, so a second press before the
      // next draw stops here and is not counted twice.
      if (!card || !take()) return;
      const now = Date.now();
      const choice = answerChoices(card.entry.schedule, now).find((c) => c.grade === grade);
      if (!choice) return;
      if (card.kind === 'lesson') answerReview(card.entry.id, choice.schedule);
      else answerOwnCard(card.entry.id, choice.schedule);
      countReviewed();
      recordTime(now);
      setAnswered((n) => n + 1);
      hide();
      // The same `now` serves the schedule, the time and the queue, so the queue is worked out at
      // the instant the answer was given.
      moveTo(now);
    },
    [card, take, hide, moveTo, answerReview, answerOwnCard, countReviewed, recordTime],
  );

  return { answer, answered };
}
