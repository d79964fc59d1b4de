/*
 * Pins down when a note's character count appears and what stands in for a blank note.
 */
import { EMPTY_NOTE_TEXT, noteBody, noteCount } from './note-display';

describe('note display', () => {
  // Both sides of the threshold: 2,000 - 200 = 1,800 is the first length that shows a count.
  test.each<[number, string | null]>([
    [0, null],
    [1799, null],
    [1800, '1,800 / 2,000'],
    [2000, '2,000 / 2,000'],
  ])('count at %p characters', (length, expected) => {
    expect(noteCount(length)).toBe(expected);
  });

  // Only blank text is replaced; inner spaces and a trailing newline survive untouched.
  test.each([
    ['', { text: EMPTY_NOTE_TEXT, empty: true }],
    ['  \n ', { text: EMPTY_NOTE_TEXT, empty: true }],
    ['Eigen  values\n', { text: 'Eigen  values\n', empty: false }],
  ])('body of %p', (text, expected) => {
    expect(noteBody(text)).toEqual(expected);
  });
});
