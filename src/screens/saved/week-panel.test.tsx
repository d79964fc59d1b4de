import { renderAsync, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { dayKey, shiftDay } from '@/data/base/local-day';
import type { Activity } from '@/data/library/fields/activity-entry';
import { colors } from '@/theme';

import { EMPTY_WEEK, WeekPanel } from './week-panel';

// Saturday 10 January 2026.
const NOW = new Date(2026, 0, 10, 18).getTime();
const today = dayKey(NOW);
/** The drawn bar of the day `name` names. */
const barStyle = (name: string) =>
  StyleSheet.flatten(within(screen.getByLabelText(name)).getByTestId('bar-shape', { includeHiddenElements: true }).props.style) as {
    height: number;
    backgroundColor: string;
  };
const day = (watchedSeconds: number, readSeconds = 0) => ({ watchedSeconds, readSeconds, cardsReviewed: 0 });

test('seven bars named by day and minutes, today’s in the accent, with the streak and the total', async () => {
  const activity: Activity = {
    [shiftDay(today, -1)]: day(600, 120),
    [today]: day(1500, 300),
    [shiftDay(today, -30)]: day(6000),
  };
  await renderAsync(<WeekPanel activity={activity} now={NOW} />);
  const bars = screen.getAllByRole('img');
  expect(bars).toHaveLength(7);
  const fill = (name: string) => barStyle(name).backgroundColor;
  expect(fill('Saturday 10 January, today: 30 minutes')).toBe(colors.accent);
  expect(fill('Friday 9 January: 12 minutes')).toBe(colors.surface2);
  expect(fill('Sunday 4 January: 0 minutes')).toBe(colors.surface2);
  expect(screen.getByText('2-day streak')).toBeOnTheScreen();
  expect(screen.getByText('0 h 42 min this week')).toBeOnTheScreen();
});

test('the tallest bar fills the chart, and a quiet day keeps a stub', async () => {
  await renderAsync(<WeekPanel activity={{ [today]: day(3600), [shiftDay(today, -1)]: day(1800) }} now={NOW} />);
  const height = (name: string) => barStyle(name).height;
  const full = height('Saturday 10 January, today: 60 minutes');
  expect(height('Friday 9 January: 30 minutes')).toBe(full / 2);
  expect(height('Thursday 8 January: 0 minutes')).toBeGreaterThan(0);
});

test.each([
  ['no activity at all', {}],
  ['days with nothing learned', { [today]: { watchedSeconds: 0, readSeconds: 0, cardsReviewed: 4 } }],
])('with %s, the panel says how to fill it', async (_, activity) => {
  await renderAsync(<WeekPanel activity={activity} now={NOW} />);
  expect(screen.getByText('Your week')).toBeOnTheScreen();
  expect(screen.getByText(EMPTY_WEEK)).toBeOnTheScreen();
  expect(screen.queryAllByRole('img')).toHaveLength(0);
});
