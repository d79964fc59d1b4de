// One entry of the record's top-level `activity` map: what the learner did on one local day,
// keyed by the day ("YYYY-MM-DD"). Only the latest 400 days are kept.

import * as v from 'valibot';

import { copyMap, emptyMap, isRecord, splitMap } from './guards';
import { DAY_MS, dayKey, parseDayKey, shiftDay } from './local-day';

export const ACTIVITY_DAYS = 400;

export const ACTIVITY_BOUNDS = Object.freeze({
  /** Seconds in the longest local day (the one a clock change makes 25 hours long). */
  seconds: 25 * 3600,
  cards: 100_000,
});

const seconds = v.pipe(v.number(), v.finite(), v.minValue(0), v.maxValue(ACTIVITY_BOUNDS.seconds));

export const ActivityDaySchema = v.looseObject({
  /** Playing time, in seconds. */
  watchedSeconds: seconds,
  /** Reading time, in seconds. */
  readSeconds: seconds,
  cardsReviewed: v.pipe(v.number(), v.integer(), v.minValue(0), v.maxValue(ACTIVITY_BOUNDS.cards)),
});

export type ActivityDay = v.InferOutput<typeof ActivityDaySchema>;
export type Activity = Record<string, ActivityDay>;

export const EMPTY_DAY: ActivityDay = Object.freeze({ watchedSeconds: 0, readSeconds: 0, cardsReviewed: 0 });

const EARLIEST_DAY = '2005-01-01';

/** A real calendar day from 2005-01-01 to tomorrow: a day further ahead has not come yet. */
export function isActivityKey(key: string, now: number = Date.now()): boolean {
  return parseDayKey(key) !== undefined && key >= EARLIEST_DAY && key <= dayKey(now + DAY_MS);
}

/** A well-formed day under a day key within the bounds. */
export function isActivityEntry(key: string, value: unknown): value is ActivityDay {
  return isActivityKey(key) && v.is(ActivityDaySchema, value);
}

/** The well-formed days of a stored `activity` value, in stored order, and how many were not. */
export function readActivity(raw: unknown): { good: Activity; skipped: number } {
  return splitMap(isRecord(raw) ? raw : {}, isActivityEntry);
}

/**
 * Only the latest 400 days: today and the 399 before it (and tomorrow, should the clock have
 * moved back, in place of the oldest). The same map when nothing is dropped.
 */
export function pruneActivity(activity: Activity, now: number): Activity {
  const oldest = shiftDay(dayKey(now), -(ACTIVITY_DAYS - 1));
  const keys = Object.keys(activity);
  let recent = keys.filter((key) => key >= oldest);
  if (recent.length > ACTIVITY_DAYS) recent = [...recent].sort().slice(-ACTIVITY_DAYS);
  if (recent.length === keys.length) return activity;
  const kept = new Set(recent);
  const next = emptyMap<ActivityDay>();
  for (const key of keys) if (kept.has(key)) next[key] = activity[key] as ActivityDay;
  return next;
}

/**
 * A file's days merged into the library's: per day the larger of each count, so an import
 * never lowers what was recorded. Fields a later version adds come from the library's day.
 */
export function mergeActivity(local: Activity, imported: Activity, now: number): Activity {
  const next = copyMap(local);
  for (const key of Object.keys(imported)) {
    const theirs = imported[key] as ActivityDay;
    const ours = next[key];
    next[key] = ours
      ? {
          ...theirs,
          ...ours,
          watchedSeconds: Math.max(ours.watchedSeconds, theirs.watchedSeconds),
          readSeconds: Math.max(ours.readSeconds, theirs.readSeconds),
          cardsReviewed: Math.max(ours.cardsReviewed, theirs.cardsReviewed),
        }
      : theirs;
  }
  return pruneActivity(next, now);
}
