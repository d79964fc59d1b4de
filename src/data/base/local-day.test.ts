import { dayKey, dayStart, daysBetween, nextDayStart, parseDayKey, shiftDay } from './local-day';

// The dates around Europe's and North America's clock changes, so a run in such a zone
// (TZ=Europe/Berlin, TZ=America/New_York) checks the 23- and 25-hour days too.
test.each([
  ['2026-03-29', -1, '2026-03-28'],
  ['2026-03-08', 1, '2026-03-09'],
  ['2026-10-25', 1, '2026-10-26'],
  ['2026-01-01', -1, '2025-12-31'],
  ['2028-02-28', 1, '2028-02-29'],
  ['2026-01-10', -400, '2024-12-06'],
])('%s shifted by %p is %s', (key, days, expected) => {
  expect(shiftDay(key, days)).toBe(expected);
});

test.each(['2026-03-29', '2026-03-08', '2026-10-25', '2026-11-01', '2026-06-15'])(
  '%s: its start, its next day’s start, and every instant between belong to it',
  (key) => {
    const start = parseDayKey(key)!;
    const end = nextDayStart(start);
    expect(dayKey(start)).toBe(key);
    expect(dayKey(end - 1)).toBe(key);
    expect(dayKey(end)).toBe(shiftDay(key, 1));
    expect(dayStart(end - 1)).toBe(start);
    expect(daysBetween(start, end)).toBe(1);
  },
);

test.each(['2026-02-30', '2026-13-01', '2026-1-01', 'today', ''])('%p is no day', (key) => {
  expect(parseDayKey(key)).toBeUndefined();
});
