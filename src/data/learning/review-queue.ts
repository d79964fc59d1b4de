// The day's review queue and when the next card comes. Kept apart from the scheduler, so a
// screen that only counts what is due (Home) does not load it. The queue is drawn from decks:
// the lessons' cards and the learner's own, one map each.

import { interval } from '../base/format';
import { dayStart, daysBetween, nextDayStart } from '../base/local-day';
import { isNewCard, type ScheduledCard } from '../library/fields/review-entry';

/** New cards a learner is shown in one local day, unless the settings say otherwise. */
export const NEW_CARDS_PER_DAY = 20;

/**
 * Cards due within this long keep a session going: it waits for them rather than end, as
 * flash-card apps let learning cards come back before saying the day is done.
 */
export const LEARN_AHEAD_MS = 20 * 60_000;

const HALF_DAY_MS = 43_200_000;

export type Deck = Readonly<Record<string, ScheduledCard>>;
export type Decks = readonly Deck[];

function forEachCard(decks: Decks, visit: (card: ScheduledCard) => void) {
  for (const deck of decks) for (const id of Object.keys(deck)) visit(deck[id] as ScheduledCard);
}

/** How many new cards may still be introduced on the local day of `now`. */
export function newCardsLeft(decks: Decks, now: number, perDay: number = NEW_CARDS_PER_DAY): number {
  // The local day as a span of time: no date is made for each of a large library's cards.
  const from = dayStart(now);
  const to = nextDayStart(now);
  let introduced = 0;
  forEachCard(decks, (card) => {
    const at = card.introducedAt;
    if (at !== undefined && at >= from && at < to) introduced += 1;
  });
  return Math.max(0, perDay - introduced);
}

/**
 * The ids to review now: cards that are due, the longest overdue first, then new cards in the
 * order they joined, as many as the day's limit still allows.
 */
export function reviewQueue(decks: Decks, now: number, perDay: number = NEW_CARDS_PER_DAY): string[] {
  const due: ScheduledCard[] = [];
  const fresh: ScheduledCard[] = [];
  forEachCard(decks, (card) => {
    if (isNewCard(card)) fresh.push(card);
    else if (card.schedule.due <= now) due.push(card);
  });
  // Array sort is stable: equal keys keep the decks' order.
  due.sort((a, b) => a.schedule.due - b.schedule.due);
  const left = newCardsLeft(decks, now, perDay);
  const newToday = left === 0 ? [] : fresh.sort((a, b) => a.addedAt - b.addedAt).slice(0, left);
  return [...due, ...newToday].map((card) => card.id);
}

export type DueCounts = {
  /** Cards answered before that are due now. */
  due: number;
  /** New cards still to come today. */
  fresh: number;
  /** Cards answered before that come back within 20 minutes. */
  soon: number;
  /** New cards in all, today's and those waiting past the day's limit. */
  waiting: number;
};

/** What is due now, what is new today and what comes back soon: the review screen's header. */
export function dueCounts(decks: Decks, now: number, perDay: number = NEW_CARDS_PER_DAY): DueCounts {
  let due = 0;
  let waiting = 0;
  let soon = 0;
  forEachCard(decks, (card) => {
    if (isNewCard(card)) waiting += 1;
    else if (card.schedule.due <= now) due += 1;
    else if (card.schedule.due <= now + LEARN_AHEAD_MS) soon += 1;
  });
  return { due, fresh: Math.min(waiting, newCardsLeft(decks, now, perDay)), soon, waiting };
}

/** How many cards the queue holds at `now`, without building it. */
export function queueLength(decks: Decks, now: number, perDay: number = NEW_CARDS_PER_DAY): number {
  const { due, fresh } = dueCounts(decks, now, perDay);
  return due + fresh;
}

/** The first moment after `now` at which a card answered before falls due; none when no card waits. */
export function nextDueAfter(decks: Decks, now: number): number | undefined {
  let next: number | undefined;
  forEachCard(decks, (card) => {
    const { due } = card.schedule;
    if (!isNewCard(card) && due > now && (next === undefined || due < next)) next = due;
  });
  return next;
}

/**
 * When the queue's length may next change by itself: a card falls due, or, while new cards wait
 * past the day's limit, the next local day begins. None when nothing would change.
 */
export function nextQueueChange(decks: Decks, now: number, perDay: number = NEW_CARDS_PER_DAY): number | undefined {
  const due = nextDueAfter(decks, now);
  let waiting = false;
  forEachCard(decks, (card) => {
    if (isNewCard(card)) waiting = true;
  });
  const day = waiting && perDay > 0 ? nextDayStart(now) : undefined;
  if (due === undefined) return day;
  return day === undefined ? due : Math.min(due, day);
}

/** When the queue next has a card, once it is empty now; none with no cards at all. */
export function nextReviewAt(decks: Decks, now: number, perDay: number = NEW_CARDS_PER_DAY): number | undefined {
  let next: number | undefined;
  let waiting = false;
  forEachCard(decks, (card) => {
    if (isNewCard(card)) waiting = true;
    else if (next === undefined || card.schedule.due < next) next = card.schedule.due;
  });
  if (waiting && perDay > 0) {
    const fresh = newCardsLeft(decks, now, perDay) > 0 ? now : nextDayStart(now);
    next = next === undefined ? fresh : Math.min(next, fresh);
  }
  return next === undefined ? undefined : Math.max(next, now);
}

/** `{when}` of "Next review {when}.": "in 10 min", "tomorrow", "in 3 days", "in 2 months". */
export function nextReviewText(at: number, now: number): string {
  if (at <= now) return 'now';
  const days = daysBetween(now, at);
  // Just past midnight is still "in 5 min", not "tomorrow".
  if (days === 0 || at - now < HALF_DAY_MS) return `in ${interval(at - now)}`;
  if (days === 1) return 'tomorrow';
  return days <= 30 ? `in ${days} days` : `in ${interval(at - now)}`;
}
