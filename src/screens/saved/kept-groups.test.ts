/*
 * Checks with one mixed set of copies, choices and bookmarks how `keptGroups` splits them into
 * whole courses and loose lessons.
 */
import type { OfflineChoices } from '@/data/library/fields/offline-choices';
import { aPlaylistDetail, aVideo, aVideoFull } from '@/data/testing/answers';
import { at } from '@/data/testing/time';
import type { KeptCopy } from '@/offline/kept-copies';

import { WHY, keptGroups } from './kept-groups';

const lesson = (id: string, bytes = 100): KeptCopy => ({ kind: 'lesson', id, bytes, video: aVideoFull({ _id: id }) });
/**
 * `ids` is the course's own order and may name lessons that have no copy.
 */
const course = (id: string, ids: string[], bytes = 50): KeptCopy => ({
  kind: 'course',
  id,
  bytes,
  detail: aPlaylistDetail({
    playlist: { ...aPlaylistDetail().playlist, _id: id, title: `Course ${id}` },
    videos: ids.map((videoId, i) => ({ ...aVideo({ _id: videoId }), position: i + 1, readMinutes: 2 })),
  }),
});
const choices = (...entries: [string, 'course' | 'lesson' | 'freed'][]): OfflineChoices =>
  Object.fromEntries(entries.map(([id, kind]) => [id, { id, kind, at: at(1) }]));

test('a kept course lists its stored lessons in its order, with its own room and theirs', () => {
  // `b` is stored before `a` but follows it in course C, and `c` has no copy, so C must list `a`,
  // then `b`. Its room is its own 50 plus 200 and 100: 350.
  const copies = [lesson('b'), lesson('a', 200), course('C', ['a', 'b', 'c']), lesson('x'), lesson('y'), lesson('z'), course('D', ['x'])];
  // D has no choice of its own, so `x` stands alone as a bookmark; `y` was chosen, and `z` is
  // neither, which leaves the fall-back reason.
  const groups = keptGroups(copies, choices(['C', 'course'], ['y', 'lesson']), new Set(['x']));
  expect(groups.courses).toEqual([
    expect.objectContaining({ id: 'C', title: 'Course C', bytes: 350, lessons: [
      expect.objectContaining({ id: 'a', bytes: 200, why: WHY.course }),
      expect.objectContaining({ id: 'b', bytes: 100, why: WHY.course }),
    ] }),
  ]);
  // A course's copy kept only for a lesson of it is no course kept whole: its lessons stand alone.
  expect(groups.lessons.map((entry) => [entry.id, entry.why])).toEqual([
    ['x', WHY.saved],
    ['y', WHY.chosen],
    ['z', WHY.next],
  ]);
});
