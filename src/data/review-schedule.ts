// Spaced review through ts-fsrs (FSRS-6 with its default parameters): the four answers of a
// card with where each leads, and the day's queue. Plain epoch-ms objects in and out, so the
// stored state is JSON as it is.

import { createEmptyCard, fsrs, Grades, type Card, type Grade } from 'ts-fsrs';

import { interval } from './format';
import { daysBetween, dayKey, nextDayStart } from './local-day';
import { isNewCard, MAX_INTERVAL_DAYS, type ReviewEntry, type Reviews, type ReviewSchedule } from './review-entry';

/** New cards a learner is shown in one local day. */
export const NEW_CARDS_PER_DAY = 20;

const HALF_DAY_MS = 43_200_000;

const scheduler = fsrs({ maximum_interval: MAX_INTERVAL_DAYS });

export type AnswerName = 'Again' | 'Hard' | 'Good' | 'Easy';

// Grades run 1 (Again) to 4 (Easy).
const NAMES: Record<Grade, AnswerName> = { 1: 'Again', 2: 'Hard', 3: 'Good', 4: 'Easy' };

export type AnswerChoice = {
  grade: Grade;
  name: AnswerName;
  /** When the card comes back, epoch ms: never before the moment of the answer. */
  due: number;
  /** How long until then, as the button shows it ("10 min", "3 days"). */
  interval: string;
  schedule: ReviewSchedule;
};

function fromCard(card: Card): ReviewSchedule {
  const schedule: ReviewSchedule = {
    due: card.due.getTime(),
    stability: card.stability,
    difficulty: card.difficulty,
    elapsedDays: card.elapsed_days,
    scheduledDays: card.scheduled_days,
    learningSteps: card.learning_steps,
    reps: card.reps,
    lapses: card.lapses,
    state: card.state,
  };
  if (card.last_review) schedule.lastReview = card.last_review.getTime();
  return schedule;
}

function toCard(schedule: ReviewSchedule): Card {
  return {
    due: new Date(schedule.due),
    stability: schedule.stability,
    difficulty: schedule.difficulty,
    elapsed_days: schedule.elapsedDays,
    scheduled_days: schedule.scheduledDays,
    learning_steps: schedule.learningSteps,
    reps: schedule.reps,
    lapses: schedule.lapses,
    state: schedule.state,
    last_review: schedule.lastReview === undefined ? undefined : new Date(schedule.lastReview),
  };
}

/** The state of a card never answered. */
export function newSchedule(now: number): ReviewSchedule {
  return fromCard(createEmptyCard(new Date(now)));
}

/** The four answers in order, Again to Easy, each with the state it leads to. */
export function answerChoices(schedule: ReviewSchedule, now: number): AnswerChoice[] {
  // A clock set back since the last answer would give the scheduler a negative interval,
  // which it refuses: it sees the answer at the last review instead.
  const at = Math.max(now, schedule.lastReview ?? now);
  const preview = scheduler.repeat(toCard(schedule), new Date(at));
  return Grades.map((grade) => {
    const next = fromCard(preview[grade].card);
    next.due = Math.max(next.due, now);
    return { grade, name: NAMES[grade], due: next.due, interval: interval(next.due - now), schedule: next };
  });
}

/** The card after `grade`; a first answer marks the day it was introduced. */
export function answerCard(entry: ReviewEntry, grade: Grade, now: number): ReviewEntry {
  const choice = answerChoices(entry.schedule, now).find((c) => c.grade === grade);
  if (!choice) return entry;
  const next: ReviewEntry = { ...entry, schedule: choice.schedule };
  if (entry.introducedAt === undefined) next.introducedAt = now;
  return next;
}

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
