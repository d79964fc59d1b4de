/*
 * Pins how progress becomes a note, a reading label and a sorted segment. The tables sit on the
 * exact thresholds, where a change from `>` to `>=` would show. Entries come from builders that
 * fill in whatever a row leaves out, so each row names just the fields that matter to it.
 */
import type { ProgressEntry } from '@/data/library';
import { progressEntry, savedEntry } from '@/data/testing/entries';

import { progressNote, readingLabel, savedItems, type SavedSegment } from './saved-items';

describe('progressNote', () => {
  // Rows without a duration work out against 100 seconds: 5.5 s gives 5.5, rounded to 6%. With a
  // duration of 200, 57 s gives 5700 / 200 = 28.5, rounded to 29%. A note can read "95% read" and
  // still not be finished, as 0.949 is below the 0.95 threshold but rounds up.
  test.each<[string, Partial<ProgressEntry> | undefined, string, number]>([
    ['no entry', undefined, 'Not started', 0],
    ['opened, nothing else', {}, 'Opened', 0],
    ['read exactly 0.02 and watched exactly 5 s: neither counts', { readPercent: 0.02, watchedSeconds: 5 }, 'Opened', 0.02],
    ['read just over 0.02', { readPercent: 0.021 }, '2% read', 0.021],
    ['watched just over 5 s', { watchedSeconds: 5.5 }, '6% watched', 0],
    ['both parts, read first', { readPercent: 0.4, watchedSeconds: 20 }, '40% read · 20% watched', 0.4],
    ['halves round up', { readPercent: 0.125, watchedSeconds: 28.5 }, '13% read · 29% watched', 0.125],
    ['a halfway share from the division rounds up', { watchedSeconds: 57, duration: 200 }, '29% watched', 0],
    ['duration 0 never gives the watched part', { watchedSeconds: 300, duration: 0 }, 'Opened', 0],
    ['duration 0 keeps the read part', { readPercent: 0.5, watchedSeconds: 300, duration: 0 }, '50% read', 0.5],
    ['finished by watching, half read', { watchedSeconds: 90, readPercent: 0.5 }, 'Finished', 0.5],
    ['finished by reading', { readPercent: 0.95 }, 'Finished', 0.95],
    ['just short of both thresholds', { readPercent: 0.949, watchedSeconds: 89.9 }, '95% read · 90% watched', 0.949],
  ])('%s', (_, fields, note, read) => {
    // Undefined fields mean no entry at all ("Not started"), while `{}` still builds an entry
    // ("Opened").
    expect(progressNote(fields ? progressEntry('x', fields) : undefined)).toEqual({ note, read });
  });
});

describe('readingLabel', () => {
  // Both bounds are exclusive: 0.02 is too little to continue, and from 0.95 on the article counts
  // as read, so the label goes back to "Read article".
  test.each<[number, string]>([
    [0, 'Read article'],
    [0.02, 'Read article'],
    [0.021, 'Continue reading'],
    [0.5, 'Continue reading'],
    [0.949, 'Continue reading'],
    [0.95, 'Read article'],
    [1, 'Read article'],
  ])('read %p → %p', (read, label) => {
    expect(readingLabel(read)).toBe(label);
  });
});

describe('savedItems', () => {
  // Keeps the order of its arguments as the map's key order, which the cases with equal times
  // depend on.
  const byId = <E extends { id: string }>(...entries: E[]) =>
    Object.fromEntries(entries.map((entry) => [entry.id, entry])) as Record<string, E>;

  // b and d share the time 300, so b comes first only because it was entered first.
  const saved = byId(savedEntry('a', { savedAt: 100 }), savedEntry('b', { savedAt: 300 }), savedEntry('c', { savedAt: 200 }), savedEntry('d', { savedAt: 300 }));
  // p (95 of 100 s watched) and r (0.97 read) are finished; a, q and s are not. q and s tie at 40.
  const prog = byId(
    progressEntry('a', { updatedAt: 50, readPercent: 0.3 }),
    progressEntry('p', { updatedAt: 10, watchedSeconds: 95 }),
    progressEntry('q', { updatedAt: 40 }),
    progressEntry('r', { updatedAt: 30, readPercent: 0.97 }),
    progressEntry('s', { updatedAt: 40, watchedSeconds: 20 }),
  );

  test.each<[SavedSegment, string[]]>([
    // Newest first; equal times keep map order (no second key).
    ['saved', ['b', 'd', 'c', 'a']],
    ['progress', ['a', 'q', 's']],
    ['finished', ['r', 'p']],
  ])('%s lists %p', (segment, ids) => {
    expect(savedItems(segment, saved, prog).map((item) => item.id)).toEqual(ids);
  });

  test('a bookmark keeps its own texts and takes its note from the lesson’s progress', () => {
    // The order is b, d, c, a, so the gaps skip d and c. a has a progress entry and b has none.
    const [b, , , a] = savedItems('saved', saved, prog);
    expect(a).toEqual({ ...saved.a, note: '30% read', read: 0.3 });
    expect(b).toEqual({ ...saved.b, note: 'Not started', read: 0 });
  });

  test('progress entries carry their own note', () => {
    expect(savedItems('finished', saved, prog).map((item) => item.note)).toEqual(['Finished', 'Finished']);
    expect(savedItems('progress', saved, prog)[2]).toMatchObject({ id: 's', note: '20% watched', read: 0 });
  });

  test('an empty library lists nothing in any segment', () => {
    for (const segment of ['saved', 'progress', 'finished'] as const) {
      expect(savedItems(segment, {}, {})).toEqual([]);
    }
  });
});
