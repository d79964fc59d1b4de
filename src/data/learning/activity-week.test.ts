/*
 * Checks how stored activity and review time become totals per day, and how streaks, the week's
 * bars and their texts are worked out from those totals. Cases are written as counts keyed by days
 * back from a fixed Saturday evening. `study` turns them into the two stored maps, and `daysOf`
 * passes these through `studyDays` to get the day map that the streak and week functions take. The
 * clock is handed in as a number, so results do not depend on the day the tests run.
 */
import { dayKey, shiftDay } from '../base/local-day';
import type { Activity } from '../library/fields/activity-entry';
import type { ReviewTime } from '../library/fields/review-time';
import {
  goalText,
  hasStudied,
  lastStreak,
  lastStreakText,
  streak,
  streakText,
  studyDays,
  week,
  weekText,
} from './activity-week';

// Saturday 10 January 2026, in local time.
const NOW = new Date(2026, 0, 10, 21, 30).getTime();
const today = dayKey(NOW);

/**
 * Times are in seconds and `reviewed` is a number of cards: [0, 30, 0, 30] is 30 seconds read, no
 * card and 30 seconds of reviewing.
 */
type Counts = [watched: number, read: number, reviewed?: number, reviewSeconds?: number];

/** Days back from today (0 is today; negative is ahead) with their seconds and cards. */
function study(days: Record<number, Counts>): { activity: Activity; reviewTime: ReviewTime } {
  const activity: Activity = {};
  const reviewTime: ReviewTime = {};
  // `Object.entries` gives the keys as strings, hence `Number`. The sign is turned because keys
  // count backwards: 1 becomes yesterday, -30 becomes 30 days ahead.
  for (const [back, [watched, read, reviewed = 0, reviewSeconds]] of Object.entries(days)) {
    const key = shiftDay(today, -Number(back));
    activity[key] = { watchedSeconds: watched, readSeconds: read, cardsReviewed: reviewed };
    // Left out when not given, so that a day can have cards but no entry in `reviewTime`.
    if (reviewSeconds !== undefined) reviewTime[key] = { seconds: reviewSeconds };
  }
  return { activity, reviewTime };
}
/**
 * `now` moves only the clock; the day keys stay tied to `NOW`.
 */
const daysOf = (days: Record<number, Counts>, now = NOW) => studyDays(study(days), now);

describe('the streak', () => {
  // A day counts with 60 seconds or with any card. With 59 seconds today, counting starts from
  // yesterday and finds 60 and 600 seconds, so the streak is 2.
  test.each([
    ['no activity', {}, 0],
    ['today alone', { 0: [60, 0] }, 1],
    ['a minute made of watching and reading', { 0: [30, 30] }, 1],
    ['a minute made of reading and reviewing', { 0: [0, 30, 0, 30] }, 1],
    ['under a minute today, so it ends yesterday', { 0: [59, 0], 1: [60, 0], 2: [0, 600] }, 2],
    ['nothing yet today: yesterday’s run still stands', { 1: [600, 0], 2: [600, 0], 3: [600, 0] }, 3],
    ['a gap breaks it', { 0: [600, 0], 1: [600, 0], 3: [600, 0] }, 2],
    ['ended the day before yesterday', { 2: [600, 0], 3: [600, 0] }, 0],
    ['a day of only reviews counts', { 0: [600, 0], 1: [0, 0, 3] }, 2],
    ['the day after a lesson, three cards reviewed', { 0: [0, 0, 3, 40], 1: [900, 300] }, 2],
    ['a day written while the clock ran ahead counts as today', { [-30]: [0, 0, 5], 1: [600, 0] }, 2],
  ] as [string, Record<number, Counts>, number][])('%s: %p days', (_, days, expected) => {
    expect(streak(daysOf(days), NOW)).toBe(expected);
  });

  test('runs across a month and counts every day of a long run', () => {
    // Days 0 to 44 back reach from 10 January to 27 November, across two month ends and a new
    // year.
    const days = Object.fromEntries(Array.from({ length: 45 }, (_, i): [number, Counts] => [i, [120, 0]]));
    expect(streak(daysOf(days), NOW)).toBe(45);
    expect(streakText(45)).toBe('45-day streak');
  });

  // Days 7 to 12 back make a run of 6, day 8 by its cards alone, and the gap before day 20 ends
  // it. In the last case day 3 alone is the latest run, so the answer is 1 although days 10 and 11
  // make a longer one.
  test.each([
    ['a streak going on', { 0: [600, 0], 1: [600, 0] }, 0],
    ['none before', {}, 0],
    ['six days that ended a week ago', { 7: [600, 0], 8: [0, 0, 2], 9: [600, 0], 10: [600, 0], 11: [600, 0], 12: [600, 0], 20: [600, 0] }, 6],
    ['the latest run, not the longest', { 3: [600, 0], 10: [600, 0], 11: [600, 0] }, 1],
  ] as [string, Record<number, Counts>, number][])('the last streak, with %s: %p days', (_, days, expected) => {
    expect(lastStreak(daysOf(days), NOW)).toBe(expected);
  });

  test.each([
    [1, 'Your last streak: 1 day'],
    [6, 'Your last streak: 6 days'],
  ])('%p reads “%s”', (days, text) => {
    expect(lastStreakText(days)).toBe(text);
  });
});

