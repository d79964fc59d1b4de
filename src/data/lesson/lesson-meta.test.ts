/*
 * Checks the lesson line in both its forms, by tables of title, format and position. Leaving out
 * the form argument tests the default `entry`; the second table passes `row`.
 */
import { lessonMeta } from './lesson-meta';

describe('lessonMeta', () => {
  // Position 0 is falsy and counts as no position, so 'Calculus: Limits' at 0 gives only
  // 'Calculus'.
  test.each([
    ['Linear Algebra: From Scratch', 'long', 4, 'Linear Algebra · Lesson 4'],
    [undefined, 'long', 2, 'Lesson 2'],
    [undefined, 'long', undefined, 'Video'],
    ['Linear Algebra | Shorts', 'short', 7, 'Short · Linear Algebra Shorts'],
    [undefined, 'short', 7, 'Short'],
    ['Calculus: Limits', 'long', 0, 'Calculus'],
    [null, 'long', null, 'Video'],
    ['', 'short', undefined, 'Short'],
  ])('%p, %p, position %p → %p', (playlistTitle, format, position, expected) => {
    expect(lessonMeta({ playlistTitle, format, position })).toBe(expected);
  });
});

describe('lessonMeta in a row', () => {
  // A row adds the lesson only for format 'long' with a title: 'live' at 3 stays the bare course,
  // and no title at 2 gives 'Video', not 'Lesson 2'.
  test.each([
    ['Linear Algebra: From Scratch', 'long', 4, 'Linear Algebra · Lesson 4'],
    ['Linear Algebra: From Scratch', 'long', undefined, 'Linear Algebra'],
    ['Linear Algebra | Shorts', 'short', 7, 'Linear Algebra Shorts'],
    ['Linear Algebra', 'live', 3, 'Linear Algebra'],
    [undefined, 'long', 2, 'Video'],
    [undefined, 'short', 7, 'Short'],
    ['', 'long', 2, 'Video'],
    // A title with nothing before its colon names no course: no stray separator, no empty line.
    [': From Scratch', 'long', 4, 'Lesson 4'],
    [': From Scratch', 'long', undefined, 'Video'],
    [': Shorts', 'short', 7, 'Short'],
  ])('%p, %p, position %p → %p', (playlistTitle, format, position, expected) => {
    expect(lessonMeta({ playlistTitle, format, position }, 'row')).toBe(expected);
  });
});
