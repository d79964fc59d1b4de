// The day's review queue and when the next review comes. Kept apart from the scheduler, so a
// screen that only counts what is due (Home) does not load it.

import { interval } from '../base/format';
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
