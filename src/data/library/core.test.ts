/*
 * Checks the plain functions that turn a stored text into a library state, change that state, and
 * turn it back into text, with no store or database in between. Most cases take the same path:
 * decodeLibrary reads a JSON text, mergeProgress, toggleSaved or applyChange returns a further
 * state, and encodeLibrary's text is parsed to see what would be stored. What a state shows and
 * what it writes are checked apart, because an entry that cannot be shown must still go back as it
 * came. Many checks use toBe on entries or whole states, since an untouched part has to stay the
 * same object.
 */
import * as fc from 'fast-check';

import { withPuts } from '../base/entry-map';
import { progressEntry } from '../testing/entries';
import { at } from '../testing/time';
import {
  applyChange,
  emptyLibrary,
  mergeProgress,
  replayChanges,
  toggleChange,
  toggleSaved,
  type LibraryState,
} from './core';
import { decodeLibrary, encodeLibrary } from './record-codec';
import { isDone, isSavedIn, lastOpened, watchFraction, type ProgressEntry, type ProgressInput } from './fields/entries';
import { NOTE_MAX_LENGTH, editNote, makeNote } from './fields/notes';

/**
 * As a caller passes it, without savedAt: toggleSaved adds that from the time it is given. Cases
 * needing a second bookmark spread this one and replace the id.
 */
const bookmark = { id: 'vidAAAAAAAA', title: 'Vectors', meta: 'Lesson 1', thumbnail: 'https://img/a.jpg' };

/**
 * Input as a screen reports it. watchedSeconds and readPercent are left out on purpose, so that a
 * merge sees them as not reported rather than as 0, unless a case passes them in `extra`.
 */
function lesson(id: string, extra: Partial<ProgressInput> = {}): ProgressInput {
  return { id, title: `Title ${id}`, meta: 'Lesson', thumbnail: `https://img/${id}.jpg`, duration: 600, ...extra };
}

/**
 * An entry as already stored, so it has an updatedAt, unlike the input from `lesson`. `extra` is
 * spread last and wins over the values before it.
 */
function entry(id: string, updatedAt: number, extra: Partial<ProgressEntry> = {}): ProgressEntry {
  return progressEntry(id, { ...lesson(id), updatedAt, ...extra });
}

describe('decodeLibrary', () => {
  // With nothing stored there is no text that could be lost, so corrupt has to stay false even
  // though the state is as empty as for an unreadable text.
  test.each([null, undefined, ''])('%p is the empty record, not corrupt', (text) => {
    expect(decodeLibrary(text)).toEqual({ state: emptyLibrary(), corrupt: false });
  });

  // Valid JSON is not enough: the top level, `saved` and, where present, `progress` must each be a
  // map. One such field of the wrong shape makes the whole record corrupt, whereas a single bad
  // entry inside a map does not, as the cases on stored entries below show.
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
    // zz is stored before aa, so any sorting by id on the way through would show up in the key
    // order.
    const text = JSON.stringify({
      saved: { zz: { ...bookmark, id: 'zz', savedAt: at(1) }, aa: { ...bookmark, id: 'aa', savedAt: at(2) } },
      theme: { dark: true },
    });
    const { state, corrupt } = decodeLibrary(text);
    expect(corrupt).toBe(false);
    expect(Object.keys(state.saved)).toEqual(['zz', 'aa']);
    expect(state.progress).toEqual({});
    // The unknown field `theme` goes back as it came, while the absent `progress` is written out
    // as an empty map.
    expect(JSON.parse(encodeLibrary(state))).toEqual({ ...JSON.parse(text), progress: {} });
  });
});

