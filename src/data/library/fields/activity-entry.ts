// One entry of the record's top-level `activity` map: what the learner did on one local day,
// keyed by the day ("YYYY-MM-DD"). Only the latest 400 days are kept. The rules of day keys and
// of the 400 days serve every map keyed by day.

import * as v from 'valibot';

import { foldOf } from '../../base/entry-fold';
import { entryCount } from '../../base/entry-map';
import { copyMap, emptyMap, hasOwn, isRecord, splitMap } from '../../base/guards';
import { DAY_MS, dayKey, parseDayKey } from '../../base/local-day';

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

/**
 * A real calendar day from 2005-01-01. A day ahead of the clock is still a day: the clock may
 * be behind now, or was ahead when the day was written; how it counts, the week's rules say.
 */
export function isActivityKey(key: string): boolean {
  return parseDayKey(key) !== undefined && key >= EARLIEST_DAY;
}

/** A well-formed day under a day key within the bounds. */
export function isActivityEntry(key: string, value: unknown): value is ActivityDay {
  return isActivityKey(key) && v.is(ActivityDaySchema, value);
}

/** The well-formed days of a stored `activity` value, in stored order, and how many were not. */
export function readActivity(raw: unknown): { good: Activity; skipped: number } {
  return splitMap(isRecord(raw) ? raw : {}, (key, value): value is ActivityDay => isActivityEntry(key, value));
}

/** The day after the day of `now`: a later day has not come yet, so the clock that wrote it ran ahead. */
export const lastDayNotAhead = (now: number): string => dayKey(now + DAY_MS);

/**
 * Only the latest 400 days, by their dates, whatever the clock says: a clock ahead drops nothing
 * older for being ahead. The same map when nothing is dropped.
 */
export function latestDays<E>(days: Record<string, E>): Record<string, E> {
  // Nothing to drop, as on most changes: found without listing the days.
  if (entryCount(days) <= ACTIVITY_DAYS) return days;
  const keys = Object.keys(days);
  const kept = new Set([...keys].sort().slice(-ACTIVITY_DAYS));
  const next = emptyMap<E>();
  for (const key of keys) if (kept.has(key)) next[key] = days[key] as E;
  return next;
}

/**
 * Days dated after tomorrow, written while the clock ran ahead, laid into the day of `now` by
 * `add`, as dates ahead are read as now. The same map when none is ahead.
 */
export function foldDaysAhead<E>(days: Record<string, E>, now: number, empty: E, add: (into: E, ahead: E) => E): Record<string, E> {
  const last = lastDayNotAhead(now);
  const ahead = Object.keys(days).filter((key) => key > last);
  if (ahead.length === 0) return days;
  const today = dayKey(now);
  const next = copyMap(days);
  let day = next[today] ?? empty;
  for (const key of ahead) {
    day = add(day, next[key] as E);
    delete next[key];
  }
  next[today] = day;
  return next;
}

/** One stored or imported day as the app reads it: a well-formed day, or nothing. */
export function readActivityDay(key: string, value: unknown): ActivityDay | undefined {
  return isActivityEntry(key, value) ? value : undefined;
}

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

/** The latest key of a map of days, carried from each version to the next: a day ahead is found at once. */
export const latestDay = foldOf<unknown, string | undefined>(
  (days) => {
    let latest: string | undefined;
    for (const key of Object.keys(days)) if (latest === undefined || key > latest) latest = key;
    return latest;
  },
  (before, days, changed) => {
    let latest = before;
    for (const key of changed) {
      if (hasOwn(days, key)) {
        if (latest === undefined || key > latest) latest = key;
      } else if (key === latest) return undefined;
    }
    return latest;
  },
);

/** Only the latest 400 days; see `latestDays`. */
export const pruneActivity = (activity: Activity): Activity => latestDays(activity);

/** Each count of two days' records added up, within a day's bounds: a day ahead laid into today. */
export function addedDays(into: ActivityDay, ahead: ActivityDay): ActivityDay {
  return {
    ...ahead,
    ...into,
    watchedSeconds: Math.min(ACTIVITY_BOUNDS.seconds, into.watchedSeconds + ahead.watchedSeconds),
    readSeconds: Math.min(ACTIVITY_BOUNDS.seconds, into.readSeconds + ahead.readSeconds),
    cardsReviewed: Math.min(ACTIVITY_BOUNDS.cards, into.cardsReviewed + ahead.cardsReviewed),
  };
}

/** A file's days merged into the library's by `mergeActivityDay`, so an import never lowers what was recorded. */
export function mergeActivity(local: Activity, imported: Activity): Activity {
  const next = copyMap(local);
  for (const key of Object.keys(imported)) {
    const theirs = imported[key] as ActivityDay;
    const ours = next[key];
    next[key] = ours ? mergeActivityDay(ours, theirs) : theirs;
  }
  return pruneActivity(next);
}
