/*
 * Checks the notice's wording with dates built from local parts, so the expected days hold in
 * whatever time zone the tests run.
 */
import { dayText, savedOnLine } from './offline-notice';

describe('lines shown', () => {
  test.each([
    [new Date(2026, 11, 23, 23, 59), '23 Dec 2026'],
    [new Date(2027, 0, 1, 0, 0), '1 Jan 2027'],
    [new Date(2026, 4, 9, 12), '9 May 2026'],
  ])('%s is shown as %s, in local time', (date, text) => {
    expect(dayText(date.getTime())).toBe(text);
  });

  test('the notice names the day of the copy', () => {
    expect(savedOnLine(new Date(2026, 11, 23).getTime())).toBe('Offline — showing the copy saved on 23 Dec 2026');
  });
});
