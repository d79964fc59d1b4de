/*
 * Pins stepping through the playback rates and their labels: a step past either end stays put, and
 * an unlisted rate, such as 3 or NaN, steps from 1.
 */
import { rateLabel, stepRate } from './playback-rate';

describe('playback rate', () => {
  test.each<[number, -1 | 1, number]>([
    [1, 1, 1.25],
    [1, -1, 0.75],
    [0.75, -1, 0.5],
    [0.5, -1, 0.5],
    [2, 1, 2],
    [1.75, 1, 2],
    [3, 1, 1.25],
    [Number.NaN, -1, 0.75],
  ])('%p stepped %p is %p', (rate, step, expected) => {
    expect(stepRate(rate, step)).toBe(expected);
  });

  test.each([
    [1.25, '1.25×'],
    [1, '1×'],
    [0.75, '0.75×'],
  ])('label of %p', (rate, expected) => {
    expect(rateLabel(rate)).toBe(expected);
  });
});
