/*
 * Pins the storage line at its edges: the singular for one lesson, the empty text, and the step
 * from KB to MB at 999,500 bytes.
 */
import { keptLine } from './kept-line';

describe('lines shown', () => {
  test.each([
    [0, 0, 'No lessons kept yet'],
    [1, 640, '1 lesson kept · 640 B'],
    [1, 12_345, '1 lesson kept · 12 KB'],
    [12, 1_400_000, '12 lessons kept · 1.4 MB'],
    [3, 999_499, '3 lessons kept · 999 KB'],
    [3, 999_500, '3 lessons kept · 1.0 MB'],
    [0, 2_100, '0 lessons kept · 2 KB'],
  ])('%i lessons in %i bytes: %s', (lessons, bytes, line) => {
    expect(keptLine(lessons, bytes)).toBe(line);
  });
});
