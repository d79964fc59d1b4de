// The day's review queue and when the next review comes. Kept apart from the scheduler, so a
// screen that only counts what is due (Home) does not load it.

import { foldOf } from '../base/entry-map';
import { interval } from '../base/format';
import { hasOwn } from '../base/guards';
import { daysBetween, dayKey, nextDayStart } from '../base/local-day';
import { isNewCard, type ReviewEntry, type Reviews } from '../library/fields/review-entry';

/** New cards a learner is shown in one local day. */
export const NEW_CARDS_PER_DAY = 20;

const HALF_DAY_MS = 43_200_000;

const entriesOf = (reviews: Reviews) => Object.keys(reviews).map((id) => reviews[id] as ReviewEntry);

/** How many new cards may still be introduced on the local day of `now`. */
export function newCardsLeft(reviews: Reviews, now: number, perDay: number = NEW_CARDS_PER_DAY): number {
  const today = dayKey(now);
  let introduced = 0;
  for (const entry of entriesOf(reviews)) {
    if (entry.introducedAt !== undefined && dayKey(entry.introducedAt) === today) introduced += 1;
  }
  return Math.max(0, perDay - introduced);
}

/**
 * The ids to review now: cards that are due, the longest overdue first, then new cards in the
 * order they joined, as many as the day's limit still allows.
 */
export function reviewQueue(reviews: Reviews, now: number, perDay: number = NEW_CARDS_PER_DAY): string[] {
  const due: ReviewEntry[] = [];
  const fresh: ReviewEntry[] = [];
  for (const entry of entriesOf(reviews)) {
    if (isNewCard(entry)) fresh.push(entry);
    else if (entry.schedule.due <= now) due.push(entry);
  }
  // Array sort is stable: equal keys keep the map's order.
  due.sort((a, b) => a.schedule.due - b.schedule.due);
  fresh.sort((a, b) => a.addedAt - b.addedAt);
  const newToday = fresh.slice(0, newCardsLeft(reviews, now, perDay));
  return [...due, ...newToday].map((entry) => entry.id);
}

/** What the queue's length is made of at one time: cards due, new cards, and new cards introduced that day. */
type Tally = { due: number; fresh: number; introduced: number };

/** How one card counts towards a tally at `now`, on the local day `today`. */
function tallyCard(tally: Tally, entry: ReviewEntry, now: number, today: string, sign: 1 | -1) {
  if (isNewCard(entry)) tally.fresh += sign;
  else if (entry.schedule.due <= now) tally.due += sign;
  if (entry.introducedAt !== undefined && dayKey(entry.introducedAt) === today) tally.introduced += sign;
}

/** A tally at `now` for each version of the cards, carried from a version to the next by the cards that changed. */
function tallyAt(now: number) {
  const today = dayKey(now);
  return foldOf<ReviewEntry, Tally>(
    (reviews) => {
      const tally = { due: 0, fresh: 0, introduced: 0 };
      for (const entry of entriesOf(reviews)) tallyCard(tally, entry, now, today, 1);
      return tally;
    },
    (before, reviews, changed, from) => {
      const tally = { ...before };
      for (const id of changed) {
        if (hasOwn(from, id)) tallyCard(tally, from[id] as ReviewEntry, now, today, -1);
        if (hasOwn(reviews, id)) tallyCard(tally, reviews[id] as ReviewEntry, now, today, 1);
      }
      return tally;
    },
  );
}

// The times asked for lately (Home asks at the time it was shown), each with its tallies.
const tallies = new Map<number, ReturnType<typeof tallyAt>>();

/**
 * How many cards `reviewQueue` would give at `now`, without putting them in order. Asked again at
 * the same time after a change, it costs what the change changed.
 */
export function dueCount(reviews: Reviews, now: number, perDay: number = NEW_CARDS_PER_DAY): number {
  let tally = tallies.get(now);
  if (!tally) {
    tally = tallyAt(now);
    tallies.set(now, tally);
    if (tallies.size > 4) tallies.delete(tallies.keys().next().value as number);
  }
  const { due, fresh, introduced } = tally(reviews);
  return due + Math.min(fresh, Math.max(0, perDay - introduced));
}

/** When the queue next has a card, once it is empty now; none with no cards at all. */
export function nextReviewAt(reviews: Reviews, now: number, perDay: number = NEW_CARDS_PER_DAY): number | undefined {
  let next: number | undefined;
  let waiting = false;
  for (const entry of entriesOf(reviews)) {
    if (isNewCard(entry)) waiting = true;
    else if (next === undefined || entry.schedule.due < next) next = entry.schedule.due;
  }
  if (waiting) {
    const fresh = newCardsLeft(reviews, now, perDay) > 0 ? now : nextDayStart(now);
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
