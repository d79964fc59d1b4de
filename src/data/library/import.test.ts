/*
 * Follows a library file from its text to the user's summary: the text is checked into an
 * `ImportedLibrary`, merged over a device's state, and the outcome put into a sentence. The
 * helpers build entries that pass, so a case overrides just the values it is about; `file` makes
 * the text, `checked` takes it through the check, and `state` builds a device's library with the
 * record decoder. Many merge results are encoded before they are compared, so the expectations see
 * the record as it is stored.
 */
import { reviewEntry } from '../testing/entries';
import { at } from '../testing/time';
import { STORED, emptyLibrary, type LibraryState } from './core';
import { decodeLibrary, encodeLibrary } from './record-codec';
import {
  NEWER_LIBRARY,
  NOT_A_LIBRARY,
  checkImportFile,
  exportFile,
  exportFileName,
  importSummary,
  mergeImport,
  type ImportedLibrary,
} from './import';
import { FIELD_NAMES, type FieldName } from './record-fields';

const ENVELOPE = { app: 'quillora', kind: 'library', version: 1, exportedAt: at(5) };
/**
 * `fields` is spread last, so a case can override the header as well as add to it.
 * `JSON.stringify` drops keys whose value is undefined, which is how a case takes a field out of
 * an entry.
 */
const file = (fields: object) => JSON.stringify({ ...ENVELOPE, ...fields });

const saved = (id: string, savedAt = 100) => ({ id, title: `T ${id}`, meta: 'M', thumbnail: 'th', savedAt: at(savedAt) });
/**
 * The defaults are low on purpose for the merge cases: progress keeps the larger values, so an
 * entry left at 10 seconds and 0.1 read cannot raise a device that has 300 and 0.6.
 */
const progress = (id: string, fields: object = {}) => ({
  id,
  title: `T ${id}`,
  meta: 'M',
  thumbnail: 'th',
  duration: 600,
  watchedSeconds: 10,
  readPercent: 0.1,
  updatedAt: at(100),
  ...fields,
});
const note = (id: string, fields: object = {}) => ({
  id,
  videoId: 'v',
  start: 3,
  text: 'x',
  title: 'T',
  meta: 'M',
  thumbnail: 'th',
  createdAt: at(1),
  updatedAt: at(1),
  ...fields,
});

const checked = (text: string): ImportedLibrary => {
  const result = checkImportFile(text);
  if (!result.ok) throw new Error(result.message);
  return result.library;
};

/**
 * Goes through the decoder, so that entries it can't read are held under `STORED`; the tests of
 * unread entries depend on that.
 */
const state = (record: object): LibraryState => decodeLibrary(JSON.stringify(record)).state;

