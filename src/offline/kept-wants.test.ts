/*
 * Checks which lessons and playlists `wantedSet` picks for given wishes, and when `wantsAny` says
 * that something is to be kept. The small builders make courses, progress entries, choices and
 * wishes, so a table row states only what matters to its case. `want` runs the rules with lookups
 * over those courses and turns the two sets into sorted lists to compare. The table runs first,
 * then the limit on followed courses, then the yes-or-no question.
 */
import type { PlaylistDetail } from '@/data/content/answers';
import type { ProgressEntry } from '@/data/library';
import type { OfflineChoices } from '@/data/library/fields/offline-choices';
import { aPlaylistDetail, aVideo } from '@/data/testing/answers';
import { progressEntry } from '@/data/testing/entries';
import { at } from '@/data/testing/time';

import { wantedSet, type KeepWishes } from './kept-wants';
import { wantsAny } from './wants-any';

/** A course `id` of `count` lessons, `id-1` … `id-{count}`. */
function course(id: string, count: number, kind = 'course'): PlaylistDetail {
  const base = aPlaylistDetail();
  return {
    playlist: { ...base.playlist, _id: id, kind, videoCount: count },
    videos: Array.from({ length: count }, (_, i) => ({ ...aVideo({ _id: `${id}-${i + 1}` }), position: i + 1, readMinutes: 2 })),
  };
}

/**
 * The sizes matter: A has lessons to spare after the one opened, B ends before three more can
 * follow, and S is of a kind that is never read ahead.
 */
const courses = { A: course('A', 8), B: course('B', 3), S: course('S', 5, 'shorts') };
/**
 * Gives a key and value pair for `Object.fromEntries`. `time` decides which lesson of a course,
 * and which course, counts as opened last; `done` marks the lesson as read to the end.
 */
const opened = (id: string, playlistId: string, time: number, done = false): [string, ProgressEntry] => [
  id,
  progressEntry(id, { playlistId, updatedAt: at(time), ...(done ? { readPercent: 1 } : {}) }),
];

/**
 * The setting is on unless a row turns it off, since `fields` is spread last.
 */
const wishes = (fields: Partial<KeepWishes>): KeepWishes => ({
  keepSaved: true,
  savedIds: [],
  choices: {},
  progress: {},
  ...fields,
});

/**
 * Sets iterate in insertion order, so both lists are sorted. No course here has ten lessons, so
 * sorting as text keeps lesson order.
 */
const want = (given: KeepWishes, known: Partial<Record<string, PlaylistDetail>> = courses) => {
  const set = wantedSet(given, {
    playlistOf: (id) => id.split('-')[0],
    playlistDetail: (id) => known[id],
  });
  return { video: [...(set.video ?? [])].sort(), playlist: [...(set.playlist ?? [])].sort() };
};

/**
 * Keyed by id, so an id holds one choice; a second entry for it would replace the first.
 */
const choices = (...entries: [string, 'course' | 'lesson' | 'freed'][]): OfflineChoices =>
  Object.fromEntries(entries.map(([id, kind]) => [id, { id, kind, at: at(1) }]));

// `undefined` in the third column falls back to the default of `want`, so the courses above are at
// hand; `{}` leaves none at hand. With A-4 opened last (9 against 5 and 1), its index is 3 and
// `slice(4, 7)` gives A-5 to A-7, A-6 included although it was opened before.
test.each<[string, KeepWishes, Partial<Record<string, PlaylistDetail>> | undefined, { video: string[]; playlist: string[] }]>([
  ['bookmarks and their playlists', wishes({ savedIds: ['B-2'] }), undefined, { video: ['B-2'], playlist: ['B'] }],
  ['with the setting off, no bookmark', wishes({ keepSaved: false, savedIds: ['B-2'] }), undefined, { video: [], playlist: [] }],
  [
    'a kept course brings every lesson, with the setting off too',
    wishes({ keepSaved: false, choices: choices(['B', 'course']) }),
    undefined,
    { video: ['B-1', 'B-2', 'B-3'], playlist: ['B'] },
  ],
  ['a kept course whose answer is not at hand: the course first', wishes({ choices: choices(['B', 'course']) }), {}, { video: [], playlist: ['B'] }],
  [
    'a freed lesson stays out of its course and its bookmark',
    wishes({ savedIds: ['B-2'], choices: choices(['B', 'course'], ['B-2', 'freed']) }),
    undefined,
    { video: ['B-1', 'B-3'], playlist: ['B'] },
  ],
  ['a lesson kept on its own, with the setting off', wishes({ keepSaved: false, choices: choices(['A-5', 'lesson']) }), undefined, { video: ['A-5'], playlist: ['A'] }],
  [
    'the three lessons after the one opened last in a course in progress',
    wishes({ progress: Object.fromEntries([opened('A-2', 'A', 5), opened('A-4', 'A', 9), opened('A-6', 'A', 1)]) }),
    undefined,
    { video: ['A-5', 'A-6', 'A-7'], playlist: ['A'] },
  ],
  [
    'near the end of a course, only what is left',
    wishes({ progress: Object.fromEntries([opened('B-2', 'B', 5)]) }),
    undefined,
    { video: ['B-3'], playlist: ['B'] },
  ],
  [
    'a course finished keeps nothing ahead, nor a collection of shorts',
    wishes({ progress: Object.fromEntries([opened('B-1', 'B', 1, true), opened('B-2', 'B', 2, true), opened('B-3', 'B', 3, true), opened('S-1', 'S', 4)]) }),
    undefined,
    { video: [], playlist: [] },
  ],
  [
    'a course in progress whose lessons are not at hand: the course first',
    wishes({ progress: Object.fromEntries([opened('A-2', 'A', 5)]) }),
    {},
    { video: [], playlist: ['A'] },
  ],
  [
    'with the setting off, nothing ahead',
    wishes({ keepSaved: false, progress: Object.fromEntries([opened('A-2', 'A', 5)]) }),
    undefined,
    { video: [], playlist: [] },
  ],
])('%s', (_name, given, known, expected) => {
  expect(want(given, known)).toEqual(expected);
});

// The times are 10, 9, 8 and 7 for C to F, so F is fourth and falls outside `COURSES_FOLLOWED`.
test('only the three courses opened most recently keep lessons ahead', () => {
  const many = Object.fromEntries(['C', 'D', 'E', 'F'].map((id) => [id, course(id, 4)]));
  const progress = Object.fromEntries(['C', 'D', 'E', 'F'].map((id, i) => opened(`${id}-1`, id, 10 - i)));
  expect(want(wishes({ progress }), many).playlist).toEqual(['C', 'D', 'E']);
});

// A freed lesson alone asks for nothing, while one kept lesson or course is enough with the
// setting off.
test.each<[boolean, OfflineChoices, boolean]>([
  [false, {}, false],
  [false, choices(['x', 'freed']), false],
  [false, choices(['x', 'lesson']), true],
  [false, choices(['P', 'course']), true],
  [true, {}, true],
])('setting %s with %j: keeps anything %s', (keepSaved, given, any) => {
  expect(wantsAny({ keepSaved, choices: given })).toBe(any);
});
