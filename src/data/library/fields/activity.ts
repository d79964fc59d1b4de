// How learning time is counted into the `activity` map. Counting works on spans of wall time
// (epoch ms): the player and the reader each turn their reports into spans, and a span is
// added to the local days it covers, split at midnight.

import { EARLIEST_DATE } from '../../base/bounds';
import { entryCount, withPuts } from '../../base/entry-map';
import { hasOwn, isRecord } from '../../base/guards';
import { dayKey, nextDayStart } from '../../base/local-day';
import {
  ACTIVITY_BOUNDS,
  ACTIVITY_DAYS,
  EMPTY_DAY,
  addedDays,
  lastDayNotAhead,
  latestDay,
  latestDays,
  type Activity,
  type ActivityDay,
} from './activity-entry';
import type { FieldView, Puts } from './stored-field';

/** Wall time from `from` to `to`, epoch ms. */
export type Span = { from: number; to: number };

/** The player polls every 5 s while it plays; a longer silence means it was held up or hidden. */
export const MAX_REPORT_GAP_MS = 15_000;
/** How far a position may run ahead of the clock before it counts as a skip. */
const SEEK_SLACK_S = 1.5;
/** Reading counts while the learner scrolled within this long. */
export const READ_WINDOW_MS = 60_000;
/** The longest span one reading tick adds. */
export const READ_STEP_MS = 5_000;

/** Where the player stood at the last report that counted, while it plays. */
export type PlayMark = { position: number; at: number };

export type PlayReport = {
  /** Seconds into the video. */
  position: number;
  at: number;
  /** The player plays from now on. */
  playing: boolean;
  /** The app is shown from now on; a backgrounded player counts nothing. */
  foreground: boolean;
  /** Playback rate, 1 unless changed. */
  rate?: number;
};

/**
 * The playing time since the last mark, at most the wall time that passed. A pause, a skip
 * (the position jumped ahead of the clock, or back), a gap in the reports or a hidden app
 * adds nothing. The next mark is this report, while the player plays in the foreground.
 */
export function watchStep(mark: PlayMark | null, report: PlayReport): { mark: PlayMark | null; span: Span | null } {
  const next = report.playing && report.foreground ? { position: report.position, at: report.at } : null;
  if (!mark) return { mark: next, span: null };
  const rate = report.rate && report.rate > 0 ? report.rate : 1;
  const wall = report.at - mark.at;
  const moved = report.position - mark.position;
  if (!(wall > 0 && wall <= MAX_REPORT_GAP_MS && moved > 0)) return { mark: next, span: null };
  if (moved > (wall / 1000) * rate + SEEK_SLACK_S) return { mark: next, span: null };
  const played = Math.min((moved / rate) * 1000, wall);
  return { mark: next, span: { from: report.at - played, to: report.at } };
}

export type ReadTick = {
  at: number;
  /** The reader is the screen shown, in an app in the foreground. */
  shown: boolean;
  /** The learner's last scroll of the article, if any. */
  lastScrollAt?: number;
};

/**
 * The reading time since the last tick: at most 5 s, and only up to a minute after the last
 * scroll. A hidden reader adds nothing and starts over at its next tick.
 */
export function readStep(lastTick: number | null, tick: ReadTick): { lastTick: number | null; span: Span | null } {
  if (!tick.shown) return { lastTick: null, span: null };
  if (lastTick === null || tick.lastScrollAt === undefined) return { lastTick: tick.at, span: null };
  const from = Math.max(lastTick, tick.at - READ_STEP_MS);
  const to = Math.min(tick.at, tick.lastScrollAt + READ_WINDOW_MS);
  return { lastTick: tick.at, span: to > from ? { from, to } : null };
}

// Thousandths of a second are enough, and keep sums from growing long decimal tails.
const tidy = (s: number) => Math.round(s * 1000) / 1000;

/** A day's counts as a change finds it: changed already, stored, or none yet. */
type DayOf = (key: string) => ActivityDay | undefined;

/** The days `span` adds to, each at most a day's length, with what `read` finds of them. */
function spanDays(read: DayOf, field: TimeField, span: Span): Map<string, ActivityDay> {
  const days = new Map<string, ActivityDay>();
  for (let cursor = span.from; cursor < span.to; ) {
    const end = Math.min(span.to, nextDayStart(cursor));
    const key = dayKey(cursor);
    const day = days.get(key) ?? read(key) ?? EMPTY_DAY;
    days.set(key, { ...day, [field]: Math.min(ACTIVITY_BOUNDS.seconds, tidy(day[field] + (end - cursor) / 1000)) });
    cursor = end;
  }
  return days;
}

