// The learner's week and streak, worked out from the `activity` map.

import { hasOwn } from '../base/guards';
import { dayKey, parseDayKey, shiftDay } from '../base/local-day';
import { ACTIVITY_DAYS, type Activity } from '../library/fields/activity-entry';

/** A day counts towards a streak with at least this much watched and read time. */
const STREAK_SECONDS = 60;

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/** Watched plus read seconds of a day; none for a day without an entry. */
export function learnedSeconds(activity: Activity, key: string): number {
  if (!hasOwn(activity, key)) return 0;
  const day = activity[key]!;
  return day.watchedSeconds + day.readSeconds;
}

/** Days in a row with at least a minute learned, ending today, or yesterday while today has none yet. */
export function streak(activity: Activity, now: number): number {
  let key = dayKey(now);
  if (learnedSeconds(activity, key) < STREAK_SECONDS) key = shiftDay(key, -1);
  let days = 0;
  while (days < ACTIVITY_DAYS + 1 && learnedSeconds(activity, key) >= STREAK_SECONDS) {
    days += 1;
    key = shiftDay(key, -1);
  }
  return days;
}

export type WeekDay = {
  key: string;
  /** One letter under the bar: "M", "T", … */
  letter: string;
  /** Whole minutes learned. */
  minutes: number;
  today: boolean;
  /** What a screen reader says for the bar. */
  label: string;
};

const minuteWord = (n: number) => (n === 1 ? '1 minute' : `${n} minutes`);

function weekDay(activity: Activity, key: string, today: boolean): WeekDay {
  const date = new Date(parseDayKey(key) ?? 0);
  const name = WEEKDAYS[date.getDay()]!;
  const minutes = Math.floor(learnedSeconds(activity, key) / 60);
  const when = `${name} ${date.getDate()} ${MONTHS[date.getMonth()]}${today ? ', today' : ''}`;
  return { key, letter: name[0]!, minutes, today, label: `${when}: ${minuteWord(minutes)}` };
}

/** The seven days ending today, the oldest first. */
export function week(activity: Activity, now: number): WeekDay[] {
  const today = dayKey(now);
  return [6, 5, 4, 3, 2, 1, 0].map((back) => weekDay(activity, shiftDay(today, -back), back === 0));
}

/** Whether any day holds learning time: until then the week has nothing to show. */
export function hasLearned(activity: Activity): boolean {
  return Object.keys(activity).some((key) => learnedSeconds(activity, key) > 0);
}

export const streakText = (days: number) => `${days}-day streak`;

/** "{h} h {m} min this week", from the minutes the bars show, so the bars add up to it. */
export function weekText(days: readonly WeekDay[]): string {
  const minutes = days.reduce((sum, day) => sum + day.minutes, 0);
  return `${Math.floor(minutes / 60)} h ${minutes % 60} min this week`;
}
