// One entry of the record's top-level `reviews` map: a review card's snapshot (what the card
// shows, kept so review works offline and after the article changes) and its scheduling state.
// The map is keyed by the card's id, `{videoId}@{start}`.

import * as v from 'valibot';

import { copyMap, isRecord, splitMap } from './guards';
import { DAY_MS } from './local-day';
import { timeParam } from './route-params';

/** The earliest instant a stored date may hold: no record of this app is older. */
export const EARLIEST_DATE = Date.UTC(2005, 0, 1);

/** The scheduler's longest interval, in days. */
export const MAX_INTERVAL_DAYS = 36_500;

export const REVIEW_BOUNDS = Object.freeze({
  idLength: 200,
  titleLength: 500,
  metaLength: 500,
  headingLength: 500,
  points: 50,
  pointLength: 2000,
  /** Seconds into a video. */
  start: 1_000_000,
  count: 1_000_000,
});

/** `{videoId}@{start}`, with the start as the decimal text the app's links carry. */
export function cardId(videoId: string, start: number): string | undefined {
  const t = timeParam(start);
  return t === undefined ? undefined : `${videoId}@${t}`;
}

const text = (max: number) => v.pipe(v.string(), v.maxLength(max));
const count = (max: number) => v.pipe(v.number(), v.integer(), v.minValue(0), v.maxValue(max));
const amount = (max: number) => v.pipe(v.number(), v.finite(), v.minValue(0), v.maxValue(max));

/** An instant that has happened: not before 2005, and at most a day ahead of this clock. */
const pastDate = v.pipe(
  v.number(),
  v.finite(),
  v.minValue(EARLIEST_DATE),
  v.check((ms) => ms <= Date.now() + DAY_MS),
);

/** A due date: up to the longest interval after the latest review the bounds allow. */
const dueDate = v.pipe(
  v.number(),
  v.finite(),
  v.minValue(EARLIEST_DATE),
  v.check((ms) => ms <= Date.now() + (MAX_INTERVAL_DAYS + 2) * DAY_MS),
);

/**
 * The scheduler's state of a card, as plain JSON: dates in epoch milliseconds. `state` is
 * 0 new, 1 learning, 2 review, 3 relearning. A card never answered has no `lastReview`.
 */
export const ReviewScheduleSchema = v.looseObject({
  due: dueDate,
  stability: amount(MAX_INTERVAL_DAYS),
  difficulty: amount(10),
  elapsedDays: amount(MAX_INTERVAL_DAYS * 2),
  scheduledDays: amount(MAX_INTERVAL_DAYS),
  learningSteps: count(100),
  reps: count(REVIEW_BOUNDS.count),
  lapses: count(REVIEW_BOUNDS.count),
  state: count(3),
  lastReview: v.optional(pastDate),
});

export const ReviewEntrySchema = v.looseObject({
  id: text(REVIEW_BOUNDS.idLength),
  videoId: v.pipe(v.string(), v.minLength(1), v.maxLength(REVIEW_BOUNDS.idLength)),
  start: amount(REVIEW_BOUNDS.start),
  title: text(REVIEW_BOUNDS.titleLength),
  meta: text(REVIEW_BOUNDS.metaLength),
  /** The lesson number of a long lesson in a course, for "From lesson {position}". */
  position: v.optional(v.pipe(count(REVIEW_BOUNDS.count), v.minValue(1))),
  heading: v.pipe(v.string(), v.minLength(1), v.maxLength(REVIEW_BOUNDS.headingLength)),
  points: v.pipe(
    v.array(v.pipe(v.string(), v.minLength(1), v.maxLength(REVIEW_BOUNDS.pointLength))),
    v.minLength(1),
    v.maxLength(REVIEW_BOUNDS.points),
  ),
  /** When the card joined Review. */
  addedAt: pastDate,
  /** When it was first answered: the day it counts against the new-card limit. */
  introducedAt: v.optional(pastDate),
  schedule: ReviewScheduleSchema,
});

export type ReviewSchedule = v.InferOutput<typeof ReviewScheduleSchema>;
export type ReviewEntry = v.InferOutput<typeof ReviewEntrySchema>;
export type Reviews = Record<string, ReviewEntry>;

/** The state of a card never answered, as the scheduler makes it for a new card. */
export function newSchedule(now: number): ReviewSchedule {
  return {
    due: now,
    stability: 0,
    difficulty: 0,
    elapsedDays: 0,
    scheduledDays: 0,
    learningSteps: 0,
    reps: 0,
    lapses: 0,
    state: 0,
  };
}

/** A well-formed card stored under its own id, which its video and start make. */
export function isReviewEntry(id: string, value: unknown): value is ReviewEntry {
  return v.is(ReviewEntrySchema, value) && value.id === id && cardId(value.videoId, value.start) === id;
}

/** The well-formed cards of a stored `reviews` value, in stored order, and how many were not. */
export function readReviews(raw: unknown): { good: Reviews; skipped: number } {
  return splitMap(isRecord(raw) ? raw : {}, isReviewEntry);
}

/** Never answered: it counts against the day's new cards when it is shown. */
export const isNewCard = (entry: ReviewEntry): boolean => entry.schedule.lastReview === undefined;

const reviewedAt = (entry: ReviewEntry) => entry.schedule.lastReview ?? -Infinity;

/**
 * A file's cards merged into the library's: under each id the card reviewed last wins, and on
 * a tie the library's own. Library order first, then the file's new cards in its order.
 */
export function mergeReviews(local: Reviews, imported: Reviews): Reviews {
  const next = copyMap(local);
  for (const id of Object.keys(imported)) {
    const theirs = imported[id] as ReviewEntry;
    const ours = next[id];
    if (!ours || reviewedAt(theirs) > reviewedAt(ours)) next[id] = theirs;
  }
  return next;
}
