// Local calendar days as "YYYY-MM-DD": the learner's day, not UTC's. Days are stepped through
// `Date`'s own calendar fields, so a day of 23 or 25 hours (a clock change) is still one day.

export const DAY_MS = 86_400_000;

const KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

const pad = (n: number) => String(n).padStart(2, '0');

function keyOf(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The local day that holds the instant `ms`. */
export function dayKey(ms: number): string {
  return keyOf(new Date(ms));
}

/** Local midnight at the start of the day that holds `ms`. */
export function dayStart(ms: number): number {
  const date = new Date(ms);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

/** Local midnight at the start of the day after the one that holds `ms`. */
export function nextDayStart(ms: number): number {
  const date = new Date(ms);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1).getTime();
}

/** Local midnight of a day key, or undefined for text that is not a real calendar day. */
export function parseDayKey(key: string): number | undefined {
  const match = KEY.exec(key);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  // 2026-02-30 would roll over into March.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return undefined;
  return date.getTime();
}

/** The day `days` calendar days after `key` (before it when negative). */
export function shiftDay(key: string, days: number): string {
  const start = parseDayKey(key);
  if (start === undefined) return key;
  const date = new Date(start);
  return keyOf(new Date(date.getFullYear(), date.getMonth(), date.getDate() + days));
}

/** Whole calendar days from the day of `from` to the day of `to`. */
export function daysBetween(from: number, to: number): number {
  // Noon to noon: a clock change moves it an hour at most, never across a day.
  const noon = (ms: number) => dayStart(ms) + DAY_MS / 2;
  return Math.round((noon(to) - noon(from)) / DAY_MS);
}
