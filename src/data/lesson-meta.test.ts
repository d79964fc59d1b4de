/*
 * Pins the one-line lesson description: shorts ignore the position, a position of 0, null or
 * undefined drops the lesson part, and a long video with neither playlist nor position becomes
 * plain Video.
 */
import { lessonMeta } from './lesson-meta';

describe('lessonMeta', () => {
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