describe('toggleSaved', () => {
  test('twice leaves no bookmark; a third time adds it again, with a new savedAt, at the end', () => {
    const other = { ...bookmark, id: 'vidBBBBBBBB' };
    let state = toggleSaved(emptyLibrary(), bookmark, at(100));
    expect(state.saved[bookmark.id]).toEqual({ ...bookmark, savedAt: at(100) });
    state = toggleSaved(state, other, at(150));
    state = toggleSaved(state, bookmark, at(200));
    expect(state.saved[bookmark.id]).toBeUndefined();
    state = toggleSaved(state, bookmark, at(300));
    // Removing drops the key, so adding again appends it: the order goes from bookmark, other to
    // other alone, and then to other, bookmark.
    expect(Object.keys(state.saved)).toEqual([other.id, bookmark.id]);
    expect(state.saved[bookmark.id]?.savedAt).toBe(at(300));
  });

  test('keeps any extra field the caller passes', () => {
    // The cast gets `note` past the type. toggleSaved has to carry over fields it does not know
    // instead of picking out the known ones.
    const state = toggleSaved(emptyLibrary(), { ...bookmark, note: 'x' } as typeof bookmark, at(1));
    expect(state.saved[bookmark.id]).toMatchObject({ note: 'x', savedAt: at(1) });
  });
});

describe('mergeProgress', () => {
  // Shared by the cases below, which works only because mergeProgress leaves its input state
  // unchanged.
  const start = mergeProgress(
    emptyLibrary(),
    lesson('a', { watchedSeconds: 120, readPercent: 0.5, playlistId: 'p1' }),
    at(1000),
  );

  test('progress never goes back; updatedAt moves to now', () => {
    // Both reports are lower than what is held, 30 against 120 and 0.2 against 0.5, so both old
    // values stay. updatedAt moves all the same, because lastOpened goes by it and the lesson was
    // opened again.
    const next = mergeProgress(start, lesson('a', { watchedSeconds: 30, readPercent: 0.2 }), at(2000));
    expect(next.progress.a).toMatchObject({ watchedSeconds: 120, readPercent: 0.5, updatedAt: at(2000) });
  });

  // The two values are merged separately. A value left out must not count as 0 or erase the old
  // one: the reader raises 0.5 to 0.7 while the 120 seconds stand.
  test.each([
    ['the reader (no watchedSeconds)', { readPercent: 0.7 }, { watchedSeconds: 120, readPercent: 0.7 }],
    ['the video screen (no readPercent)', { watchedSeconds: 200 }, { watchedSeconds: 200, readPercent: 0.5 }],
  ])('an update from %s keeps the other value', (_, given, expected) => {
    expect(mergeProgress(start, lesson('a', given), at(2000)).progress.a).toMatchObject(expected);
  });

  test('a new entry counts a missing value as 0', () => {
    const next = mergeProgress(emptyLibrary(), lesson('b', { readPercent: 0.3 }), at(5));
    expect(next.progress.b).toEqual({ ...lesson('b'), watchedSeconds: 0, readPercent: 0.3, updatedAt: at(5) });
  });

  test('fields other than the two values are replaced, so a missing playlistId is dropped', () => {
    // `start` holds playlistId p1 and this input has none. Keeping the old one would tie the
    // lesson to a playlist it was not opened from this time.
    const next = mergeProgress(start, lesson('a', { title: 'New title' }), at(2000));
    expect(next.progress.a?.title).toBe('New title');
    expect(next.progress.a).not.toHaveProperty('playlistId');
  });

  test('an updated entry stays in place and a new one goes to the end', () => {
    let state = mergeProgress(start, lesson('b'), at(2000));
    state = mergeProgress(state, lesson('a'), at(3000));
    expect(Object.keys(state.progress)).toEqual(['a', 'b']);
    // The merges above gave lesson a the time at(3000) in their own states; `start` still holding
    // at(1000) shows that they copied the entry instead of writing into it.
    expect(start.progress.a?.updatedAt).toBe(at(1000));
  });
});

