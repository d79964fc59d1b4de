// One entry of the record's top-level `reviews` map: a review card's snapshot (what the card
// shows, kept so review works offline and after the article changes) and its scheduling state.
// The map is keyed by the card's id, `{videoId}@{start}`.

import * as v from 'valibot';

import { DATE_LEEWAY_MS, EARLIEST_DATE, TEXT_LIMITS } from '../../base/bounds';
import { copyMap, isRecord, splitMap } from '../../base/guards';
import { DAY_MS } from '../../base/local-day';
import { timeParam } from '../../base/route-params';

/** The scheduler's longest interval, in days. */
export const MAX_INTERVAL_DAYS = 36_500;

/** A card's own bounds; its lesson's title and meta line are held to `TEXT_LIMITS`. */
export const REVIEW_BOUNDS = Object.freeze({
  idLength: 200,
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
export const cardCount = (max: number) => v.pipe(v.number(), v.integer(), v.minValue(0), v.maxValue(max));
const count = cardCount;
export const cardAmount = (max: number) => v.pipe(v.number(), v.finite(), v.minValue(0), v.maxValue(max));
const amount = cardAmount;

/** A date no earlier than 2005; one ahead of the clock, the reader reads as now. */
export const cardDate = v.pipe(v.number(), v.finite(), v.minValue(EARLIEST_DATE));
const date = cardDate;

/**
 * The scheduler's state of a card, as plain JSON: dates in epoch milliseconds. `state` is
 * 0 new, 1 learning, 2 review, 3 relearning. A card never answered has no `lastReview`.
 */
export const ReviewScheduleSchema = v.looseObject({
  due: date,
  stability: amount(MAX_INTERVAL_DAYS),
  difficulty: amount(10),
  elapsedDays: amount(MAX_INTERVAL_DAYS * 2),
  scheduledDays: amount(MAX_INTERVAL_DAYS),
  learningSteps: count(100),
  reps: count(REVIEW_BOUNDS.count),
  lapses: count(REVIEW_BOUNDS.count),
  state: count(3),
  lastReview: v.optional(date),
});

export const ReviewEntrySchema = v.looseObject({
  id: text(REVIEW_BOUNDS.idLength),
  videoId: v.pipe(v.string(), v.minLength(1), v.maxLength(REVIEW_BOUNDS.idLength)),
  start: amount(REVIEW_BOUNDS.start),
  title: text(TEXT_LIMITS.title),
  meta: text(TEXT_LIMITS.meta),
  /** The lesson number of a long lesson in a course, for "From lesson {position}". */
  position: v.optional(v.pipe(count(REVIEW_BOUNDS.count), v.minValue(1))),
  heading: v.pipe(v.string(), v.minLength(1), v.maxLength(REVIEW_BOUNDS.headingLength)),
  points: v.pipe(
    v.array(v.pipe(v.string(), v.minLength(1), v.maxLength(REVIEW_BOUNDS.pointLength))),
    v.minLength(1),
    v.maxLength(REVIEW_BOUNDS.points),
  ),
  /** When the card joined Review. */
  addedAt: date,
  /** When it was first answered: the day it counts against the new-card limit. */
  introducedAt: v.optional(date),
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

/** What every card of Review has, a lesson's or the learner's own: its dates and scheduling state. */
export type ScheduledCard = { id: string; addedAt: number; introducedAt?: number; schedule: ReviewSchedule };
type Dated = Omit<ScheduledCard, 'id'>;

/**
 * A card's dates as read at `now`. One that has not happened yet, past a day's leeway (the clock
 * ran ahead when it was written, or is behind now), is read as now; a card last reviewed so is
 * due now, as is one due past any interval. Read anew at each start, so what it reads as must not
 * move with the start: a wait counted from now would never end. The same object when nothing
 * moves. A clock before any real date moves nothing.
 */
export function cardAtNow<C extends Dated>(card: C, now: number): C {
  if (!(now >= EARLIEST_DATE)) return card;
  const limit = now + DATE_LEEWAY_MS;
  const ahead = (ms: number | undefined): ms is number => ms !== undefined && ms > limit;
  const { schedule } = card;
  const { lastReview } = schedule;
  let due = schedule.due;
  if (ahead(lastReview) || (lastReview === undefined && ahead(card.addedAt))) due = now;
  else if (due > Math.max(now, lastReview ?? now) + (MAX_INTERVAL_DAYS + 1) * DAY_MS) due = now;
  const moved = ahead(card.addedAt) || ahead(card.introducedAt) || ahead(lastReview) || due !== schedule.due;
  if (!moved) return card;
  const next: C = { ...card, schedule: { ...schedule, due } };
  if (ahead(card.addedAt)) next.addedAt = now;
  if (ahead(card.introducedAt)) next.introducedAt = now;
  if (ahead(lastReview)) next.schedule.lastReview = now;
  return next;
}

const isNumber = (x: unknown): x is number => typeof x === 'number' && !Number.isNaN(x);
const within = (x: unknown, min: number, max: number) => isNumber(x) && Number.isFinite(x) && x >= min && x <= max;
const whole = (x: unknown, min: number, max: number) => isNumber(x) && Number.isInteger(x) && x >= min && x <= max;
const isDate = (x: unknown) => within(x, EARLIEST_DATE, Infinity);
const textOf = (x: unknown, min: number, max: number) => typeof x === 'string' && x.length >= min && x.length <= max;
const isObject = (x: unknown): x is Record<string, unknown> => typeof x === 'object' && x !== null;

/** What `ReviewScheduleSchema` takes, checked by hand: every card of a large library passes here. */
export function isScheduleLike(x: unknown): x is ReviewSchedule {
  if (!isObject(x)) return false;
  return (
    isDate(x.due) &&
    within(x.stability, 0, MAX_INTERVAL_DAYS) &&
    within(x.difficulty, 0, 10) &&
    within(x.elapsedDays, 0, MAX_INTERVAL_DAYS * 2) &&
    within(x.scheduledDays, 0, MAX_INTERVAL_DAYS) &&
    whole(x.learningSteps, 0, 100) &&
    whole(x.reps, 0, REVIEW_BOUNDS.count) &&
    whole(x.lapses, 0, REVIEW_BOUNDS.count) &&
    whole(x.state, 0, 3) &&
    (x.lastReview === undefined || isDate(x.lastReview))
  );
}

/**
 * What `ReviewEntrySchema` takes, checked by hand, as `v.is` does (a test holds them to each
 * other): opening Review with 50,000 cards spent a tenth of a second in the schema's walk alone.
 */
export function isReviewEntryLike(x: unknown): x is ReviewEntry {
  if (!isObject(x)) return false;
  const { points } = x;
  return (
    textOf(x.id, 0, REVIEW_BOUNDS.idLength) &&
    textOf(x.videoId, 1, REVIEW_BOUNDS.idLength) &&
    within(x.start, 0, REVIEW_BOUNDS.start) &&
    textOf(x.title, 0, TEXT_LIMITS.title) &&
    textOf(x.meta, 0, TEXT_LIMITS.meta) &&
    (x.position === undefined || whole(x.position, 1, REVIEW_BOUNDS.count)) &&
    textOf(x.heading, 1, REVIEW_BOUNDS.headingLength) &&
    Array.isArray(points) &&
    points.length >= 1 &&
    points.length <= REVIEW_BOUNDS.points &&
    points.every((point) => textOf(point, 1, REVIEW_BOUNDS.pointLength)) &&
    isDate(x.addedAt) &&
    (x.introducedAt === undefined || isDate(x.introducedAt)) &&
    isScheduleLike(x.schedule)
  );
}

/** A card the schema takes, stored under its own id, which its video and start make. */
const isWellFormed = (id: string, value: unknown): value is ReviewEntry =>
  isReviewEntryLike(value) && value.id === id && cardId(value.videoId, value.start) === id;

/** A well-formed card stored under its own id that reads back as itself at `now`: no date of it is ahead. */
export function isReviewEntry(id: string, value: unknown, now: number = Date.now()): value is ReviewEntry {
  return isWellFormed(id, value) && cardAtNow(value, now) === value;
}

/** One stored or imported card as the app reads it: its dates read at `now`, or nothing. */
export function readReviewEntry(id: string, value: unknown, now: number): ReviewEntry | undefined {
  return isWellFormed(id, value) ? cardAtNow(value, now) : undefined;
}

/** The well-formed cards of a stored `reviews` value, in stored order, and how many were not. */
export function readReviews(raw: unknown, now: number = Date.now()): { good: Reviews; skipped: number } {
  return splitMap(isRecord(raw) ? raw : {}, (id, value) => readReviewEntry(id, value, now));
}

/** Never answered: it counts against the day's new cards when it is shown. */
export const isNewCard = (entry: Dated): boolean => entry.schedule.lastReview === undefined;

const reviewedAt = (entry: Dated) => entry.schedule.lastReview ?? -Infinity;

/** An imported card over the library's: the one reviewed last; on a tie, the library's. */
export const laterReviewed = <C extends Dated>(ours: C, theirs: C): C => (reviewedAt(theirs) > reviewedAt(ours) ? theirs : ours);

/**
 * A file's cards merged into the library's by `laterReviewed`. Library order first, then the
 * file's new cards in its order.
 */
export function mergeReviews(local: Reviews, imported: Reviews): Reviews {
  const next = copyMap(local);
  for (const id of Object.keys(imported)) {
    const theirs = imported[id] as ReviewEntry;
    const ours = next[id];
    next[id] = ours ? laterReviewed(ours, theirs) : theirs;
  }
  return next;
}
