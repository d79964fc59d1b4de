// Every size, count and range that outside input is held to, named once. Outside input is what
// the content service sends, what storage gives back and what a file brings in. Each value is
// well past anything a real lesson or library reaches.

import { cutAtGrapheme } from './graphemes';

/** The most UTF-16 units of a text shown clamped to a few lines; longer texts are cut with "…". */
export const TEXT_LIMITS = {
  /** Lesson, playlist and channel titles; YouTube allows 100 characters for a video, 150 for a playlist. */
  title: 500,
  /** A lesson's one-line description, built from its playlist's title. */
  meta: 500,
  /** A playlist's description; YouTube allows 5,000 characters. */
  description: 10_000,
  /** The content service's own `error` text, shown under the error state's heading. */
  serviceError: 300,
} as const;

/**
 * The most bytes of one content answer that are read; past it the answer is refused without
 * reading the rest. A sample lesson is a few KB; one of 10,000 blocks of lesson prose about 5 MB.
 */
export const MAX_ANSWER_BYTES = 16 * 1024 * 1024;

/** Arrays and objects inside one another, the record itself counted: a real record has four. */
export const MAX_NESTING = 64;

/** Times within a lesson, in seconds: about 115 days, where YouTube stops at 12 hours. */
export const MAX_SECONDS = 10_000_000;

/** No lesson was watched, read or kept before this: earlier dates are not real ones. */
export const EARLIEST_DATE = Date.UTC(2005, 0, 1);

/** A clock a little ahead is still believed; a later date is taken as now. */
export const DATE_LEEWAY_MS = 24 * 60 * 60 * 1000;

/** Copies of stored text that could not be used, kept side by side; the oldest goes first. */
export const SET_ASIDE_COPIES = 3;

const ELLIPSIS = '…';

/** `text` cut to at most `limit` units at a grapheme boundary, with "…" when cut. */
export function cutShown(text: string, limit: number): string {
  if (text.length <= limit) return text;
  return cutAtGrapheme(text, limit - ELLIPSIS.length) + ELLIPSIS;
}

/** Seconds within a lesson, or undefined when out of bounds. */
export function boundedSeconds(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= MAX_SECONDS ? value : undefined;
}

/**
 * A date in milliseconds within bounds, a date later than a day from now taken as now; undefined
 * when it is no date or before `EARLIEST_DATE`. A clock that reads before that date is wrong
 * itself, so it does not bring later dates down.
 */
export function boundedDate(value: unknown, now: number): number | undefined {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < EARLIEST_DATE) return undefined;
  if (now >= EARLIEST_DATE && value > now + DATE_LEEWAY_MS) return now;
  return value;
}

/**
 * A time within a lesson: 0 … its duration when that is known (a positive finite number),
 * else 0 … MAX_SECONDS. Used for a note's moment and a link's `t`.
 */
export function withinLesson(seconds: number, duration: number | undefined): number {
  if (!Number.isFinite(seconds) || seconds < 0) return 0;
  const end = duration !== undefined && Number.isFinite(duration) && duration > 0 ? duration : MAX_SECONDS;
  return Math.min(seconds, end, MAX_SECONDS);
}

/** The time to store for a change made now; a clock set before `EARLIEST_DATE` gives that date. */
export const dateOfNow = (now: number): number => (Number.isFinite(now) ? Math.max(now, EARLIEST_DATE) : EARLIEST_DATE);

/** Whether a parsed JSON value has more than `limit` arrays or objects inside one another. */
export function nestsDeeperThan(value: unknown, limit: number): boolean {
  // A walk with a stack of its own: the value may be far deeper than the call stack allows.
  if (typeof value !== 'object' || value === null) return false;
  const items: object[] = [value];
  const depths: number[] = [1];
  while (items.length > 0) {
    const item = items.pop()!;
    const depth = depths.pop()!;
    if (depth > limit) return true;
    for (const child of Object.values(item)) {
      if (typeof child !== 'object' || child === null) continue;
      items.push(child);
      depths.push(depth + 1);
    }
  }
  return false;
}

/** The same for JSON text, read before it is parsed. */
export function textNestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x7b || c === 0x5b) {
      depth++;
      if (depth > limit) return true;
    } else if (c === 0x7d || c === 0x5d) depth--;
  }
  return false;
}
