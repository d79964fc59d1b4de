import { dayKey, shiftDay } from '../base/local-day';
import type { Activity } from '../library/fields/activity-entry';
import { hasLearned, streak, streakText, week, weekText } from './activity-week';

// Saturday 10 January 2026, in local time.
const NOW = new Date(2026, 0, 10, 21, 30).getTime();
const today = dayKey(NOW);

type Counts = [watched: number, read: number, reviewed?: number];

/** Days back from today (0 is today) with their watched and read seconds and cards reviewed. */
const activity = (days: Record<number, Counts>): Activity =>
  Object.fromEntries(
    Object.entries(days).map(([back, [watched, read, reviewed = 0]]) => [
      shiftDay(today, -Number(back)),
      { watchedSeconds: watched, readSeconds: read, cardsReviewed: reviewed },
    ]),
  );

describe('the streak', () => {
  test.each([
    ['no activity', {}, 0],
    ['today alone', { 0: [60, 0] }, 1],
    ['a minute made of watching and reading', { 0: [30, 30] }, 1],
    ['under a minute today, so it ends yesterday', { 0: [59, 0], 1: [60, 0], 2: [0, 600] }, 2],
    ['nothing yet today: yesterday’s run still stands', { 1: [600, 0], 2: [600, 0], 3: [600, 0] }, 3],
    ['a gap breaks it', { 0: [600, 0], 1: [600, 0], 3: [600, 0] }, 2],
    ['ended the day before yesterday', { 2: [600, 0], 3: [600, 0] }, 0],
    ['a day of only reviews does not count', { 0: [600, 0], 1: [0, 0, 30] }, 1],
  ] as [string, Record<number, Counts>, number][])('%s: %p days', (_, days, expected) => {
    expect(streak(activity(days), NOW)).toBe(expected);
  });

  test('runs across a month and counts every day of a long run', () => {
    const days = Object.fromEntries(Array.from({ length: 45 }, (_, i): [number, Counts] => [i, [120, 0]]));
    expect(streak(activity(days), NOW)).toBe(45);
    expect(streakText(45)).toBe('45-day streak');
  });
});

describe('the week', () => {
  test('seven days ending today, the oldest first, in whole minutes', () => {
    const days = week(activity({ 0: [90, 45], 1: [59, 0], 6: [3600, 0], 7: [6000, 0] }), NOW);
    expect(days.map((d) => [d.letter, d.minutes, d.today])).toEqual([
      ['S', 60, false],
      ['M', 0, false],
      ['T', 0, false],
      ['W', 0, false],
      ['T', 0, false],
      ['F', 0, false],
      ['S', 2, true],
    ]);
    expect(days[0]?.key).toBe(shiftDay(today, -6));
  });

  test.each([
    [0, '0 h 0 min this week'],
    [59, '0 h 59 min this week'],
    [60, '1 h 0 min this week'],
    [135, '2 h 15 min this week'],
  ])('%p minutes read “%s”', (minutes, text) => {
    expect(weekText(week(activity({ 2: [minutes * 60, 0] }), NOW))).toBe(text);
  });

  test('the total adds up the bars as shown', () => {
    // 1.5 minutes on each of three days shows as three bars of 1.
    const days = week(activity({ 0: [90, 0], 1: [90, 0], 2: [90, 0] }), NOW);
    expect(weekText(days)).toBe('0 h 3 min this week');
  });

  test('each bar’s name states its day and minutes', () => {
    const days = week(activity({ 0: [60, 0], 1: [720, 0] }), NOW);
    expect(days.slice(-2).map((d) => d.label)).toEqual([
      'Friday 9 January: 12 minutes',
      'Saturday 10 January, today: 1 minute',
    ]);
  });
});

test.each([
  ['an empty map', {}, false],
  ['days of nothing', activity({ 3: [0, 0] }), false],
  ['one second read, long ago', activity({ 300: [0, 1] }), true],
])('there is something to show with %s: %p', (_, given, expected) => {
  expect(hasLearned(given)).toBe(expected);
});
