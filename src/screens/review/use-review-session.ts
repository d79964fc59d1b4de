import { useIsFocused } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { Grade } from 'ts-fsrs';

import { isEmptyMap } from '@/data/base/entry-map';
import { queueHead } from '@/data/learning/review-head';
import { LEARN_AHEAD_MS, nextReviewAt, nextReviewText, type Decks, type DueCounts } from '@/data/learning/review-queue';
import { answerChoices, type AnswerChoice } from '@/data/learning/review-schedule';
import { useLibrary } from '@/data/library';
import { isNewCard } from '@/data/library/fields/review-entry';
import { useAppActive } from '@/ui/use-app-active';

import { useCardTime } from './use-card-time';
import { studyCardOf, type StudyCard } from './study-card';

export type ReviewSession = {
  /** False until the stored library has been read. */
  ready: boolean;
  /** The card shown; none while nothing is due now. */
  card: StudyCard | undefined;
  /** Cards left now, the one shown included. */
  left: number;
  /** What is due now, the new cards still to come today, and what comes back soon. */
  counts: DueCounts;
  /** The day's new cards are set to none while cards never answered wait. */
  newCardsOff: boolean;
  revealed: boolean;
  answers: readonly AnswerChoice[];
  /** Cards answered since the screen opened. */
  answered: number;
  /** Whether the library holds any card at all. */
  hasCards: boolean;
  /** No card has ever been answered: the answers explain themselves. */
  firstSession: boolean;
  /** While nothing is due now but a card is within 20 minutes: when it is due. */
  waitUntil: number | undefined;
  /** `{when}` of "Next review {when}.", once the day is done; none when no card waits. */
  next: string | undefined;
  reveal: () => void;
  answer: (grade: Grade) => void;
  /** Shows the card waited for at once. */
  showNow: () => void;
  /** Takes the card shown, or every card of its lesson, out of Review; how many went. */
  remove: (what: 'card' | 'lesson') => number;
};

// Timers wait at most this long (setTimeout's limit is about 24.8 days).
const LONGEST_WAIT_MS = 2 ** 31 - 1;

/**
 * A day's review, one card at a time, as flash-card apps run it. The queue is worked out when
 * the screen opens and after each answer, so the card shown stays put while the learner looks
 * at it. A card answered while learning comes back once it is due; while only such cards are
 * left (due within 20 minutes) the session waits for the next, and only then is the day done.
 */
const answeredBefore = (deck: Decks[number]) => Object.keys(deck).some((id) => !isNewCard(deck[id]!));

