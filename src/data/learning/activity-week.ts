// The learner's week, streak and daily goal, worked out from the `activity` and `reviewTime`
// maps: watching, reading and reviewing all count as study.

import { hasOwn } from '../base/guards';
import { dayKey, parseDayKey, shiftDay } from '../base/local-day';
import { ACTIVITY_DAYS, lastDayNotAhead, type Activity } from '../library/fields/activity-entry';
import type { ReviewTime } from '../library/fields/review-time';

/** A day counts towards a streak with at least this much time, or any card answered. */
const STREAK_SECONDS = 60;
/** What one day can hold, however its parts are stored: two counts of 25 hours read as a day. */
export const DAY_SECONDS = 24 * 3600;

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

/** What the learner did on one day: seconds of watching, reading and reviewing, and cards answered. */
export type StudyDay = { seconds: number; cards: number };

export type Study = {
  activity: Activity;
  reviewTime: ReviewTime;
};

const NOTHING: StudyDay = Object.freeze({ seconds: 0, cards: 0 });

function rawDay({ activity, reviewTime }: Study, key: string): StudyDay {
  const day = hasOwn(activity, key) ? activity[key] : undefined;
  const review = hasOwn(reviewTime, key) ? reviewTime[key] : undefined;
  if (!day && !review) return NOTHING;
  const seconds = (day ? day.watchedSeconds + day.readSeconds : 0) + (review ? review.seconds : 0);
  return { seconds, cards: day ? day.cardsReviewed : 0 };
}

/**
 * Each day's study up to tomorrow, by day key. Days dated after tomorrow were written while the
 * clock ran ahead: they are read as now, into today. Each day holds at most 24 hours.
 */
export function studyDays(study: Study, now: number): Map<string, StudyDay> {
  const today = dayKey(now);
  const last = lastDayNotAhead(now);
  const days = new Map<string, StudyDay>();
  const keys = new Set([...Object.keys(study.activity), ...Object.keys(study.reviewTime)]);
  for (const key of keys) {
    const day = rawDay(study, key);
    const at = key > last ? today : key;
    const before = days.get(at);
    days.set(at, before ? { seconds: before.seconds + day.seconds, cards: before.cards + day.cards } : day);
  }
  for (const [key, day] of days) if (day.seconds > DAY_SECONDS) days.set(key, { ...day, seconds: DAY_SECONDS });
  return days;
}

const studied = (day: StudyDay | undefined) => day !== undefined && (day.seconds >= STREAK_SECONDS || day.cards > 0);

/** Days in a row of `days` studied, ending on `key` and going back. */
function runEndingOn(days: Map<string, StudyDay>, key: string): number {
  let count = 0;
  while (count < ACTIVITY_DAYS + 1 && studied(days.get(key))) {
    count += 1;
    key = shiftDay(key, -1);
  }
  return count;
}

/** Days in a row with study, ending today, or yesterday while today has none yet. */
export function streak(days: Map<string, StudyDay>, now: number): number {
  const today = dayKey(now);
  return runEndingOn(days, studied(days.get(today)) ? today : shiftDay(today, -1));
}

/**
 * Once a streak is lost (none today or yesterday), the length of the last one: the latest run
 * of study days before. 0 while a streak goes on, or with no study before.
 */
export function lastStreak(days: Map<string, StudyDay>, now: number): number {
  if (streak(days, now) > 0) return 0;
  const yesterday = shiftDay(dayKey(now), -1);
  let latest: string | undefined;
  for (const [key, day] of days) if (key < yesterday && studied(day) && (latest === undefined || key > latest)) latest = key;
  return latest === undefined ? 0 : runEndingOn(days, latest);
}

export type WeekDay = {
  key: string;
  /** One letter under the bar: "M", "T", … */
  letter: string;
  /** Whole minutes studied. */
  minutes: number;
  today: boolean;
  /** The daily goal was reached. */
  goalMet: boolean;
  /** What a screen reader says for the bar. */
  label: string;
};

const minuteWord = (n: number) => (n === 1 ? '1 minute' : `${n} minutes`);

function weekDay(days: Map<string, StudyDay>, key: string, today: boolean, goal: number): WeekDay {
  const date = new Date(parseDayKey(key) ?? 0);
  const name = WEEKDAYS[date.getDay()]!;
  const minutes = Math.floor((days.get(key)?.seconds ?? 0) / 60);
  const goalMet = goal > 0 && minutes >= goal;
  const when = `${name} ${date.getDate()} ${MONTHS[date.getMonth()]}${today ? ', today' : ''}`;
  const label = `${when}: ${minuteWord(minutes)}${goalMet ? ', goal met' : ''}`;
  return { key, letter: name[0]!, minutes, today, goalMet, label };
}

/** The seven days ending today, the oldest first; `goal` in minutes, 0 for none. */
export function week(days: Map<string, StudyDay>, now: number, goal = 0): WeekDay[] {
  const today = dayKey(now);
  return [6, 5, 4, 3, 2, 1, 0].map((back) => weekDay(days, shiftDay(today, -back), back === 0, goal));
}

/** Whether any day holds study: until then the week has nothing to show. */
export function hasStudied(days: Map<string, StudyDay>): boolean {
  for (const day of days.values()) if (day.seconds > 0 || day.cards > 0) return true;
  return false;
}

export const streakText = (days: number) => `${days}-day streak`;

/** "Your last streak: 6 days". */
export const lastStreakText = (days: number) => `Your last streak: ${days === 1 ? '1 day' : `${days} days`}`;

/** "{h} h {m} min this week", from the minutes the bars show, so the bars add up to it. */
export function weekText(days: readonly WeekDay[]): string {
  const minutes = days.reduce((sum, day) => sum + day.minutes, 0);
  return `${Math.floor(minutes / 60)} h ${minutes % 60} min this week`;
}

/** "12 of 20 min today", or "Goal met today · 25 min" once it is; none without a goal. */
export function goalText(days: readonly WeekDay[], goal: number): string | undefined {
  const today = days[days.length - 1];
  if (goal <= 0 || !today) return undefined;
  return today.goalMet ? `Goal met today · ${today.minutes} min` : `${today.minutes} of ${goal} min today`;
}
