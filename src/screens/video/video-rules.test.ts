/*
 * Worked cases pin the lesson screen's rules: where playback starts, which chapter is active or
 * noted, and which texts and segment are shown. The rules are called directly with plain values,
 * so nothing is rendered. In the tables, a row carries its inputs and the result expected of them,
 * and no case depends on another.
 */
import { activeChapter, hashtags, headerTitle, initialSegment, notedChapters, startPosition } from './video-rules';

describe('startPosition', () => {
  test.each<[string, number | undefined, number | undefined, number]>([
    ['nothing stored', undefined, undefined, 0],
    ['100 of 600 stored', undefined, 100, 100],
    ['589.9 stored', undefined, 589.9, 589.9],
    ['590 stored: within the last 10 s', undefined, 590, 0],
    ['595 stored', undefined, 595, 0],
    ['watched to the end', undefined, 600, 0],
    ['t 0 wins over 100 stored', 0, 100, 0],
    ['t 75.5 wins', 75.5, 100, 75.5],
    ['t past the stored end still wins', 598, 600, 598],
    ['t past the lesson ends at its end', 99999999, 100, 600],
  ])('%s', (_case, t, watched, expected) => {
    // The lesson lasts 600 s in each row, so a stored position counts only below 590: 589.9
    // resumes, 590 starts over. A given `t` skips that check, so 598 stays 598.
    expect(startPosition(t, watched, 600)).toBe(expected);
  });
});

describe('activeChapter', () => {
  const three = [
    { start: 0, title: 'A' },
    { start: 60, title: 'B' },
    { start: 120, title: 'C' },
  ];
  test.each<[string, { start: number; title: string }[], number, number]>([
    ['58.9 is still the first', three, 58.9, 0],
    ['59 is the second, a second early', three, 59, 1],
    ['past the last', three, 5000, 2],
    ['before every chapter', [{ start: 30, title: 'A' }, { start: 60, title: 'B' }], 0, -1],
    ['no chapters', [], 10, -1],
  ])('%s', (_case, chapters, position, expected) => {
    // The result is an index, not a start time. At 59, 59 + 1 reaches B's start of 60 and gives 1;
    // at 58.9 the sum is 59.9, still 0.
    expect(activeChapter(chapters, position)).toBe(expected);
  });
});

describe('notedChapters', () => {
  const three = [
    { start: 30, title: 'A' },
    { start: 60, title: 'B' },
    { start: 120, title: 'C' },
  ];
  test.each<[string, number[], number[]]>([
    ['no notes', [], []],
    ['a note marks the chapter its moment plays in', [75], [1]],
    ['two notes in one chapter mark it once, the last chapter runs to the end', [121, 9000, 130], [2]],
    ['a note before the first chapter marks none', [10], []],
    ['a second early counts, as the highlight does', [59.2, 30], [0, 1]],
  ])('%s', (_case, moments, expected) => {
    // The set keeps the order of adding (59.2 then 30 adds 1, then 0), hence the sort. `sort()`
    // compares as text, which suits these one-digit indexes; 10 would come before 2.
    expect([...notedChapters(three, moments)].sort()).toEqual(expected);
  });
});

describe('hashtags', () => {
  test('whitespace goes, two spaces between', () => {
    expect(hashtags(['machine learning', 'AI'])).toBe('#machinelearning  #AI');
  });
  test('at most 12', () => {
    // Each tag loses its inner space, so the double space splits only between tags.
    const tags = Array.from({ length: 15 }, (_, i) => `tag ${i + 1}`);
    const shown = hashtags(tags).split('  ');
    expect(shown).toHaveLength(12);
    expect(shown[11]).toBe('#tag12');
  });
  test('no tags, no text', () => {
    expect(hashtags([])).toBe('');
  });
});

describe('headerTitle and initialSegment', () => {
  test.each([
    ['long', 4, 'Lesson 4'],
    ['short', 7, 'Short'],
    ['long', 0, ''],
    ['short', null, ''],
  ] as const)('%s, position %p → %p', (format, position, expected) => {
    // Both 0 and null give an empty title, whatever the format.
    expect(headerTitle({ format, position })).toBe(expected);
  });
  test.each([
    [0, 'points'],
    [1, 'points'],
    [2, 'chapters'],
  ] as const)('%p chapters open on %p', (count, segment) => {
    expect(initialSegment(Array.from({ length: count }, (_, i) => ({ start: i * 60, title: `C${i}` })))).toBe(segment);
  });
});
