/*
 * Pins parseTime with a table of inputs and expected seconds: text that is not wholly a finite
 * number gives undefined, and an array counts by its first element.
 */
import { parseTime } from './route-params';

describe('parseTime', () => {
  test.each<[string | string[] | undefined, number | undefined]>([
    [undefined, undefined],
    ['', undefined],
    ['   ', undefined],
    ['abc', undefined],
    ['12abc', undefined],
    ['NaN', undefined],
    ['Infinity', undefined],
    ['-Infinity', undefined],
    ['0', 0],
    ['12.5', 12.5],
    ['75', 75],
    [' 30 ', 30],
    [['40', '90'], 40],
    [[], undefined],
  ])('%p → %p', (t, expected) => {
    expect(parseTime(t)).toBe(expected);
  });
});
