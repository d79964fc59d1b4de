// Spaced review through ts-fsrs (FSRS-6 with its default parameters): the four answers of a
// card, each with where it leads. Plain epoch-ms objects in and out, so the stored state is
// JSON as it is. Only the review screen needs this module, and with it the scheduler's code.

import { fsrs, Grades, type Card, type Grade } from 'ts-fsrs';

import { interval } from '../base/format';
import { MAX_INTERVAL_DAYS, type ReviewEntry, type ReviewSchedule } from '../library/fields/review-entry';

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