/** The day of `at` with one more card reviewed. */
function reviewedDay(read: DayOf, at: number): Map<string, ActivityDay> {
  const key = dayKey(at);
  const day = read(key) ?? EMPTY_DAY;
  return new Map([[key, { ...day, cardsReviewed: Math.min(ACTIVITY_BOUNDS.cards, day.cardsReviewed + 1) }]]);
}

/** A plain map of days as a change sees it. */
const viewOf = (activity: Activity): FieldView<ActivityDay> => ({ entries: activity, stored: (key) => activity[key] });

/** `span` added to watched or read seconds of the days it covers; at most a day's length each. */
export function addSpan(activity: Activity, field: TimeField, span: Span, now: number): Activity {
  const puts = activityPuts(viewOf(activity), { kind: 'learned', field, span, at: now });
  return puts.length === 0 ? activity : withPuts(activity, puts);
}

/** One more card reviewed on the day of `at`. */
export function addReviewed(activity: Activity, at: number): Activity {
  return withPuts(activity, activityPuts(viewOf(activity), { kind: 'reviewed', at }));
}

/** The longest span one report adds; the recorders' are seconds long. */
export const MAX_SPAN_MS = 3_600_000;

/** A span of real time, at most an hour long. */
export function isSpan(span: unknown): span is Span {
  if (!isRecord(span)) return false;
  const { from, to } = span;
  return (
    typeof from === 'number' &&
    typeof to === 'number' &&
    Number.isFinite(from) &&
    Number.isFinite(to) &&
    from >= EARLIEST_DATE &&
    to > from &&
    to - from <= MAX_SPAN_MS
  );
}

export type TimeField = 'watchedSeconds' | 'readSeconds';

export type ActivityChange =
  | { kind: 'learned'; field: TimeField; span: Span; at: number }
  | { kind: 'reviewed'; at: number };

const count = (value: unknown, max: number, whole: boolean): number => {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) return 0;
  return Math.min(max, whole ? Math.floor(value) : value);
};

/** What can be used of a stored day the app can't read, so adding to it lowers nothing. */
function salvaged(value: unknown): ActivityDay {
  if (!isRecord(value)) return EMPTY_DAY;
  return {
    ...value,
    watchedSeconds: count(value.watchedSeconds, ACTIVITY_BOUNDS.seconds, false),
    readSeconds: count(value.readSeconds, ACTIVITY_BOUNDS.seconds, false),
    cardsReviewed: count(value.cardsReviewed, ACTIVITY_BOUNDS.cards, true),
  };
}

/**
 * The days a change adds to, and the days it drops: those written while the clock ran ahead,
 * laid into the day of the change, and those past the latest 400. A day stored in a form the app
 * can't read is added to from what can be read of it.
 */
export function activityPuts(activity: FieldView<ActivityDay>, change: ActivityChange): Puts<ActivityDay> {
  if (change.kind === 'learned' && !isSpan(change.span)) return [];
  const { entries } = activity;
  const stored: DayOf = (key) => {
    if (hasOwn(entries, key)) return entries[key];
    const value = activity.stored(key);
    return value === undefined ? undefined : salvaged(value);
  };
  // Days ahead are rare: most changes find none without going through the days.
  const today = dayKey(change.at);
  const latest = latestDay(entries);
  const ahead = latest !== undefined && latest > lastDayNotAhead(change.at) ? Object.keys(entries).filter((key) => key > lastDayNotAhead(change.at)) : [];
  const settled = ahead.reduce<ActivityDay | undefined>((day, key) => addedDays(day ?? EMPTY_DAY, entries[key]!), stored(today));
  const read: DayOf = (key) => (key === today ? settled : stored(key));
  const days = change.kind === 'learned' ? spanDays(read, change.field, change.span) : reviewedDay(read, change.at);
  if (ahead.length > 0 && !days.has(today)) days.set(today, settled ?? EMPTY_DAY);
  const puts: [string, ActivityDay | undefined][] = [...days, ...ahead.map((key) => [key, undefined] as [string, undefined])];
  const added = [...days.keys()].filter((key) => !hasOwn(entries, key)).length;
  if (entryCount(entries) + added - ahead.length <= ACTIVITY_DAYS) return puts;
  const next = latestDays(withPuts(entries, puts));
  puts.length = 0;
  for (const key of Object.keys(entries)) if (!hasOwn(next, key)) puts.push([key, undefined]);
  for (const key of Object.keys(next)) if (next[key] !== entries[key]) puts.push([key, next[key]]);
  return puts;
}
