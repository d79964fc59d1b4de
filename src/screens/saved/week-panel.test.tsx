/*
 * Renders the week panel at a fixed moment and checks what a user meets: the bars' names, colours
 * and heights, the streak and total texts, and the goal buttons. Activity is keyed by days shifted
 * back from that moment, so no test depends on the real date.
 */
import { fireEvent, renderAsync, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { dayKey, shiftDay } from '@/data/base/local-day';
import type { Activity } from '@/data/library/fields/activity-entry';
import type { ReviewTime } from '@/data/library/fields/review-time';
import { colors } from '@/theme';

import { EMPTY_WEEK, WeekPanel, type WeekPanelProps } from './week-panel';

// Saturday 10 January 2026.
const NOW = new Date(2026, 0, 10, 18).getTime();
/**
 * `NOW` is built from local date parts, so it falls on 10 January in whatever time zone the tests
 * run.
 */
const today = dayKey(NOW);
/** The drawn bar of the day `name` names. */
const barStyle = (name: string) =>
  StyleSheet.flatten(within(screen.getByLabelText(name)).getByTestId('bar-shape', { includeHiddenElements: true }).props.style) as {
    height: number;
    backgroundColor: string;
  };
/**
 * Takes seconds watched, seconds read and cards reviewed, in that order.
 */
const day = (watchedSeconds: number, readSeconds = 0, cardsReviewed = 0) => ({ watchedSeconds, readSeconds, cardsReviewed });

/**
 * The given props are spread last, so each test states only what it is about.
 */
const panel = (props: Partial<WeekPanelProps>) => (
  <WeekPanel activity={{}} reviewTime={{}} now={NOW} goal={0} onGoal={() => {}} {...props} />
);

test('seven bars named by day and minutes, today’s in the accent, with the streak and the total', async () => {
  // Yesterday is 600 + 120 = 720 seconds, or 12 minutes, and today 1500 + 300 = 1800, or 30, which
  // makes the 42 minutes expected below. The entry 30 days back lies outside the week and must not
  // add to that total.
  const activity: Activity = {
    [shiftDay(today, -1)]: day(600, 120),
    [today]: day(1500, 300),
    [shiftDay(today, -30)]: day(6000),
  };
  await renderAsync(panel({ activity }));
  const bars = screen.getAllByRole('img');
  expect(bars).toHaveLength(7);
  const fill = (name: string) => barStyle(name).backgroundColor;
  expect(fill('Saturday 10 January, today: 30 minutes')).toBe(colors.accent);
  expect(fill('Friday 9 January: 12 minutes')).toBe(colors.surface2);
  // Six days back is the first of the seven bars, and a day without an entry still gets one.
  expect(fill('Sunday 4 January: 0 minutes')).toBe(colors.surface2);
  expect(screen.getByText('2-day streak')).toBeOnTheScreen();
  expect(screen.getByText('0 h 42 min this week')).toBeOnTheScreen();
  expect(screen.queryByText(/Your last streak/)).toBeNull();
});

test('the tallest bar fills the chart, and a quiet day keeps a stub', async () => {
  await renderAsync(panel({ activity: { [today]: day(3600), [shiftDay(today, -1)]: day(1800) } }));
  const height = (name: string) => barStyle(name).height;
  const full = height('Saturday 10 January, today: 60 minutes');
  // The scale is the larger of 10 and the top day's 60 minutes, so 60 minutes fill the chart's
  // height of 88 and 30 minutes take 44.
  expect(height('Friday 9 January: 30 minutes')).toBe(full / 2);
  expect(height('Thursday 8 January: 0 minutes')).toBeGreaterThan(0);
});

test('review time counts toward the day, and a day that meets the goal is green', async () => {
  // 300 seconds are 5 minutes and meet the goal of 5; 120 seconds are 2 and do not. The cards
  // reviewed add no minutes of their own.
  const reviewTime: ReviewTime = { [today]: { seconds: 300 }, [shiftDay(today, -1)]: { seconds: 120 } };
  const activity: Activity = { [today]: day(0, 0, 14), [shiftDay(today, -1)]: day(0, 0, 6) };
  const onGoal = jest.fn();
  await renderAsync(panel({ activity, reviewTime, goal: 5, onGoal }));
  expect(barStyle('Saturday 10 January, today: 5 minutes, goal met').backgroundColor).toBe(colors.success);
  expect(barStyle('Friday 9 January: 2 minutes').backgroundColor).toBe(colors.surface2);
  expect(screen.getByText('Goal met today · 5 min')).toBeOnTheScreen();
  // Yesterday missed the goal yet counts, so a streak needs study and not a met goal.
  expect(screen.getByText('2-day streak')).toBeOnTheScreen();
  // The chip shows "20 min", but the callback must get the plain number.
  fireEvent.press(screen.getByRole('button', { name: '20 min' }));
  expect(onGoal).toHaveBeenCalledWith(20);
});

test('a lost streak shows how long the last one was', async () => {
  // Six days in a row, from 3 to 8 days back. Today and the two days before it are empty, so the
  // current streak is 0 and the last one is 6.
  const activity: Activity = Object.fromEntries([3, 4, 5, 6, 7, 8].map((back) => [shiftDay(today, -back), day(600)]));
  await renderAsync(panel({ activity }));
  expect(screen.getByText('0-day streak')).toBeOnTheScreen();
  expect(screen.getByText('Your last streak: 6 days')).toBeOnTheScreen();
});

// The second case has an entry for today holding only zeros: the panel must judge by the amounts,
// not by whether a day is present.
test.each([
  ['no activity at all', {}],
  ['days with nothing done', { [today]: { watchedSeconds: 0, readSeconds: 0, cardsReviewed: 0 } }],
])('with %s, the panel says how to fill it, and offers the goal', async (_, activity) => {
  await renderAsync(panel({ activity }));
  expect(screen.getByText('Your week')).toBeOnTheScreen();
  expect(screen.getByText(EMPTY_WEEK)).toBeOnTheScreen();
  // The chart gives way to the hint, while the goal buttons stay, as they are drawn outside that
  // choice.
  expect(screen.queryAllByRole('img')).toHaveLength(0);
  expect(screen.getByRole('button', { name: 'None' })).toBeOnTheScreen();
});
