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

/** What one walk over the cards finds at `now`: what the queue, its counts and its timers need. */
type Scan = {
  due: ScheduledCard[];
  fresh: ScheduledCard[];
  /** New cards first answered on the local day of `now`. */
  introducedToday: number;
  /** The earliest due date after `now` of a card answered before. */
  nextDue: number | undefined;
  /** The earliest due date of a card answered before, now or later. */
  firstDue: number | undefined;
  soon: number;
};

// One walk for everything, however often a screen asks: a large library has tens of thousands of cards.
let last: { decks: Decks; now: number; scan: Scan } | undefined;

function scan(decks: Decks, now: number): Scan {
  if (last && last.now === now && last.decks.length === decks.length && last.decks.every((deck, i) => deck === decks[i])) {
    return last.scan;
  }
  // The local day as a span of time: no date is made for each card.
  const from = dayStart(now);
  const to = nextDayStart(now);
  const found: Scan = { due: [], fresh: [], introducedToday: 0, nextDue: undefined, firstDue: undefined, soon: 0 };
  for (const deck of decks) {
    for (const id of Object.keys(deck)) {
      const card = deck[id] as ScheduledCard;
      const at = card.introducedAt;
      if (at !== undefined && at >= from && at < to) found.introducedToday += 1;
      if (isNewCard(card)) {
        found.fresh.push(card);
        continue;
      }
      const { due } = card.schedule;
      if (found.firstDue === undefined || due < found.firstDue) found.firstDue = due;
      if (due <= now) found.due.push(card);
      else {
        if (found.nextDue === undefined || due < found.nextDue) found.nextDue = due;
        if (due <= now + LEARN_AHEAD_MS) found.soon += 1;
      }
    }
  }
  last = { decks, now, scan: found };
  return found;
}

const leftOf = (found: Scan, perDay: number) => Math.max(0, perDay - found.introducedToday);

/** How many new cards may still be introduced on the local day of `now`. */
export function newCardsLeft(decks: Decks, now: number, perDay: number = NEW_CARDS_PER_DAY): number {
  return leftOf(scan(decks, now), perDay);
}

/**
 * The ids to review now: cards that are due, the longest overdue first, then new cards in the
 * order they joined, as many as the day's limit still allows.
 */
export function reviewQueue(decks: Decks, now: number, perDay: number = NEW_CARDS_PER_DAY): string[] {
  const found = scan(decks, now);
  // Array sort is stable: equal keys keep the decks' order.
  const due = [...found.due].sort((a, b) => a.schedule.due - b.schedule.due);
  const left = leftOf(found, perDay);
  const newToday = left === 0 ? [] : [...found.fresh].sort((a, b) => a.addedAt - b.addedAt).slice(0, left);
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
  const found = scan(decks, now);
  const waiting = found.fresh.length;
  return { due: found.due.length, fresh: Math.min(waiting, leftOf(found, perDay)), soon: found.soon, waiting };
}

/** How many cards the queue holds at `now`, without sorting it. */
export function queueLength(decks: Decks, now: number, perDay: number = NEW_CARDS_PER_DAY): number {
  const { due, fresh } = dueCounts(decks, now, perDay);
  return due + fresh;
}

/** The first moment after `now` at which a card answered before falls due; none when no card waits. */
export function nextDueAfter(decks: Decks, now: number): number | undefined {
  return scan(decks, now).nextDue;
}

/**
 * When the queue's length may next change by itself: a card falls due, or, while new cards wait
 * past the day's limit, the next local day begins. None when nothing would change.
 */
export function nextQueueChange(decks: Decks, now: number, perDay: number = NEW_CARDS_PER_DAY): number | undefined {
  const found = scan(decks, now);
  const day = found.fresh.length > 0 && perDay > 0 ? nextDayStart(now) : undefined;
  if (found.nextDue === undefined) return day;
  return day === undefined ? found.nextDue : Math.min(found.nextDue, day);
}

/** When the queue next has a card, once it is empty now; none with no cards at all. */
export function nextReviewAt(decks: Decks, now: number, perDay: number = NEW_CARDS_PER_DAY): number | undefined {
  const found = scan(decks, now);
  let next = found.firstDue;
  if (found.fresh.length > 0 && perDay > 0) {
    const fresh = leftOf(found, perDay) > 0 ? now : nextDayStart(now);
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
