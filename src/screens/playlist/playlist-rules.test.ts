/*
 * Checks the playlist rules: which lesson to resume, and the wording of the main button, the row
 * caption and the row's spoken label. Lessons and progress entries come from small builders that
 * share one duration, so a case states just the fields that matter to it.
 */
import type { Video } from '@/data/content/answers';
import type { ProgressEntry } from '@/data/library';
import { progressEntry } from '@/data/testing/entries';

import { lessonCaption, lessonLabel, primaryLabel, resumeTarget } from './playlist-rules';

/**
 * Position 1 gives the id v1, which the stored progress uses as its key. 702 s is 11 × 60 + 42,
 * hence the 11:42 in the captions.
 */
const video = (position: number): Video => ({
  _id: `v${position}`,
  title: `Lesson title ${position}`,
  thumbnail: '',
  duration: 702,
  format: 'long',
  position,
  readMinutes: 2,
});

// Entries of the lessons above, which all last 702 s.
const entry = (id: string, fields: Partial<ProgressEntry>) => progressEntry(id, { duration: 702, ...fields });

/**
 * Watched to the full 702 s. The 600 s of the started case is about 85 %, which does not yet count
 * as finished.
 */
const done = { watchedSeconds: 702 };
const videos = [video(1), video(2), video(3)];

describe('resumeTarget', () => {
  test.each<[string, Record<string, Partial<ProgressEntry>>, string | undefined]>([
    ['nothing stored: the first lesson', {}, 'v1'],
    ['the first two finished: the third', { v1: done, v2: done }, 'v3'],
    ['a gap: the first unfinished one, even if later ones are done', { v1: done, v3: done }, 'v2'],
    ['finished by reading alone', { v1: { readPercent: 0.95 } }, 'v2'],
    ['started but not finished stays the target', { v1: { watchedSeconds: 600 } }, 'v1'],
    ['all finished: back to the first', { v1: done, v2: done, v3: done }, 'v1'],
    ['an entry of another lesson has no effect', { other: done }, 'v1'],
  ])('%s', (_, stored, expected) => {
    // Each key becomes the entry's id as well; resumeTarget looks entries up by video id.
    const progress = Object.fromEntries(Object.entries(stored).map(([id, fields]) => [id, entry(id, fields)]));
    expect(resumeTarget(videos, progress)?._id).toBe(expected);
  });

  test('an empty list has no target', () => {
    expect(resumeTarget([], {})).toBeUndefined();
  });
});

test.each([
  ['course', 'Lesson 3'],
  ['shorts', 'Play'],
  ['series', 'Lesson 3'],
])('primary label for a %s', (kind, label) => {
  // 'shorts' alone changes the label; 'series' takes the same path as 'course'.
  expect(primaryLabel(kind, video(3))).toBe(label);
});

describe('lessonCaption', () => {
  test.each<[string, Partial<ProgressEntry> | undefined, boolean, string]>([
    ['current and started', { watchedSeconds: 95 }, true, 'Watching · 1:35 of 11:42'],
    ['current, never opened', undefined, true, '11:42 · Read 2 min'],
    ['current, opened at zero', { watchedSeconds: 0 }, true, '11:42 · Read 2 min'],
    ['started but not current', { watchedSeconds: 95 }, false, '11:42 · Read 2 min'],
  ])('%s', (_, fields, current, text) => {
    // Undefined fields stay undefined, so the never opened case passes no entry at all rather than
    // an empty one.
    expect(lessonCaption(video(1), fields && entry('v1', fields), current)).toBe(text);
  });
});

test('row label', () => {
  expect(lessonLabel(video(4))).toBe('Lesson 4: Lesson title 4');
  expect(lessonLabel(video(4), true)).toBe('Lesson 4: Lesson title 4, finished');
});