describe('lastOpened', () => {
  test('none for an empty map; otherwise the latest update', () => {
    expect(lastOpened({})).toBeUndefined();
    let state = mergeProgress(emptyLibrary(), lesson('a'), at(1));
    state = mergeProgress(state, lesson('b'), at(2));
    expect(lastOpened(state.progress)?.id).toBe('b');
    // a comes first in the map but now has the latest time, so the answer cannot be taken from the
    // position in the map.
    state = mergeProgress(state, lesson('a'), at(3));
    expect(lastOpened(state.progress)?.id).toBe('a');
  });

  test('on equal updatedAt the entry earlier in the map wins', () => {
    expect(lastOpened({ x: entry('x', at(5)), y: entry('y', at(7)), z: entry('z', at(7)) })?.id).toBe('y');
  });

  test('carried from change to change, it is what going through the whole map gives', () => {
    // The reference answer from one full pass. The strict > keeps the earlier entry on a tie, the
    // same rule as in the case above.
    const whole = (map: Record<string, ProgressEntry>) =>
      Object.values(map).reduce<ProgressEntry | undefined>((latest, e) => (!latest || e.updatedAt > latest.updatedAt ? e : latest), undefined);
    // Four ids and six days keep the range small, so that ties, rewrites of the same id and
    // removals come up often. A day of undefined stands for a removal.
    const step = fc.tuple(fc.constantFrom('a', 'b', 'c', 'd'), fc.option(fc.integer({ min: 1, max: 6 }), { nil: undefined }));
    fc.assert(
      fc.property(fc.array(step, { maxLength: 30 }), (steps) => {
        let map: Record<string, ProgressEntry> = {};
        for (const [id, day] of steps) {
          // lastOpened is asked after every step, so a result carried over from the previous map
          // is tested right after a change. The hard steps are those that remove the latest entry
          // or give it an earlier day, because another entry must then be found.
          map = withPuts(map, [[id, day === undefined ? undefined : entry(id, at(day))]]);
          // toBe asks for the very entry held in the map, so an outdated copy of a rewritten entry
          // fails even when its values are equal.
          expect(lastOpened(map)).toBe(whole(map));
        }
      }),
      { numRuns: 200 },
    );
  });
});

// Either measure is enough, and both limits are inclusive: 0.95 read, or 90 of 100 seconds
// watched. With duration 0 a plain division gives 50 / 0 = Infinity, which would pass the limit,
// so that case must come out as not done.
test.each([
  ['read 0.95', entry('a', at(1), { readPercent: 0.95 }), true],
  ['read 0.949', entry('a', at(1), { readPercent: 0.949 }), false],
  ['watched 90 of 100', entry('a', at(1), { duration: 100, watchedSeconds: 90 }), true],
  ['watched 89.9 of 100', entry('a', at(1), { duration: 100, watchedSeconds: 89.9 }), false],
  ['duration 0', entry('a', at(1), { duration: 0, watchedSeconds: 50 }), false],
  ['no readPercent or watchedSeconds', { ...lesson('a'), updatedAt: at(1) } as ProgressEntry, false],
  ['no entry', undefined, false],
])('isDone: %s → %p', (_, input, expected) => {
  expect(isDone(input)).toBe(expected);
});

// 30 / 120 gives 0.25. A duration of 0 has to give 0, not the Infinity of a plain division.
test.each([
  ['watched 30 of 120', entry('a', at(1), { duration: 120, watchedSeconds: 30 }), 0.25],
  ['duration 0', entry('a', at(1), { duration: 0, watchedSeconds: 50 }), 0],
  // A stored entry may lack the field; the bar must not be drawn at NaN.
  ['no watchedSeconds', { ...lesson('a'), duration: 100, updatedAt: at(1) } as ProgressEntry, 0],
  ['no entry', undefined, 0],
])('watchFraction: %s → %p', (_, input, expected) => {
  expect(watchFraction(input)).toBe(expected);
});

