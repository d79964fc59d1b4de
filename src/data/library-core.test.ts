/*
 * Checks the library's rules by passing a state through one step after another: text is decoded,
 * toggles and progress merges each return a new state, and recorded changes are replayed onto a
 * record read later. Times are passed in as small numbers, so which update is newer is plain and
 * no test waits on a clock. Several tests compare key order as well as content, because the maps'
 * insertion order is part of the result.
 */
import {
  decodeLibrary,
  emptyLibrary,
  encodeLibrary,
  isDone,
  lastOpened,
  mergeProgress,
  replayChanges,
  toggleChange,
  toggleSaved,
  type LibraryState,
  type ProgressEntry,
  type ProgressInput,
} from './library-core';

/**
 * Has no `savedAt`, since a toggle sets it from the time it is given.
 */
const bookmark = { id: 'vidAAAAAAAA', title: 'Vectors', meta: 'Lesson 1', thumbnail: 'https://img/a.jpg' };

/**
 * Leaves out `watchedSeconds` and `readPercent`, so a merge sees them as missing unless a test
 * gives them. The 600-second duration is above the watched times merged below, so the cap at the
 * duration doesn't change their results.
 */
function lesson(id: string, extra: Partial<ProgressInput> = {}): ProgressInput {
  return { id, title: `Title ${id}`, meta: 'Lesson', thumbnail: `https://img/${id}.jpg`, duration: 600, ...extra };
}

/**
 * Builds an entry directly, without the merge's cap, so a test can hold 50 watched seconds against
 * a duration of 0.
 */
function entry(id: string, updatedAt: number, extra: Partial<ProgressEntry> = {}): ProgressEntry {
  return { ...lesson(id), watchedSeconds: 0, readPercent: 0, updatedAt, ...extra };
}

describe('decodeLibrary', () => {
  test.each([null, undefined, ''])('%p is the empty record, not corrupt', (text) => {
    expect(decodeLibrary(text)).toEqual({ state: emptyLibrary(), corrupt: false });
  });

  // The cases cover each way out: text that doesn't parse, a parsed value that is no record, and a
  // map field of the wrong type. A stored null overrides the empty default map, so it is not
  // treated as a missing field.
  test.each([
    ['not JSON', '{"saved":'],
    ['an array', '[1,2]'],
    ['a number', '42'],
    ['null', 'null'],
    ['a text', '"library"'],
    ['saved as an array', '{"saved":[],"progress":{}}'],
    ['saved as null', '{"saved":null}'],
    ['progress as a text', '{"saved":{},"progress":"x"}'],
  ])('%s is corrupt and gives the empty record', (_, text) => {
    expect(decodeLibrary(text)).toEqual({ state: emptyLibrary(), corrupt: true });
  });

  test('a record with saved but no progress loads with empty progress; extras and order are kept', () => {
    // 'zz' comes before 'aa' so that sorting the keys would fail the test.
    const text = JSON.stringify({
      saved: { zz: { ...bookmark, id: 'zz', savedAt: 1 }, aa: { ...bookmark, id: 'aa', savedAt: 2 } },
      theme: { dark: true },
    });
    const { state, corrupt } = decodeLibrary(text);
    expect(corrupt).toBe(false);
    expect(Object.keys(state.saved)).toEqual(['zz', 'aa']);
    expect(state.progress).toEqual({});
    expect(JSON.parse(encodeLibrary(state))).toEqual({ ...JSON.parse(text), progress: {} });
  });
});

describe('toggleSaved', () => {
  test('twice leaves no bookmark; a third time adds it again, with a new savedAt, at the end', () => {
    const other = { ...bookmark, id: 'vidBBBBBBBB' };
    let state = toggleSaved(emptyLibrary(), bookmark, 100);
    expect(state.saved[bookmark.id]).toEqual({ ...bookmark, savedAt: 100 });
    state = toggleSaved(state, other, 150);
    // Removing the key matters for the order: set again at 300, it goes in after the other
    // bookmark instead of back in its old first place.
    state = toggleSaved(state, bookmark, 200);
    expect(state.saved[bookmark.id]).toBeUndefined();
    state = toggleSaved(state, bookmark, 300);
    expect(Object.keys(state.saved)).toEqual([other.id, bookmark.id]);
    expect(state.saved[bookmark.id]?.savedAt).toBe(300);
  });

  test('keeps any extra field the caller passes', () => {
    const state = toggleSaved(emptyLibrary(), { ...bookmark, note: 'x' } as typeof bookmark, 1);
    expect(state.saved[bookmark.id]).toMatchObject({ note: 'x', savedAt: 1 });
  });
});

