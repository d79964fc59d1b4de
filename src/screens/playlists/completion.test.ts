/*
 * Checks the arithmetic and wording behind the playlist tiles: counting finished lessons, turning
 * the count into a share and a percent, the bar's width, the caption, the split by kind and the
 * number of grid columns. Several tables set a value on a limit beside one just off it, so a
 * changed threshold or rounding shows.
 */
import type { Playlist } from '@/data/content/answers';
import type { ProgressEntry } from '@/data/library';
import { progressEntry } from '@/data/testing/entries';

import { completion, completionCaption, fillPercent, finishedCount, playlistsOfKind, tileColumns } from './completion';

/**
 * A course of six lessons unless a case overrides it. 5063 s is about 1.406 h, which the caption
 * shows as 1.4 h.
 */
const playlist = (fields: Partial<Playlist>): Playlist => ({
  _id: 'PL1',
  title: 'A course',
  description: '',
  thumbnail: '',
  kind: 'course',
  videoCount: 6,
  totalSeconds: 5063,
  ...fields,
});

describe('finishedCount', () => {
  test.each<[string, ProgressEntry[], number]>([
    ['nothing stored', [], 0],
    ['watched to 90 % and read to 95 % both count', [progressEntry('a', { playlistId: 'PL1', watchedSeconds: 90 }), progressEntry('b', { playlistId: 'PL1', readPercent: 0.95 })], 2],
    ['opened or half done does not count', [progressEntry('a', { playlistId: 'PL1', watchedSeconds: 89.9 }), progressEntry('b', { playlistId: 'PL1', readPercent: 0.949 })], 0],
    ['a finished lesson of another playlist does not count', [progressEntry('a', { playlistId: 'PL2', watchedSeconds: 100 })], 0],
    ['an entry without a playlist does not count', [progressEntry('a', { watchedSeconds: 100 })], 0],
    ['a zero duration is never finished by watching', [progressEntry('a', { playlistId: 'PL1', duration: 0, watchedSeconds: 10 })], 0],
  ])('%s', (_, entries, expected) => {
    // A new map for each case matters: finishedCount remembers its counts per map object.
    const progress = Object.fromEntries(entries.map((e) => [e.id, e]));
    expect(finishedCount(progress, 'PL1')).toBe(expected);
  });
});

describe('completion', () => {
  test.each([
    [0, 6, 0, 0],
    [2, 6, 1 / 3, 33],
    [4, 6, 2 / 3, 67],
    // A true half rounds up, also where share × 100 would land just below it.
    [1, 8, 0.125, 13],
    [29, 200, 0.145, 15],
    [6, 6, 1, 100],
    [7, 6, 7 / 6, 117],
    // No lessons: 0, not a division by zero.
    [3, 0, 0, 0],
  ])('%i of %i', (finished, videoCount, share, percent) => {
    // For 29 of 200, 2900 / 200 is exactly 14.5 and rounds to 15, while 0.145 × 100 lands just
    // under 14.5 and would give 14.
    expect(completion(finished, videoCount)).toEqual({ share, percent });
  });

  test.each([
    [0, 2],
    [0.01, 2],
    [0.5, 50],
    [1.5, 150],
  ])('fill of share %d is %d %%', (share, width) => {
    // 0.01 would be 1 %, so the 2 % floor applies. 1.5 stays 150: there is no upper limit here,
    // and the tile's track clips the excess.
    expect(fillPercent(share)).toBe(width);
  });
});

test.each([
  [playlist({}), 33, '33% · 6 lessons · 1.4 h'],
  [playlist({ kind: 'shorts', videoCount: 7, totalSeconds: 318 }), 0, '0% · 7 shorts · 0.1 h'],
  [playlist({ kind: 'series', videoCount: 0, totalSeconds: 0 }), 0, '0% · 0 lessons · 0.0 h'],
])('caption %#', (p, percent, text) => {
  expect(completionCaption(percent, p)).toBe(text);
});

test('each segment lists its own kind in service order; other kinds show under none', () => {
  const all = [
    playlist({ _id: 'a' }),
    playlist({ _id: 'b', kind: 'shorts' }),
    playlist({ _id: 'c' }),
    playlist({ _id: 'd', kind: 'Course' }),
    playlist({ _id: 'e', kind: 'series' }),
  ];
  // 'Course' with a capital is another kind, so d is left out.
  expect(playlistsOfKind(all, 'course').map((p) => p._id)).toEqual(['a', 'c']);
  expect(playlistsOfKind(all, 'shorts').map((p) => p._id)).toEqual(['b']);
});

test.each([
  [1048, 16, 2],
  [736, 16, 2],
  [735, 16, 1],
  [1112, 16, 3],
  [200, 16, 1],
])('%i points, %i apart, hold %i columns of 360 or more', (width, gap, columns) => {
  // n columns need 360n + 16(n − 1) points, so 736 holds exactly two and 735 only one. At 200 the
  // division rounds down to 0 and the minimum of one column applies.
  expect(tileColumns(width, gap)).toBe(columns);
});