describe('replayChanges', () => {
  // Plays the record whose read ends only after the user has already made changes. `extra` is a
  // field no change knows about.
  const stored: LibraryState = {
    saved: { s1: { ...bookmark, id: 's1', savedAt: at(10) } },
    progress: { a: entry('a', at(10), { watchedSeconds: 300 }), b: entry('b', at(20)) },
    extra: 'kept',
  };

  test('changes made on an empty library touch only their own entries of the record read later', () => {
    // The changes are worked out against this empty library, not against `stored`. A toggle
    // therefore has to record the outcome, here saved: a mere flip replayed on `stored`, which
    // already has s1, would remove the bookmark.
    const memory = emptyLibrary();
    const changes = [
      toggleChange(memory, { ...bookmark, id: 's1' }, at(50)),
      toggleChange(memory, { ...bookmark, id: 's2' }, at(60)),
      { kind: 'progress' as const, entry: lesson('a', { watchedSeconds: 100, readPercent: 0.4 }), at: at(70) },
    ];
    const result = replayChanges(stored, changes);
    // s1 was already saved: the user saw it saved afterwards, and the older bookmark stands.
    expect(result.saved.s1?.savedAt).toBe(at(10));
    expect(Object.keys(result.saved)).toEqual(['s1', 's2']);
    // The progress change carries the report, not a merged entry, so the merge happens against the
    // stored record: the stored 300 seconds beat the reported 100, while 0.4 read is taken over.
    expect(result.progress.a).toMatchObject({ watchedSeconds: 300, readPercent: 0.4, updatedAt: at(70) });
    expect(result.progress.b).toBe(stored.progress.b);
    expect(result.extra).toBe('kept');
  });

  test('a bookmark removed in memory is removed from the record read later', () => {
    // s1 is saved in memory, so the toggle made from it is a removal, and replaying it also takes
    // away the older stored bookmark of that id.
    const memory = toggleSaved(emptyLibrary(), { ...bookmark, id: 's1' }, at(50));
    const result = replayChanges(stored, [toggleChange(memory, { ...bookmark, id: 's1' }, at(60))]);
    expect(result.saved).toEqual({});
  });
});

