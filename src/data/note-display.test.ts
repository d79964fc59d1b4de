/*
 * Checks when a note's character count appears, what a blank note shows instead, and how playback
 * rates step and are labelled.
 */
import { EMPTY_NOTE_TEXT, noteBody, noteCount } from './note-display';
import { rateLabel, stepRate } from './playback-rate';

describe('note display', () => {
  // The count stays null until 200 characters remain: 1799 gives null, 1800 gives the first label.
  test.each<[number, string | null]>([
    [0, null],
    [1799, null],
    [1800, '1,800 / 2,000'],
    [2000, '2,000 / 2,000'],
  ])('count at %p characters', (length, expected) => {
    expect(noteCount(length)).toBe(expected);
  });

  // Whitespace alone counts as empty, yet a text with words keeps its double space and final
  // newline untouched.
  test.each([
    ['', { text: EMPTY_NOTE_TEXT, empty: true }],
    ['  \n ', { text: EMPTY_NOTE_TEXT, empty: true }],
    ['Eigen  values\n', { text: 'Eigen  values\n', empty: false }],
  ])('body of %p', (text, expected) => {
    expect(noteBody(text)).toEqual(expected);
  });
});

describe('playback rate', () => {
  test.each<[number, -1 | 1, number]>([
    [1, 1, 1.25],
    [1, -1, 0.75],
    [0.75, -1, 0.75],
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