describe('mergeProgress', () => {
  // Shared by the tests below, which relies on each merge working on a copy of the map; a merge
  // that wrote into it would change the later tests' input.
  const start = mergeProgress(
    emptyLibrary(),
    lesson('a', { watchedSeconds: 120, readPercent: 0.5, playlistId: 'p1' }),
    1000,
  );

  test('progress never goes back; updatedAt moves to now', () => {
    const next = mergeProgress(start, lesson('a', { watchedSeconds: 30, readPercent: 0.2 }), 2000);
    expect(next.progress.a).toMatchObject({ watchedSeconds: 120, readPercent: 0.5, updatedAt: 2000 });
  });

  // A missing value counts as 0 and the larger one wins: the reader's update gives max(0, 120) =
  // 120 watched seconds.
  test.each([
    ['the reader (no watchedSeconds)', { readPercent: 0.7 }, { watchedSeconds: 120, readPercent: 0.7 }],
    ['the video screen (no readPercent)', { watchedSeconds: 200 }, { watchedSeconds: 200, readPercent: 0.5 }],
  ])('an update from %s keeps the other value', (_, given, expected) => {
    expect(mergeProgress(start, lesson('a', given), 2000).progress.a).toMatchObject(expected);
  });

  test('a new entry counts a missing value as 0', () => {
    const next = mergeProgress(emptyLibrary(), lesson('b', { readPercent: 0.3 }), 5);
    expect(next.progress.b).toEqual({ ...lesson('b'), watchedSeconds: 0, readPercent: 0.3, updatedAt: 5 });
  });

  // The new entry is built from the given one, and the old entry serves only for missing texts,
  // the duration and the two maximums. 'p1' is therefore not carried over.
  test('fields other than the two values are replaced, so a missing playlistId is dropped', () => {
    const next = mergeProgress(start, lesson('a', { title: 'New title' }), 2000);
    expect(next.progress.a?.title).toBe('New title');
    expect(next.progress.a).not.toHaveProperty('playlistId');
  });

  test('an updated entry stays in place and a new one goes to the end', () => {
    let state = mergeProgress(start, lesson('b'), 2000);
    state = mergeProgress(state, lesson('a'), 3000);
    expect(Object.keys(state.progress)).toEqual(['a', 'b']);
    // The state merged from still holds its old time, so merging has not altered its input.
    expect(start.progress.a?.updatedAt).toBe(1000);
  });
});

describe('lastOpened', () => {
  test('none for an empty map; otherwise the latest update', () => {
    expect(lastOpened({})).toBeUndefined();
    let state = mergeProgress(emptyLibrary(), lesson('a'), 1);
    state = mergeProgress(state, lesson('b'), 2);
    expect(lastOpened(state.progress)?.id).toBe('b');
    state = mergeProgress(state, lesson('a'), 3);
    expect(lastOpened(state.progress)?.id).toBe('a');
  });

  test('on equal updatedAt the entry earlier in the map wins', () => {
    // y and z share the latest time, 7, so a later entry must be strictly newer to win.
    expect(lastOpened({ x: entry('x', 5), y: entry('y', 7), z: entry('z', 7) })?.id).toBe('y');
  });
});

// Either measure is enough: 0.95 of the text read, or 90% of the duration watched. At duration 0
// the watched time can't count, although 50 is more than 90% of nothing.
test.each([
  ['read 0.95', entry('a', 1, { readPercent: 0.95 }), true],
  ['read 0.949', entry('a', 1, { readPercent: 0.949 }), false],
  ['watched 90 of 100', entry('a', 1, { duration: 100, watchedSeconds: 90 }), true],
  ['watched 89.9 of 100', entry('a', 1, { duration: 100, watchedSeconds: 89.9 }), false],
  ['duration 0', entry('a', 1, { duration: 0, watchedSeconds: 50 }), false],
  ['no readPercent or watchedSeconds', { ...lesson('a'), updatedAt: 1 } as ProgressEntry, false],
  ['no entry', undefined, false],
])('isDone: %s → %p', (_, input, expected) => {
  expect(isDone(input)).toBe(expected);
});

describe('replayChanges', () => {
  const stored: LibraryState = {
    saved: { s1: { ...bookmark, id: 's1', savedAt: 10 } },
    progress: { a: entry('a', 10, { watchedSeconds: 300 }), b: entry('b', 20) },
    extra: 'kept',
  };

  // `memory` stays empty while the changes are recorded, so both toggles are kept as additions,
  // even for s1, which the stored record already has.
  test('changes made on an empty library touch only their own entries of the record read later', () => {
    const memory = emptyLibrary();
    const changes = [
      toggleChange(memory, { ...bookmark, id: 's1' }, 50),
      toggleChange(memory, { ...bookmark, id: 's2' }, 60),
      { kind: 'progress' as const, entry: lesson('a', { watchedSeconds: 100, readPercent: 0.4 }), at: 70 },
    ];
    const result = replayChanges(stored, changes);
    // s1 was already saved: the user saw it saved afterwards, and the older bookmark stands.
    expect(result.saved.s1?.savedAt).toBe(10);
    expect(Object.keys(result.saved)).toEqual(['s1', 's2']);
    // The replayed merge takes the larger of each pair: 300 stored over 100 watched, 0.4 over 0
    // read.
    expect(result.progress.a).toMatchObject({ watchedSeconds: 300, readPercent: 0.4, updatedAt: 70 });
    expect(result.progress.b).toBe(stored.progress.b);
    expect(result.extra).toBe('kept');
  });

  // Here memory holds s1, so the toggle is recorded as a removal. Replay matches by id alone: the
  // stored bookmark goes although its `savedAt` is 10 and the one in memory has 50.
  test('a bookmark removed in memory is removed from the record read later', () => {
    const memory = toggleSaved(emptyLibrary(), { ...bookmark, id: 's1' }, 50);
    const result = replayChanges(stored, [toggleChange(memory, { ...bookmark, id: 's1' }, 60)]);
    expect(result.saved).toEqual({});
  });
});