describe('stored entries that do not check', () => {
  const good = (id: string) => entry(id, at(1));
  // Each value is stored under the key x. In the no-id case JSON.stringify drops the undefined
  // field, so the text really lacks it; in the last case the entry is well formed but its id, y,
  // does not match its key.
  const MALFORMED: [string, unknown][] = [
    ['null', null],
    ['a text', 'entry'],
    ['an array', [1, 2]],
    ['a title that is an object', { ...good('x'), title: { a: 1 } }],
    ['a thumbnail that is a number', { ...good('x'), thumbnail: 42 }],
    ['watched seconds written as text', { ...good('x'), watchedSeconds: '300' }],
    ['a duration of "NaN"', { ...good('x'), duration: 'NaN' }],
    ['a playlistId of null', { ...good('x'), playlistId: null }],
    ['no id', { ...good('x'), id: undefined }],
    ['the id of another lesson', { ...good('y') }],
  ];

  test.each(MALFORMED)('progress holding %s is left out of the view and written back in place', (_, bad) => {
    const text = JSON.stringify({ saved: {}, progress: { a: good('a'), x: bad, b: good('b') }, v: 2 });
    const { state, corrupt } = decodeLibrary(text);
    expect(corrupt).toBe(false);
    expect(Object.keys(state.progress)).toEqual(['a', 'b']);
    // Comparing the whole text also checks the key order, the unknown field `v` and the place of
    // the bad entry between a and b.
    expect(encodeLibrary(state)).toBe(text);
    // A change to another lesson keeps the entry where it was.
    const next = mergeProgress(state, lesson('c'), at(9));
    // x is hidden from the view, yet it keeps its second place in the written text, and the new
    // lesson goes to the end.
    expect(Object.keys(JSON.parse(encodeLibrary(next)).progress)).toEqual(['a', 'x', 'b', 'c']);
    expect(JSON.parse(encodeLibrary(next)).progress.x).toEqual(JSON.parse(text).progress.x);
    expect(next.progress.a).toBe(state.progress.a);
  });

  test.each([
    ['null', null],
    ['a thumbnail that is a number', { ...bookmark, id: 'x', savedAt: at(1), thumbnail: 42 }],
    ['a savedAt written as text', { ...bookmark, id: 'x', savedAt: '1' }],
  ])('a bookmark holding %s is left out of the view and kept in the record', (_, bad) => {
    const raw = JSON.stringify(bad);
    const text = `{"saved":{"s":${JSON.stringify({ ...bookmark, id: 's', savedAt: at(1) })},"x":${raw}},"progress":{}}`;
    const { state } = decodeLibrary(text);
    expect(Object.keys(state.saved)).toEqual(['s']);
    expect(isSavedIn(state.saved, 'x')).toBe(false);
    const later = toggleSaved(state, { ...bookmark, id: 'z' }, at(5));
    expect(JSON.parse(encodeLibrary(later)).saved.x).toEqual(JSON.parse(raw));
  });

  test('a number beyond the range of a double (read as Infinity) does not check', () => {
    // Written by hand because JSON.stringify would turn Infinity into null; JSON.parse reads 1e999
    // as Infinity, which is a number by type but not a finite one.
    const text = '{"saved":{"x":{"id":"x","title":"t","meta":"m","thumbnail":"u","savedAt":1e999}},"progress":{}}';
    expect(decodeLibrary(text).state.saved).toEqual({});
  });

  test('a change to that lesson replaces the raw entry in its place, keeping the progress it held', () => {
    // Only the thumbnail is wrong. The 300 seconds and 0.4 read are still usable, and replacing
    // the entry without looking at them would lose the learner's progress.
    const raw = { ...good('x'), thumbnail: 42, watchedSeconds: 300, readPercent: 0.4 };
    const { state } = decodeLibrary(JSON.stringify({ saved: {}, progress: { a: good('a'), x: raw, b: good('b') } }));
    const next = mergeProgress(state, lesson('x', { watchedSeconds: 0 }), at(50));
    expect(Object.keys(next.progress)).toEqual(['a', 'x', 'b']);
    expect(next.progress.x).toEqual({ ...lesson('x'), watchedSeconds: 300, readPercent: 0.4, updatedAt: at(50) });
    expect(JSON.parse(encodeLibrary(next))).toEqual({ saved: {}, progress: { ...next.progress } });
    expect(next.progress.a).toBe(state.progress.a);
  });

  test('a save of that lesson replaces the raw bookmark; removing it again leaves none behind', () => {
    const { state } = decodeLibrary(JSON.stringify({ saved: { x: null, s: { ...bookmark, id: 's', savedAt: at(1) } }, progress: {} }));
    // The stored null is not shown, so the toggle counts x as not saved and adds it, in the first
    // place that the null held.
    const saved = toggleSaved(state, { ...bookmark, id: 'x' }, at(7));
    expect(Object.keys(saved.saved)).toEqual(['x', 's']);
    expect(JSON.parse(encodeLibrary(saved)).saved.x).toEqual({ ...bookmark, id: 'x', savedAt: at(7) });
    // After the removal x must be gone altogether; the null it replaced must not come back into
    // the written text.
    expect(JSON.parse(encodeLibrary(toggleSaved(saved, { ...bookmark, id: 'x' }, at(8)))).saved).toEqual({
      s: { ...bookmark, id: 's', savedAt: at(1) },
    });
  });
});