describe('checkImportFile', () => {
  // The check works from the outside in: nesting, parse, `app` and `kind`, version, then the shape
  // of the known fields. A finite number above 1 means a newer file, so 1.5 gets that message like
  // 2, while 0, text or no version means no library. One misshapen field refuses the whole file,
  // where a bad entry is merely skipped.
  test.each<[string, string, string]>([
    ['not JSON', '{"app":', NOT_A_LIBRARY],
    ['JSON but not an object', '[1, 2]', NOT_A_LIBRARY],
    ['another app', file({ app: 'other' }), NOT_A_LIBRARY],
    ['another kind', file({ kind: 'notes' }), NOT_A_LIBRARY],
    ['no version', JSON.stringify({ app: 'quillora', kind: 'library' }), NOT_A_LIBRARY],
    ['a version that is text', file({ version: '1' }), NOT_A_LIBRARY],
    ['version 0', file({ version: 0 }), NOT_A_LIBRARY],
    ['version 2', file({ version: 2 }), NEWER_LIBRARY],
    ['version 1.5', file({ version: 1.5 }), NEWER_LIBRARY],
    ['a bookmark map that is a list', file({ saved: [] }), NOT_A_LIBRARY],
    ['progress that is text', file({ progress: 'all' }), NOT_A_LIBRARY],
    ['notes that are null', file({ notes: null }), NOT_A_LIBRARY],
    ['settings that are a number', file({ settings: 2 }), NOT_A_LIBRARY],
  ])('refuses %s', (_name, text, message) => {
    expect(checkImportFile(text)).toEqual({ ok: false, message });
  });

  // These files pass as libraries but hold nothing except entries that fail, and the number is how
  // many. The first case dated before 2005 has a bookmark and a lesson, hence 2.
  test.each<[string, object, number]>([
    ['a bookmark under another id', { saved: { a: saved('b') } }, 1],
    ['a bookmark without savedAt', { saved: { a: { ...saved('a'), savedAt: undefined } } }, 1],
    ['a title that is a number', { saved: { a: { ...saved('a'), title: 7 } } }, 1],
    ['readPercent above 1', { progress: { a: progress('a', { readPercent: 1.01 }) } }, 1],
    ['readPercent below 0', { progress: { a: progress('a', { readPercent: -0.1 }) } }, 1],
    ['watched seconds that are text', { progress: { a: progress('a', { watchedSeconds: '9' }) } }, 1],
    ['a note with a negative start', { notes: { n: note('n', { start: -1 }) } }, 1],
    ['a negative duration', { progress: { a: progress('a', { duration: -5 }) } }, 1],
    ['a duration past the bound', { progress: { a: progress('a', { duration: 1e12 }) } }, 1],
    ['watched seconds of -1e308', { progress: { a: progress('a', { watchedSeconds: -1e308 }) } }, 1],
    ['a date before 2005', { saved: { a: saved('a', -at(0) + 1) }, progress: { b: progress('b', { updatedAt: 2 }) } }, 2],
    ['a note dated before 2005', { notes: { n: note('n', { createdAt: Date.UTC(2004, 11, 31) }) } }, 1],
    ['entries that are not objects', { saved: { a: 1 }, progress: { b: null }, notes: { c: 'x' } }, 3],
  ])('skips and counts %s', (_name, fields, skipped) => {
    const library = checked(file(fields));
    expect(library.skipped).toBe(skipped);
    expect(Object.keys({ ...library.saved, ...library.progress, ...library.notes })).toEqual([]);
  });

  test('keeps the good entries in file order beside the bad, readPercent 0 and 1 included', () => {
    const library = checked(
      file({
        saved: { z: saved('z'), bad: saved('other'), a: saved('a') },
        progress: { p0: progress('p0', { readPercent: 0 }), p1: progress('p1', { readPercent: 1 }) },
        notes: { n: note('n') },
      }),
    );
    // `z` before `a` shows the file's order is kept, not sorted. `bad` is dropped because the
    // entry under it calls itself `other`.
    expect(Object.keys(library.saved)).toEqual(['z', 'a']);
    expect(Object.keys(library.progress)).toEqual(['p0', 'p1']);
    expect(Object.keys(library.notes)).toEqual(['n']);
    expect(library.skipped).toBe(1);
  });

  test('dates more than a day ahead are taken as now, and watched seconds past the duration come down to it', () => {
    const now = Date.UTC(2026, 5, 1);
    const library = checkImportFile(
      file({
        saved: { a: { ...saved('a'), savedAt: 8.64e15 + 1 } },
        progress: {
          p: progress('p', { updatedAt: 1e300, duration: 600, watchedSeconds: 900 }),
          q: progress('q', { updatedAt: now + 3_600_000 }),
        },
      }),
      now,
    );
    if (!library.ok) throw new Error(library.message);
    // The date is one millisecond past the largest a `Date` can hold, and is still brought to
    // `now` instead of costing the bookmark. `q`, one hour ahead, is within the day allowed and
    // keeps its date.
    expect(library.library.saved.a?.savedAt).toBe(now);
    expect(library.library.progress.p).toMatchObject({ updatedAt: now, watchedSeconds: 600 });
    expect(library.library.progress.q?.updatedAt).toBe(now + 3_600_000);
    expect(library.library.skipped).toBe(0);
  });

  test('long titles and meta are cut at a grapheme boundary, and nothing is skipped for length', () => {
    const family = '👨‍👩‍👧';
    // Three emoji and two joiners make 8 UTF-16 units, so this title is 505 long. A cut after 499
    // would split the family, so all of it goes and 497 letters and the ellipsis remain. The plain
    // `meta` keeps 499 letters, which with the ellipsis makes 500.
    const title = 'x'.repeat(497) + family;
    const library = checked(file({ saved: { a: { ...saved('a'), title, meta: 'm'.repeat(2000) } } }));
    expect(library.saved.a?.title).toBe(`${'x'.repeat(497)}…`);
    expect(library.saved.a?.meta).toBe(`${'m'.repeat(499)}…`);
    expect(library.skipped).toBe(0);
  });

  // Built as text: JSON.stringify itself runs out of stack on such a value.
  const deep = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;
  // The placeholder is replaced together with its quotes, so the brackets become a JSON value and
  // not a text, which the nesting check would ignore.
  const withDeep = (fields: object, depth: number) => file(fields).replace('"DEEP"', deep(depth));
  test.each([
    ['the record', (depth: number) => deep(depth)],
    ['settings', (depth: number) => withDeep({ settings: { deep: 'DEEP' } }, depth)],
    ['an entry', (depth: number) => withDeep({ saved: { a: { ...saved('a'), x: 'DEEP' } } }, depth)],
    ['a note', (depth: number) => withDeep({ notes: { n: { ...note('n'), x: 'DEEP' } } }, depth)],
  ])('a file nested 5,000 levels deep in %s is not a library; 60 levels are', (_, make) => {
    expect(checkImportFile(make(5000))).toEqual({ ok: false, message: NOT_A_LIBRARY });
    // In an entry, 60 brackets come to 63 levels with the file, the map and the entry around them,
    // and still pass. The bare list of 60 is refused for another reason: it parses, but its top is
    // not an object.
    expect(checkImportFile(make(60)).ok).toBe(_ !== 'the record');
  });

  test('brackets inside texts do not count as nesting', () => {
    // The first text has 10,000 opening brackets. The second holds a backslash and a quote, both
    // escaped in JSON, and the scan has to pair those escapes rightly to know where the text ends.
    expect(checkImportFile(file({ own: '[{'.repeat(5000), quoted: '\\"[[[' })).ok).toBe(true);
  });

  test('settings keep unknown keys and leave out known ones this version cannot use', () => {
    const library = checked(file({ settings: { playbackRate: 3, keepOffline: true, later: 'x' } }));
    expect({ ...library.settings }).toEqual({ keepOffline: true, later: 'x' });
  });

  test('a top-level __proto__ is left out and reaches no prototype; entry ids of that name are kept', () => {
    // Written as text because `__proto__: …` in an object literal sets the prototype, whereas
    // `JSON.parse` makes it an own key, as it would from a real file.
    const library = checked(
      `{"app":"quillora","kind":"library","version":1,"__proto__":{"polluted":1},"saved":{"__proto__":${JSON.stringify(saved('__proto__'))}}}`,
    );
    const merged = mergeImport(emptyLibrary(), library).state;
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect((merged as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.keys(merged)).toEqual(['saved', 'progress']);
    // The id survives because entries are gathered in maps without a prototype, where assigning to
    // `__proto__` adds a key.
    expect(Object.keys(JSON.parse(encodeLibrary(merged)).saved)).toEqual(['__proto__']);
  });
});

describe('mergeImport', () => {
  const device = {
    saved: { a: saved('a', 100), b: saved('b', 200) },
    progress: {
      p: progress('p', { watchedSeconds: 300, readPercent: 0.6, updatedAt: at(500), playlistId: 'PL' }),
      done: progress('done', { duration: 785, watchedSeconds: 780, updatedAt: at(500), playlistId: 'PL2' }),
      bare: progress('bare'),
    },
    notes: { n: note('n', { text: 'mine', updatedAt: at(50) }) },
    settings: { playbackRate: 1.25, later: true },
    own: 'device',
  };

  // A case gives the file's fields and what must hold after the merge. For `p` the file says 700
  // seconds long, 20 watched and 0.9 read, and the result is 600, 300 and 0.9: the device's
  // duration, and the larger of the other two. With the file's duration of 1,000,000, the 780
  // seconds of `done` would be a tiny part, so the device's 785 has to stand.
  test.each<[string, object, (merged: Record<string, any>) => void]>([
    [
      'a bookmark already there keeps its savedAt and place; new ones go at the end',
      { saved: { c: saved('c', 1), a: saved('a', 999) } },
      (m) => {
        expect(Object.keys(m.saved)).toEqual(['a', 'b', 'c']);
        expect(m.saved.a.savedAt).toBe(at(100));
      },
    ],
    [
      'newer progress brings its texts and time; the device keeps its duration and playlist, and the larger values',
      { progress: { p: progress('p', { title: 'New', duration: 700, watchedSeconds: 20, readPercent: 0.9, updatedAt: at(900) }) } },
      (m) =>
        expect(m.progress.p).toEqual(
          progress('p', { title: 'New', playlistId: 'PL', watchedSeconds: 300, readPercent: 0.9, updatedAt: at(900) }),
        ),
    ],
    [
      'a lesson finished here stays finished, whatever a newer entry says',
      {
        progress: {
          done: progress('done', { duration: 1e6, watchedSeconds: 0, readPercent: 0, updatedAt: at(2000) }),
        },
      },
      (m) => expect(m.progress.done).toMatchObject({ duration: 785, watchedSeconds: 780, playlistId: 'PL2' }),
    ],
    [
      'a playlist the device lacks comes from the file',
      { progress: { bare: progress('bare', { playlistId: 'PL3', updatedAt: at(1) }) } },
      (m) => expect(m.progress.bare.playlistId).toBe('PL3'),
    ],
    [
      'a note edited later wins; an older edit does not',
      { notes: { n: note('n', { text: 'theirs', updatedAt: at(60) }), m: note('m') } },
      (m) => {
        expect(m.notes.n.text).toBe('theirs');
        expect(Object.keys(m.notes)).toEqual(['n', 'm']);
      },
    ],
    [
      'settings in the file replace the device’s, others stay',
      { settings: { playbackRate: 2 } },
      (m) => expect(m.settings).toEqual({ playbackRate: 2, later: true }),
    ],
    [
      'a field the device has stays; one it lacks is added',
      { own: 'file', theirs: [1] },
      (m) => {
        // Unknown fields are not merged inside: one is added when the record has no key of that
        // name, otherwise the device's value stays whole.
        expect(m.own).toBe('device');
        expect(m.theirs).toEqual([1]);
      },
    ],
  ])('%s', (_name, fields, expectations) => {
    const result = mergeImport(state(device), checked(file(fields)));
    expect(result.changed).toBe(true);
    expectations(JSON.parse(encodeLibrary(result.state)));
  });

  // An entry is a change when its merge differs, as JSON, from what is there. The bookmark's date
  // of 5 gives way to the kept 100, and 10 seconds to the device's 300, so nothing is put and
  // `changed` stays false, which the summary's wording turns on.
  test.each<[string, object]>([
    ['nothing new', { saved: { a: saved('a', 5) }, progress: { p: progress('p', { updatedAt: at(1) }) } }],
    ['older, lower progress', { progress: { p: progress('p', { title: 'Old', watchedSeconds: 5, updatedAt: at(100) }) } }],
    ['an older note', { notes: { n: note('n', { text: 'old', updatedAt: at(10) }) } }],
    ['the same settings', { settings: { playbackRate: 1.25 } }],
    ['a field the device already has', { own: 'other' }],
  ])('%s changes nothing and gives back the same record', (_name, fields) => {
    const before = state(device);
    expect(mergeImport(before, checked(file(fields)))).toEqual({ state: before, changed: false, settingsChanged: false });
  });

  test.each([
    ['with progress', progress('p', { updatedAt: at(900) })],
    ['without progress recorded', { ...progress('q'), watchedSeconds: undefined, readPercent: undefined }],
  ])('a second import of the same file changes nothing: a lesson %s', (_, lesson) => {
    // The first import must leave a form that merging again reproduces exactly. JSON texts are
    // compared, so keys in another order or a number filled in on the second pass would count as a
    // change. The second lesson reaches the file with neither number.
    const library = checked(file({ saved: { c: saved('c') }, progress: { [lesson.id]: lesson } }));
    const once = mergeImport(state(device), library).state;
    expect(mergeImport(once, library)).toEqual({ state: once, changed: false, settingsChanged: false });
  });

  test('an export imported on an empty device gives back the record, field for field and in order', () => {
    const record = { ...device, notes: device.notes, progress: device.progress, extra: { x: 1 } };
    const exported = JSON.stringify(exportFile(JSON.parse(encodeLibrary(state(record))), 7));
    const merged = mergeImport(emptyLibrary(), checked(exported)).state;
    // Compares texts, so a field or entry out of order fails too. The empty library begins with
    // `saved` and `progress`; the other fields follow in the file's order.
    expect(encodeLibrary(merged)).toBe(encodeLibrary(state(record)));
  });

  test('stored entries this app cannot read stay in place when an import adds beside them', () => {
    const unread = { id: 'u', title: 1 };
    const before = state({ saved: { a: saved('a'), u: unread }, progress: {} });
    expect(before[STORED]).toBeDefined();
    const merged = mergeImport(before, checked(file({ saved: { c: saved('c') } }))).state;
    // The merge adds `c` without touching `u`, which must keep its place after `a` or the stored
    // record would be reordered.
    expect(Object.keys(JSON.parse(encodeLibrary(merged)).saved)).toEqual(['a', 'u', 'c']);
    expect(JSON.parse(encodeLibrary(merged)).saved.u).toEqual(unread);
  });

  test('so do stored notes it cannot read, until the file brings a good note of that id', () => {
    const bad = note('b', { start: 'soon' });
    const before = state({ saved: {}, progress: {}, notes: { b: bad, n: note('n') } });
    const added = mergeImport(before, checked(file({ notes: { m: note('m') } }))).state;
    expect(JSON.parse(encodeLibrary(added)).notes).toEqual({ b: bad, n: note('n'), m: note('m') });
    const replaced = mergeImport(added, checked(file({ notes: { b: note('b') } }))).state;
    expect(JSON.parse(encodeLibrary(replaced)).notes).toEqual({ b: note('b'), n: note('n'), m: note('m') });
    expect(replaced[STORED]).toBeUndefined();
  });
});

describe('names and summaries', () => {
  test('the file is named by the local date and carries the envelope first', () => {
    // One minute to midnight, local time: west of Greenwich the UTC date is already the 6th, so a
    // name taken from UTC would differ there.
    const now = new Date(2026, 0, 5, 23, 59).getTime();
    expect(exportFileName(now)).toBe('quillora-library-2026-01-05.json');
    expect(Object.keys(exportFile({ saved: {}, progress: {} }, now))).toEqual([
      'app',
      'kind',
      'version',
      'exportedAt',
      'saved',
      'progress',
    ]);
  });

  const many = (n: number, make: (id: string) => object) =>
    Object.fromEntries(Array.from({ length: n }, (_, i) => [`id${i}`, make(`id${i}`)]));

  // The six numbers are bookmarks, lessons, notes, review cards, days of activity and skipped
  // entries; the boolean is whether the merge changed anything. The first three are named even at
  // 0, cards and days are not. When nothing changed, the total decides: 2 + 1 + 0 + 4 + 9 = 16
  // good entries are all there already, while 0 means nothing was imported.
  test.each<[string, [number, number, number, number, number, number], boolean, string]>([
    ['many', [12, 40, 3, 0, 0, 2], true, 'Imported 12 bookmarks, 40 lessons and 3 notes. 2 entries were skipped.'],
    ['one of each', [1, 1, 1, 1, 1, 1], true, 'Imported 1 bookmark, 1 lesson, 1 note, 1 review card and 1 day of activity. 1 entry was skipped.'],
    ['none skipped', [2, 0, 0, 0, 0, 0], true, 'Imported 2 bookmarks, 0 lessons and 0 notes.'],
    ['cards and days, named only when there are some', [0, 3, 0, 20, 0, 0], true, 'Imported 0 bookmarks, 3 lessons, 0 notes and 20 review cards.'],
    ['all there already', [2, 1, 0, 4, 9, 0], false, 'Everything in this file is already in your library.'],
    ['nothing good', [0, 0, 0, 0, 0, 3], false, 'Nothing was imported. 3 entries were skipped.'],
    ['settings too', [1, 0, 0, 0, 30, 0], true, 'Imported 1 bookmark, 0 lessons, 0 notes, 30 days of activity and your settings.'],
  ])('%s', (_name, [s, p, n, r, a, skipped], changed, text) => {
    // Every field of the table, empty but for those the case fills.
    const library: ImportedLibrary = {
      ...(Object.fromEntries(FIELD_NAMES.map((name) => [name, {}])) as Record<FieldName, Record<string, never>>),
      saved: many(s, saved) as ImportedLibrary['saved'],
      progress: many(p, progress) as ImportedLibrary['progress'],
      notes: many(n, note) as ImportedLibrary['notes'],
      reviews: many(r, (id) => reviewEntry(id, 0)) as ImportedLibrary['reviews'],
      activity: many(a, () => ({ watchedSeconds: 60, readSeconds: 0, cardsReviewed: 0 })) as ImportedLibrary['activity'],
      extra: {},
      order: [],
      skipped,
    };
    expect(importSummary(library, changed, _name === 'settings too')).toBe(text);
  });
});

test('entries no row could hold under their id, and fields whose name is too long to store, are left out', () => {
  const bookmark = (id: string) => ({ id, title: 'T', meta: 'm', thumbnail: 't', savedAt: Date.UTC(2026, 0, 1) });
  const long = 'x'.repeat(1025);
  const checked = checkImportFile(
    JSON.stringify({ app: 'quillora', kind: 'library', version: 1, saved: { '': bookmark(''), [long]: bookmark(long), a: bookmark('a') }, [long]: 1, kept: 2 }),
    Date.UTC(2026, 0, 2),
  );
  if (!checked.ok) throw new Error(checked.message);
  expect(Object.keys(checked.library.saved)).toEqual(['a']);
  // Both refused entries have an `id` that matches their key and a date in the past, so the key
  // alone rules them out. The overlong top-level field is dropped uncounted, since `skipped` is
  // about entries.
  expect(checked.library.skipped).toBe(2);
  expect(Object.keys(checked.library.extra)).toEqual(['kept']);
});
