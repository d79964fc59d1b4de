// One entry of the record's top-level `activity` map: what the learner did on one local day,
// keyed by the day ("YYYY-MM-DD"). Only the latest 400 days are kept.

import * as v from 'valibot';

import { entryCount, foldOf } from '../../base/entry-map';
import { copyMap, emptyMap, hasOwn, isRecord, splitMap } from '../../base/guards';
import { DAY_MS, dayKey, parseDayKey, shiftDay } from '../../base/local-day';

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
export function isActivityEntry(key: string, value: unknown, now: number = Date.now()): value is ActivityDay {
  return isActivityKey(key, now) && v.is(ActivityDaySchema, value);
}

/** The well-formed days of a stored `activity` value, in stored order, and how many were not. */
export function readActivity(raw: unknown): { good: Activity; skipped: number } {
  return splitMap(isRecord(raw) ? raw : {}, (key, value): value is ActivityDay => isActivityEntry(key, value));
}

/** The oldest day kept on the day of `now`: today and the 399 days before it are kept. */
export function oldestKeptDay(now: number): string {
  return shiftDay(dayKey(now), -(ACTIVITY_DAYS - 1));
}

/** A real day before the 400 kept: it is dropped, however it is stored. */
const expired = (key: string, now: number) => parseDayKey(key) !== undefined && key < oldestKeptDay(now);

/** One stored or imported day as the app reads it: a well-formed day of the 400 kept, or nothing. */
export function readActivityDay(key: string, value: unknown, now: number): ActivityDay | undefined {
  return isActivityEntry(key, value, now) && !expired(key, now) ? value : undefined;
}

/** A day the app can't read stays as stored, unless it is older than the 400 kept. */
export const keepsActivityDay = (key: string, _value: unknown, read: ActivityDay | undefined, now: number): boolean =>
  read === undefined && !expired(key, now);

/** An imported day over the library's: the larger of each count. Fields a later version adds come from the library's. */
export function mergeActivityDay(ours: ActivityDay, theirs: ActivityDay): ActivityDay {
  return {
    ...theirs,
    ...ours,
    watchedSeconds: Math.max(ours.watchedSeconds, theirs.watchedSeconds),
    readSeconds: Math.max(ours.readSeconds, theirs.readSeconds),
    cardsReviewed: Math.max(ours.cardsReviewed, theirs.cardsReviewed),
  };
}

/** The earliest key of a map of days, carried from each version to the next. */
export const earliestDay = foldOf<ActivityDay, string | undefined>(
  (activity) => {
    let earliest: string | undefined;
    for (const key of Object.keys(activity)) if (earliest === undefined || key < earliest) earliest = key;
    return earliest;
  },
  (before, activity, changed) => {
    let earliest = before;
    for (const key of changed) {
      if (hasOwn(activity, key)) {
        if (earliest === undefined || key < earliest) earliest = key;
      } else if (key === earliest) return undefined;
    }
    return earliest;
  },
);

/**
 * Only the latest 400 days: today and the 399 before it (and tomorrow, should the clock have
 * moved back, in place of the oldest). The same map when nothing is dropped.
 */
export function pruneActivity(activity: Activity, now: number): Activity {
  const oldest = oldestKeptDay(now);
  // Nothing to drop, as on most changes: found without listing the days.
  if (entryCount(activity) <= ACTIVITY_DAYS) {
    const earliest = earliestDay(activity);
    if (earliest === undefined || earliest >= oldest) return activity;
  }
  const keys = Object.keys(activity);
  let recent = keys.filter((key) => key >= oldest);
  if (recent.length > ACTIVITY_DAYS) recent = [...recent].sort().slice(-ACTIVITY_DAYS);
  if (recent.length === keys.length) return activity;
  const kept = new Set(recent);
  const next = emptyMap<ActivityDay>();
  for (const key of keys) if (kept.has(key)) next[key] = activity[key] as ActivityDay;
  return next;
}

/** A file's days merged into the library's by `mergeActivityDay`, so an import never lowers what was recorded. */
export function mergeActivity(local: Activity, imported: Activity, now: number): Activity {
  const next = copyMap(local);
  for (const key of Object.keys(imported)) {
    const theirs = imported[key] as ActivityDay;
    const ours = next[key];
    next[key] = ours ? mergeActivityDay(ours, theirs) : theirs;
  }
  return pruneActivity(next, now);
}