describe('stored notes and settings that do not check', () => {
  // `fields` is laid over the finished note, so a case can hold values that did not go through
  // makeNote, such as a text over the limit or a start that is no number.
  const note = (id: string, fields: object = {}) => ({
    ...makeNote({ videoId: 'v', start: 5, duration: 600, text: 'x', title: 'T', meta: 'M', thumbnail: 't' }, at(1), id),
    ...fields,
  });
  const written = (state: LibraryState) => JSON.parse(encodeLibrary(state));

  test('a note read cut, or not read, is written back as stored and in place until that note is written', () => {
    // Five characters over the limit: the view shows the cut text while the record keeps the full
    // one. Writing the cut text back on a mere load would lose those characters.
    const long = note('long', { text: 'y'.repeat(NOTE_MAX_LENGTH + 5) });
    const bad = note('bad', { start: 'soon' });
    const text = JSON.stringify({ saved: {}, progress: {}, notes: { long, bad, ok: note('ok') } });
    // Read at a time later than the notes' at(1), so that no date lies ahead of the clock and gets
    // changed in reading.
    const { state, corrupt } = decodeLibrary(text, at(10));
    expect(corrupt).toBe(false);
    expect(Object.keys(state.notes ?? {})).toEqual(['long', 'ok']);
    expect(state.notes?.long?.text).toHaveLength(NOTE_MAX_LENGTH);
    expect(encodeLibrary(state)).toBe(text);

    // Adding one note and deleting another must leave `long` at its full stored length and `bad`
    // as it was, although both changes touch the same field.
    let next = applyChange(state, { kind: 'putNote', note: note('new') });
    next = applyChange(next, { kind: 'deleteNote', id: 'ok' });
    expect(written(next).notes).toEqual({ long, bad, new: note('new') });

    // Now the long note itself is written, so its stored text gives way to the new one, in the
    // same place. `bad` has not been written and stays.
    next = applyChange(next, { kind: 'putNote', note: editNote(next.notes!.long!, 'short', at(20)) });
    expect(Object.keys(written(next).notes)).toEqual(['long', 'bad', 'new']);
    expect(written(next).notes.long.text).toBe('short');
    expect(written(next).notes.bad).toEqual(bad);
  });

  test('a setting with a value it cannot use, or one it does not know, stays in place until that setting changes', () => {
    // playbackRate 9 is a value that cannot be used, and `later` is a setting that is not known.
    // Neither may be dropped by a change to keepOffline.
    const text = '{"saved":{},"progress":{},"settings":{"playbackRate":9,"later":{"a":1},"keepOffline":true}}';
    const { state } = decodeLibrary(text);
    expect(encodeLibrary(state)).toBe(text);
    const next = applyChange(state, { kind: 'settings', patch: { keepOffline: false } });
    expect(encodeLibrary(next)).toBe(text.replace('"keepOffline":true', '"keepOffline":false'));
    const rate = applyChange(next, { kind: 'settings', patch: { playbackRate: 1.5 } });
    expect(written(rate).settings).toEqual({ playbackRate: 1.5, later: { a: 1 }, keepOffline: false });
  });
});

