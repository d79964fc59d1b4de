// The record's top-level `reviewTime` map: how long the learner spent answering review cards on
// one local day, keyed by the day ("YYYY-MM-DD"). Kept apart from `activity`, whose days an
// older version reads as they are; the same rules of day keys and of the latest 400 days hold.

import * as v from 'valibot';

import { copyMap, hasOwn, isRecord } from '../../base/guards';
import { dayKey, nextDayStart } from '../../base/local-day';
import { isSpan, type Span } from './activity';
import { ACTIVITY_BOUNDS, foldDaysAhead, isActivityKey, latestDays } from './activity-entry';
import type { FieldView, Puts } from './stored-field';

export const ReviewDaySchema = v.looseObject({
  /** Seconds spent on cards, from each card shown to its answer. */
  seconds: v.pipe(v.number(), v.finite(), v.minValue(0), v.maxValue(ACTIVITY_BOUNDS.seconds)),
});

export type ReviewDay = v.InferOutput<typeof ReviewDaySchema>;
export type ReviewTime = Record<string, ReviewDay>;

const EMPTY: ReviewDay = Object.freeze({ seconds: 0 });

/** One stored or imported day: a well-formed day under a real day key, or nothing. */
export function readReviewDay(key: string, value: unknown): ReviewDay | undefined {
  return isActivityKey(key) && v.is(ReviewDaySchema, value) ? value : undefined;
}

/** An imported day over the library's: the larger time. Fields a later version adds come from the library's. */
export const mergeReviewDay = (ours: ReviewDay, theirs: ReviewDay): ReviewDay => ({
  ...theirs,
  ...ours,
  seconds: Math.max(ours.seconds, theirs.seconds),
});

const tidy = (s: number) => Math.round(s * 1000) / 1000;

const added = (into: ReviewDay, more: number): ReviewDay => ({
  ...into,
  seconds: Math.min(ACTIVITY_BOUNDS.seconds, tidy(into.seconds + more)),
});

export type ReviewTimeChange = { kind: 'reviewTime'; span: Span; at: number };

/** What can be used of a stored day the app can't read, so adding to it lowers nothing. */
function salvaged(value: unknown): ReviewDay {
  if (!isRecord(value)) return EMPTY;
  const { seconds } = value;
  const usable = typeof seconds === 'number' && Number.isFinite(seconds) && seconds >= 0 ? seconds : 0;
  return { ...value, seconds: Math.min(ACTIVITY_BOUNDS.seconds, usable) };
}

/**
 * The days a span of review adds to, split at midnight; days written while the clock ran ahead
 * laid into today, and the days past the latest 400 dropped.
 */
export function reviewTimePuts(days: FieldView<ReviewDay>, { span, at }: ReviewTimeChange): Puts<ReviewDay> {
  if (!isSpan(span)) return [];
  const start = copyMap(days.entries as ReviewTime);
  const salvage = (key: string) => {
    if (hasOwn(start, key)) return;
    const stored = days.stored(key);
    if (stored !== undefined) start[key] = salvaged(stored);
  };
  salvage(dayKey(at));
  let next = foldDaysAhead(start, at, EMPTY, (into, ahead) => added(into, ahead.seconds));
  next = next === start ? copyMap(start) : next;
  for (let cursor = span.from; cursor < span.to; ) {
    const end = Math.min(span.to, nextDayStart(cursor));
    const key = dayKey(cursor);
    salvage(key);
    next[key] = added(next[key] ?? start[key] ?? EMPTY, (end - cursor) / 1000);
    cursor = end;
  }
  next = latestDays(next);
  const puts: [string, ReviewDay | undefined][] = [];
  for (const key of Object.keys(days.entries)) if (!hasOwn(next, key)) puts.push([key, undefined]);
  for (const key of Object.keys(next)) if (next[key] !== days.entries[key] && next[key] !== start[key]) puts.push([key, next[key]]);
  return puts;
}