describe('the week', () => {
  test('seven days ending today, the oldest first, in whole minutes of watching, reading and reviewing', () => {
    // Today has 90 + 45 + 60 = 195 seconds, which rounds down to 3 minutes; the three cards add no
    // time. The 59 seconds of yesterday show as 0, and day 7 falls outside the week.
    const days = week(daysOf({ 0: [90, 45, 3, 60], 1: [59, 0], 6: [3600, 0], 7: [6000, 0] }), NOW);
    expect(days.map((d) => [d.letter, d.minutes, d.today])).toEqual([
      ['S', 60, false],
      ['M', 0, false],
      ['T', 0, false],
      ['W', 0, false],
      ['T', 0, false],
      ['F', 0, false],
      ['S', 3, true],
    ]);
    expect(days[0]?.key).toBe(shiftDay(today, -6));
  });

  test.each([
    [0, '0 h 0 min this week'],
    [59, '0 h 59 min this week'],
    [60, '1 h 0 min this week'],
    [135, '2 h 15 min this week'],
  ])('%p minutes read “%s”', (minutes, text) => {
    expect(weekText(week(daysOf({ 2: [minutes * 60, 0] }), NOW))).toBe(text);
  });

  test('the total adds up the bars as shown', () => {
    // 1.5 minutes on each of three days shows as three bars of 1.
    const days = week(daysOf({ 0: [90, 0], 1: [90, 0], 2: [90, 0] }), NOW);
    // Adding the seconds first would give 270, or 4 whole minutes, which the three bars would not
    // add up to.
    expect(weekText(days)).toBe('0 h 3 min this week');
  });

  test.each([
    ['watched and read at their bounds', { 1: [25 * 3600, 25 * 3600] }],
    ['all three at their bounds', { 1: [25 * 3600, 25 * 3600, 0, 25 * 3600] }],
  ] as [string, Record<number, Counts>][])('a day holds at most 24 hours: %s', (_, days) => {
    // The parts add up to 50 or 75 hours and are cut to 24, or 1440 minutes. Index 5 is yesterday,
    // as the oldest day comes first and today is at 6.
    expect(week(daysOf(days), NOW)[5]?.minutes).toBe(24 * 60);
    expect(weekText(week(daysOf(days), NOW))).toBe('24 h 0 min this week');
  });

  test('each bar’s name states its day, its minutes and a goal met', () => {
    const days = week(daysOf({ 0: [60, 0], 1: [720, 0] }), NOW, 10);
    expect(days.slice(-2).map((d) => [d.label, d.goalMet])).toEqual([
      ['Friday 9 January: 12 minutes, goal met', true],
      ['Saturday 10 January, today: 1 minute', false],
    ]);
    // A goal of 0 means none is set, so 12 minutes must not count as reaching it.
    expect(week(daysOf({ 1: [720, 0] }), NOW, 0)[5]?.goalMet).toBe(false);
  });

  // 300 seconds are 5 minutes, so a goal of 5 is met exactly, here by reviewing alone.
  test.each([
    [0, { 0: [300, 0] }, undefined],
    [10, { 0: [300, 0] }, '5 of 10 min today'],
    [5, { 0: [0, 0, 12, 300] }, 'Goal met today · 5 min'],
  ] as [number, Record<number, Counts>, string | undefined][])('with a goal of %p minutes, today reads %p', (goal, days, text) => {
    // The goal is passed twice and must be the same: `week` decides whether it is met, `goalText`
    // puts it into words.
    expect(goalText(week(daysOf(days), NOW, goal), goal)).toBe(text);
  });
});

describe('days dated ahead of the clock', () => {
  test('are read into today, and tomorrow’s stays its own', () => {
    const days = daysOf({ 0: [60, 0], [-1]: [120, 0], [-400]: [300, 0, 5] });
    // The day 400 ahead is added to today: 60 + 300 seconds, along with its 5 cards.
    expect(days.get(today)).toEqual({ seconds: 360, cards: 5 });
    expect(days.get(shiftDay(today, 1))).toEqual({ seconds: 120, cards: 0 });
    expect(days.has(shiftDay(today, 400))).toBe(false);
  });

  test('with the clock 730 days ahead, the stored days stay where they are', () => {
    // Seen from this later clock the stored days lie in the past, so none of them is moved into
    // the current day.
    const ahead = NOW + 730 * 86_400_000;
    const days = daysOf({ 0: [600, 0], 29: [600, 0] }, ahead);
    expect(days.get(today)?.seconds).toBe(600);
    expect(days.get(shiftDay(today, -29))?.seconds).toBe(600);
  });
});

// There is no minimum here, unlike the 60 seconds of a streak, and no limit on age. A stored day
// with zero in every count is still nothing to show.
test.each([
  ['an empty map', {}, false],
  ['days of nothing', { 3: [0, 0] }, false],
  ['one second read, long ago', { 300: [0, 1] }, true],
  ['one card reviewed', { 3: [0, 0, 1] }, true],
] as [string, Record<number, Counts>, boolean][])('there is something to show with %s: %p', (_, given, expected) => {
  expect(hasStudied(daysOf(given))).toBe(expected);
});