describe('values given to the store', () => {
  const before = mergeProgress(emptyLibrary(), lesson('a', { watchedSeconds: 300, readPercent: 0.5 }), at(1));

  test.each([
    ['no duration, so the clamp to it is NaN', { duration: undefined, watchedSeconds: NaN }],
    ['a duration of "abc"', { duration: 'abc', watchedSeconds: Math.min(10, 'abc' as unknown as number) }],
    ['Infinity watched', { watchedSeconds: Infinity, readPercent: -Infinity }],
    ['watched seconds as text', { watchedSeconds: '900', readPercent: '1' }],
    ['null everywhere', { watchedSeconds: null, readPercent: null, duration: null }],
  ])('%s never lowers or nulls progress', (_, given) => {
    const next = mergeProgress(before, { ...lesson('a'), ...(given as object) } as ProgressInput, at(2));
    const written = JSON.parse(encodeLibrary(next)).progress.a;
    expect(written).toMatchObject({ watchedSeconds: 300, readPercent: 0.5, duration: 600, updatedAt: at(2) });
  });

  test('a text of the wrong type keeps the old one, and a new entry gets an empty text; a wrong playlistId is dropped', () => {
    // Each text is of a wrong type, but playlistId is handled differently: the texts fall back to
    // the old value, or to an empty text where there is none, while playlistId is optional and
    // simply left out.
    const odd = { title: { a: 1 }, meta: 5, thumbnail: 42, playlistId: 7 } as unknown as Partial<ProgressInput>;
    const kept = mergeProgress(before, lesson('a', odd), at(2)).progress.a;
    expect(kept).toMatchObject({ title: 'Title a', meta: 'Lesson', thumbnail: 'https://img/a.jpg' });
    expect(kept).not.toHaveProperty('playlistId');
    const fresh = mergeProgress(emptyLibrary(), lesson('n', odd), at(2)).progress.n;
    expect(fresh).toMatchObject({ title: '', meta: '', thumbnail: '', duration: 600 });
    const bookmarked = toggleSaved(emptyLibrary(), { ...bookmark, thumbnail: 42 } as unknown as typeof bookmark, at(3));
    expect(bookmarked.saved[bookmark.id]).toEqual({ ...bookmark, thumbnail: '', savedAt: at(3) });
  });

  test.each([undefined, null, 42, { title: 'no id' }])('an entry without a text id (%p) changes nothing', (given) => {
    // toBe, not toEqual: returning the same state is how a change that did nothing can be told
    // from one that did.
    expect(mergeProgress(before, given as unknown as ProgressInput, at(2))).toBe(before);
    expect(toggleSaved(before, given as unknown as typeof bookmark, at(2))).toBe(before);
  });

  test('a progress write makes a new object only for the entry it touches', () => {
    // The state goes through a write and a read first, so the check covers a state as loaded, not
    // just one built up in memory.
    const { state } = decodeLibrary(encodeLibrary(mergeProgress(before, lesson('b'), at(2))));
    const next = mergeProgress(state, lesson('b', { watchedSeconds: 5 }), at(3));
    expect(next.progress.a).toBe(state.progress.a);
    expect(next.saved).toBe(state.saved);
    expect(next.progress.b).not.toBe(state.progress.b);
  });
});

// These names exist on Object.prototype. In a plain object, looking one up finds an inherited
// value, and assigning to __proto__ sets the prototype instead of adding an entry.
describe.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty'])('the id %p', (id) => {
  test('is an ordinary key through load, merge, toggle and write', () => {
    // JSON.parse makes __proto__ an ordinary own key, so the id could only be lost afterwards,
    // when entries are copied into another map.
    const text = `{"saved":{"${id}":${JSON.stringify({ ...bookmark, id, savedAt: at(1) })}},"progress":{}}`;
    const { state } = decodeLibrary(text);
    expect(isSavedIn(state.saved, id)).toBe(true);
    expect(Object.keys(state.saved)).toEqual([id]);

    let next = mergeProgress(state, lesson(id, { watchedSeconds: 40 }), at(2));
    next = mergeProgress(next, lesson('other'), at(3));
    next = mergeProgress(next, lesson(id, { watchedSeconds: 10 }), at(4));
    expect(Object.keys(next.progress)).toEqual([id, 'other']);
    // The second report of 10 must find the first one of 40 under this id. If the first had not
    // been stored as an own entry, 10 would be the result.
    expect(next.progress[id]?.watchedSeconds).toBe(40);
    expect(lastOpened(next.progress)?.id).toBe(id);

    const written = JSON.parse(encodeLibrary(next));
    expect(Object.keys(written.saved)).toEqual([id]);
    expect(Object.keys(written.progress)).toEqual([id, 'other']);
    // Without a prototype a lookup in the map can find only its own entries, so this has to hold
    // after every load.
    expect(Object.getPrototypeOf(decodeLibrary(encodeLibrary(next)).state.progress)).toBeNull();

    const removed = toggleSaved(next, { ...bookmark, id }, at(5));
    expect(isSavedIn(removed.saved, id)).toBe(false);
    expect(Object.keys(JSON.parse(encodeLibrary(toggleSaved(removed, { ...bookmark, id }, at(6)))).saved)).toEqual([id]);
  });

  test('is absent from an empty map, not inherited', () => {
    // In a plain {} the lookup of toString would give a function, and a lesson nobody opened would
    // seem to have progress.
    expect(emptyLibrary().progress[id]).toBeUndefined();
    expect(isSavedIn(emptyLibrary().saved, id)).toBe(false);
  });
});
