// How learning time is counted into the `activity` map. Counting works on spans of wall time
// (epoch ms): the player and the reader each turn their reports into spans, and a span is
// added to the local days it covers, split at midnight.

import { EARLIEST_DATE } from '../../base/bounds';
import { copyMap, hasOwn, isRecord } from '../../base/guards';
import { dayKey, nextDayStart } from '../../base/local-day';
import {
  ACTIVITY_BOUNDS,
  EMPTY_DAY,
  addedDays,
  foldDaysAhead,
  pruneActivity,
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

function withDay(activity: Activity, key: string, change: (day: ActivityDay) => ActivityDay): Activity {
  const next = copyMap(activity);
  next[key] = change(activity[key] ?? EMPTY_DAY);
  return next;
}

/** The map as a change at `now` starts from: days written while the clock ran ahead laid into today. */
export const settledActivity = (activity: Activity, now: number): Activity => foldDaysAhead(activity, now, EMPTY_DAY, addedDays);

/** `span` added to watched or read seconds of the days it covers; at most a day's length each. */
export function addSpan(activity: Activity, field: 'watchedSeconds' | 'readSeconds', span: Span, now: number): Activity {
  const start = settledActivity(activity, now);
  let next = start;
  let cursor = span.from;
  while (cursor < span.to) {
    const end = Math.min(span.to, nextDayStart(cursor));
    const seconds = (end - cursor) / 1000;
    next = withDay(next, dayKey(cursor), (day) => ({
      ...day,
      [field]: Math.min(ACTIVITY_BOUNDS.seconds, tidy(day[field] + seconds)),
    }));
    cursor = end;
  }
  return next === activity ? activity : pruneActivity(next);
}

/** One more card reviewed on the day of `at`. */
export function addReviewed(activity: Activity, at: number): Activity {
  const next = withDay(settledActivity(activity, at), dayKey(at), (day) => ({
    ...day,
    cardsReviewed: Math.min(ACTIVITY_BOUNDS.cards, day.cardsReviewed + 1),
  }));
  return pruneActivity(next);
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

/** The local days a span touches, the first first. */
function daysOf(span: Span): string[] {
  const days: string[] = [];
  for (let cursor = span.from; cursor < span.to; cursor = nextDayStart(cursor)) days.push(dayKey(cursor));
  return days;
}

/**
 * The days a change adds to, and the days it drops as older than the 400 kept. A day stored in a
 * form the app can't read is added to from what can be read of it.
 */
export function activityPuts(activity: FieldView<ActivityDay>, change: ActivityChange): Puts<ActivityDay> {
  if (change.kind === 'learned' && !isSpan(change.span)) return [];
  // Today too: days ahead are laid into it.
  const touched = change.kind === 'learned' ? [...daysOf(change.span), dayKey(change.at)] : [dayKey(change.at)];
  let start = activity.entries as Activity;
  for (const key of touched) {
    if (hasOwn(start, key)) continue;
    const stored = activity.stored(key);
    if (stored === undefined) continue;
    if (start === activity.entries) start = copyMap(start);
    start[key] = salvaged(stored);
  }
  const next =
    change.kind === 'learned' ? addSpan(start, change.field, change.span, change.at) : addReviewed(start, change.at);
  const puts: [string, ActivityDay | undefined][] = [];
  for (const key of Object.keys(activity.entries)) if (!hasOwn(next, key)) puts.push([key, undefined]);
  // A day salvaged that the change did not add to stays as stored.
  for (const key of Object.keys(next)) if (next[key] !== activity.entries[key] && next[key] !== start[key]) puts.push([key, next[key]]);
  return puts;
}