export function useReviewSession(): ReviewSession {
  const ready = useLibrary((library) => library.ready);
  const reviews = useLibrary((library) => library.reviews);
  const ownCards = useLibrary((library) => library.ownCards);
  const perDay = useLibrary((library) => library.settings.newCardsPerDay);
  const answerReview = useLibrary((library) => library.answerReview);
  const answerOwnCard = useLibrary((library) => library.answerOwnCard);
  const countReviewed = useLibrary((library) => library.countReviewed);
  const addReviewTime = useLibrary((library) => library.addReviewTime);
  const removeReviewCard = useLibrary((library) => library.removeReviewCard);
  const removeOwnCard = useLibrary((library) => library.removeOwnCard);
  const removeLessonCards = useLibrary((library) => library.removeLessonCards);
  const focused = useIsFocused();
  const active = useAppActive();
  const [at, setAt] = useState(() => Date.now());
  const [shownAt, setShownAt] = useState<number | null>(null);
  const [answered, setAnswered] = useState(0);
  // The back on screen, for one answer only: a second key press before the next card draws is no second answer.
  const back = useRef<object | null>(null);

  // Back on this screen, the queue catches up with the clock, unless a card's back is shown:
  // the learner went to its lesson and comes back to answer it.
  const wasFocused = useRef(focused);
  useEffect(() => {
    if (focused && !wasFocused.current && back.current === null) setAt(Date.now());
    wasFocused.current = focused;
  }, [focused]);

  const decks: Decks = useMemo(() => [reviews, ownCards], [reviews, ownCards]);
  // The queue's head, length and counts follow each answer by what it changed, not by sorting every card.
  const queue = useMemo(() => queueHead(decks, at, perDay), [decks, at, perDay]);
  const { counts } = queue;
  const hasCards = !isEmptyMap(reviews) || !isEmptyMap(ownCards);
  const card = useMemo(
    () => (queue.id !== undefined ? studyCardOf(queue.id, reviews, ownCards) : undefined),
    [queue.id, reviews, ownCards],
  );
  // Another card on top (this one removed, or answered in another tab): its back starts hidden.
  const cardId = card?.entry.id;
  const shownId = useRef(cardId);
  useEffect(() => {
    if (shownId.current === cardId) return;
    shownId.current = cardId;
    back.current = null;
    setShownAt(null);
  }, [cardId]);

  // Whether any card was answered before this session, taken once the library is read.
  const [firstSession, setFirstSession] = useState<boolean | null>(null);
  if (ready && firstSession === null) setFirstSession(!decks.some(answeredBefore));

  // Each wait is counted from when the back was shown, which is when the learner answers.
  const answers = useMemo(
    () => (card && shownAt !== null ? answerChoices(card.entry.schedule, shownAt) : []),
    [card, shownAt],
  );

  const soon = card ? undefined : queue.nextDue;
  const waitUntil = soon !== undefined && soon - at <= LEARN_AHEAD_MS ? soon : undefined;
  useEffect(() => {
    if (waitUntil === undefined) return;
    const timer = setTimeout(() => setAt(Math.max(Date.now(), waitUntil)), Math.max(0, waitUntil - Date.now()));
    return () => clearTimeout(timer);
  }, [waitUntil]);

  // With no card on screen, the queue follows the clock as Home's count does: taken again when
  // the next card falls due or a new day lets new cards in, and when the app comes back to the front.
  const idle = ready && !card && waitUntil === undefined;
  const wakeAt = idle ? queue.nextChange : undefined;
  useEffect(() => {
    if (wakeAt === undefined) return;
    const wait = wakeAt - Date.now();
    const timer =
      wait > LONGEST_WAIT_MS
        ? setTimeout(() => setAt(Date.now()), LONGEST_WAIT_MS)
        : setTimeout(() => setAt(Math.max(Date.now(), wakeAt)), Math.max(0, wait));
    return () => clearTimeout(timer);
  }, [wakeAt]);
  const wasActive = useRef(active);
  useEffect(() => {
    if (active && !wasActive.current && idle) setAt(Date.now());
    wasActive.current = active;
  }, [active, idle]);

  const next = useMemo(() => {
    if (card || waitUntil !== undefined) return undefined;
    const when = nextReviewAt(decks, at, perDay);
    return when === undefined ? undefined : nextReviewText(when, at);
  }, [card, waitUntil, decks, at, perDay]);

  const front = card ? `${card.entry.id}#${answered}` : undefined;
  const cardTime = useCardTime(front, focused && active);

  const reveal = useCallback(() => {
    if (!card || back.current !== null) return;
    back.current = {};
    setShownAt(Date.now());
  }, [card]);

  const answer = useCallback(
    (grade: Grade) => {
      if (!card || back.current === null) return;
      back.current = null;
      const now = Date.now();
      const choice = answerChoices(card.entry.schedule, now).find((c) => c.grade === grade);
      if (!choice) return;
      if (card.kind === 'lesson') answerReview(card.entry.id, choice.schedule);
      else answerOwnCard(card.entry.id, choice.schedule);
      countReviewed();
      const spent = cardTime.take(now);
      if (spent > 0) addReviewTime({ from: now - spent, to: now });
      setAnswered((n) => n + 1);
      setShownAt(null);
      setAt(now);
    },
    [card, answerReview, answerOwnCard, countReviewed, cardTime, addReviewTime],
  );

  const showNow = useCallback(() => {
    if (waitUntil !== undefined) setAt(waitUntil);
  }, [waitUntil]);

  const remove = useCallback(
    (what: 'card' | 'lesson') => {
      if (!card) return 0;
      let removed: number;
      if (what === 'lesson') removed = removeLessonCards(card.entry.videoId);
      else if (card.kind === 'lesson') removed = removeReviewCard(card.entry.id);
      else removed = removeOwnCard(card.entry.id);
      back.current = null;
      setShownAt(null);
      return removed;
    },
    [card, removeLessonCards, removeReviewCard, removeOwnCard],
  );

  return {
    ready,
    card,
    left: queue.left,
    counts,
    newCardsOff: perDay === 0 && counts.waiting > 0,
    revealed: card !== undefined && shownAt !== null,
    answers,
    answered,
    hasCards,
    firstSession: firstSession === true,
    waitUntil,
    next,
    reveal,
    answer,
    showNow,
    remove,
  };
}
