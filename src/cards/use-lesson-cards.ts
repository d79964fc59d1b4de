import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { isDone, useLibrary } from '@/data/library';
import { hasLessonCards, lessonCards, type CardLesson } from '@/data/library/fields/review-cards';

/** How long the status of an add or a removal stays. */
export const CARDS_STATUS_MS = 4000;

export const addedText = (n: number) => `Added ${n} ${n === 1 ? 'card' : 'cards'} to Review`;
export const removedText = (n: number) => `Removed ${n} ${n === 1 ? 'card' : 'cards'} from Review`;

export type LessonCards = {
  /** How many cards the lesson's article makes. */
  count: number;
  /** Some of the lesson's cards are in Review. */
  inReview: boolean;
  add: () => void;
  remove: () => void;
  /** Shows a line of what was done with the lesson's cards (a card made here). */
  announce: (text: string) => void;
  /** What the latest add or removal did, for a few seconds; null otherwise. */
  status: { text: string; serial: number } | null;
};

/**
 * A lesson's cards in Review. They join once, as the lesson becomes finished on the screen
 * shown, and only once it was studied there (`studied`: the reader asks for time spent reading;
 * watching to the end is study enough): a lesson finished by scrolling alone adds none, though
 * it joins should the learner go on reading long enough. The stored progress never goes back,
 * so a lesson finishes only once, and a learner who removed its cards does not get them back by
 * finishing it again. A lesson finished while its screen was covered is handled when it is shown.
 */
export function useLessonCards(video: CardLesson, studied = true): LessonCards {
  const id = video._id;
  const ready = useLibrary((library) => library.ready);
  const done = useLibrary((library) => isDone(library.progress[id]));
  const inReview = useLibrary((library) => hasLessonCards(library.reviews, id));
  const addLessonCards = useLibrary((library) => library.addLessonCards);
  const removeLessonCards = useLibrary((library) => library.removeLessonCards);
  const [openedAt] = useState(Date.now);
  const count = useMemo(() => lessonCards(video, openedAt).length, [video, openedAt]);

  const [status, setStatus] = useState<LessonCards['status']>(null);
  const show = useCallback((text: string) => setStatus((old) => ({ text, serial: (old?.serial ?? 0) + 1 })), []);
  useEffect(() => {
    if (!status) return;
    const timer = setTimeout(() => setStatus(null), CARDS_STATUS_MS);
    return () => clearTimeout(timer);
  }, [status]);

  // Whether the lesson was finished when last looked at; unknown until the library is read.
  // Looked at only while the screen is shown, so a lesson finished under another screen is
  // handled once this one is shown again. `waiting`: finished here, its cards waiting for study.
  const wasDone = useRef<boolean | undefined>(undefined);
  const waiting = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (!ready) return;
      if (wasDone.current === undefined) wasDone.current = done;
      if (done && !wasDone.current) {
        wasDone.current = true;
        waiting.current = true;
      }
      if (!waiting.current || !studied) return;
      waiting.current = false;
      const added = addLessonCards(video);
      if (added > 0) show(addedText(added));
    }, [ready, done, studied, addLessonCards, video, show]),
  );

  const add = useCallback(() => {
    waiting.current = false;
    const added = addLessonCards(video);
    if (added > 0) show(addedText(added));
  }, [addLessonCards, video, show]);
  const remove = useCallback(() => {
    const removed = removeLessonCards(id);
    // Removed on this screen: finishing or studying the lesson here does not bring them back.
    wasDone.current = true;
    waiting.current = false;
    if (removed > 0) show(removedText(removed));
  }, [removeLessonCards, id, show]);

  return { count, inReview, add, remove, announce: show, status };
}
