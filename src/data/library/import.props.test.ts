/*
 * Checks imports against generated libraries and files. Stored text is decoded into a state, a
 * file's text is checked, the two are merged, and the result is encoded and decoded again to see
 * that it survives storage. The first property holds every field to its own `merge`; the second
 * feeds progress and notes with out-of-range numbers and checks bounds and that nothing is
 * lowered. Within a property, decoding and checking must use the same time, or the limits on dates
 * would differ between the two sides.
 */
import * as fc from 'fast-check';

import { DATE_LEEWAY_MS, EARLIEST_DATE, MAX_SECONDS } from '../base/bounds';
import { hasOwn } from '../base/guards';
import { NOW as READ_AT, expectShown, mapOf, storedText } from '../testing/field-arbitraries';
import { fieldOf, fieldView, type LibraryState } from './core';
import { decodeLibrary, encodeLibrary } from './record-codec';
import { isDone } from './fields/entries';
import { readNotes } from './fields/notes';
import { checkImportFile, mergeImport } from './import';
import { FIELD_NAMES } from './record-fields';

/**
 * Undefined becomes null, as `JSON.parse` would throw on the undefined that `JSON.stringify`
 * returns for it. The round trip also drops keys whose value is undefined, so entries are compared
 * as they would be stored.
 */
const json = (value: unknown) => JSON.parse(JSON.stringify(value ?? null));
/**
 * With no required keys, a file may leave out any of the fields, as a partial file does.
 */
const fileOf = fc.record(Object.fromEntries(FIELD_NAMES.map((name) => [name, mapOf(name)])), { requiredKeys: [] });

test.each(FIELD_NAMES)('%s: an import lays each entry of a file over the library’s by the field’s merge, and a second import changes nothing', (name) => {
  const field = fieldOf(name);
  fc.assert(
    fc.property(storedText, fileOf, (stored, fields) => {
      const before = decodeLibrary(stored, READ_AT).state;
      const checked = checkImportFile(JSON.stringify({ app: 'quillora', kind: 'library', version: 1, ...fields }), READ_AT);
      // Throwing fails the property with the refusal's message, and narrows `checked` so that
      // `library` can be read below.
      if (!checked.ok) throw new Error(checked.message);
      const merged = mergeImport(before, checked.library).state;
      expectShown(merged, name);
      const had = fieldView(before, name).entries;
      const given = ((checked.library as Record<string, unknown>)[name] ?? {}) as Record<string, unknown>;
      const now = fieldView(merged, name).entries;
      // The union of both sides' ids, so entries found on one side alone are checked too.
      for (const id of new Set([...Object.keys(had), ...Object.keys(given)])) {
        // An own-key test, since a plain lookup of an id such as `constructor` would find an
        // inherited member.
        const old = hasOwn(had, id) ? had[id] : undefined;
        const theirs = hasOwn(given, id) ? given[id] : undefined;
        // An id on one side is taken as it is; one on both goes through `merge` with the library's
        // entry first. The order matters where a merge prefers one side.
        const expected = old === undefined ? theirs : theirs === undefined ? old : field.merge(old, theirs);
        expect(json(now[id])).toEqual(json(expected));
      }
      // What the merge stores is what the next start reads.
      expect(json(fieldView(decodeLibrary(encodeLibrary(merged), READ_AT).state, name).entries)).toEqual(json(now));
      // Catches a merge that adds up: 10 and 5 would give 15, then 20 on the second import, while
      // the larger of the two stays 10.
      expect(mergeImport(merged, checked.library).changed).toBe(false);
    }),
    { numRuns: 100 },
  );
});

const NOW = Date.UTC(2026, 11, 24);
const DAY = 86_400_000;
/**
 * So few ids that the device and the file often share one, which is what exercises the merge.
 */
const ids = fc.constantFrom('a', 'b', 'c', '__proto__');

/** Numbers a hostile or careless file holds, beside ordinary ones. */
const wild = fc.oneof(
  fc.constantFrom(-5, -1e308, 1e12, 1e300, 8.64e15 + 1, 0, 1, 785, 780, 0.95, 1.5),
  fc.double({ noNaN: true, noDefaultInfinity: true, min: -1e3, max: 1e4 }),
);
const seconds = fc.oneof(fc.double({ noNaN: true, min: 0, max: 900 }), wild);
const share = fc.oneof(fc.double({ noNaN: true, min: 0, max: 1 }), wild);
const date = fc.oneof(fc.integer({ min: EARLIEST_DATE, max: NOW + 2 * DAY }), wild);

/**
 * The keys not required here may be absent, hence the `?? 0` in the checks below. Watched time is
 * drawn independently of duration, so an entry may claim 800 seconds of a 100-second lesson.
 */
const progress = (id: string) =>
  fc.record(
    {
      id: fc.constant(id),
      title: fc.string(),
      meta: fc.string(),
      thumbnail: fc.string(),
      playlistId: fc.constantFrom('PL1', 'PL2'),
      duration: seconds,
      watchedSeconds: seconds,
      readPercent: share,
      updatedAt: date,
    },
    { requiredKeys: ['id', 'title', 'meta', 'thumbnail', 'duration', 'updatedAt'] },
  );
/**
 * Ids are drawn first so that each entry's `id` matches its key. `Object.fromEntries` defines
 * `__proto__` as an own key, where assigning it would set the prototype.
 */
const progressMap = fc.uniqueArray(ids, { maxLength: 4 }).chain((keys) =>
  fc.tuple(...keys.map((id) => progress(id).map((entry) => [id, entry] as const))).map((pairs) => Object.fromEntries(pairs)),
);
const note = (id: string) =>
  fc.record({
    id: fc.constant(id),
    videoId: fc.constant('a'),
    start: seconds,
    text: fc.string(),
    title: fc.string(),
    meta: fc.string(),
    thumbnail: fc.string(),
    createdAt: date,
    updatedAt: date,
  });
const notes = fc.uniqueArray(ids, { maxLength: 3 }).chain((keys) =>
  fc.tuple(...keys.map((id) => note(id).map((entry) => [id, entry] as const))).map((pairs) => Object.fromEntries(pairs)),
);

function assertBounded(state: LibraryState) {
  // NaN fails both comparisons, so it counts as out of range.
  const inDates = (value: number) => value >= EARLIEST_DATE && value <= NOW + DATE_LEEWAY_MS;
  for (const entry of Object.values(state.progress)) {
    expect(entry.duration).toBeGreaterThanOrEqual(0);
    expect(entry.duration).toBeLessThanOrEqual(MAX_SECONDS);
    expect(entry.watchedSeconds ?? 0).toBeGreaterThanOrEqual(0);
    // The limit is the entry's own duration, not `MAX_SECONDS`: with a duration of 780, a stored
    // 785 watched would fail.
    expect(entry.watchedSeconds ?? 0).toBeLessThanOrEqual(entry.duration);
    expect(entry.readPercent ?? 0).toBeGreaterThanOrEqual(0);
    expect(entry.readPercent ?? 0).toBeLessThanOrEqual(1);
    expect(inDates(entry.updatedAt)).toBe(true);
  }
  for (const entry of Object.values(state.saved)) expect(inDates(entry.savedAt)).toBe(true);
  for (const entry of Object.values(readNotes(state.notes))) {
    expect(entry.start).toBeGreaterThanOrEqual(0);
    expect(entry.start).toBeLessThanOrEqual(MAX_SECONDS);
    expect(inDates(entry.createdAt) && inDates(entry.updatedAt)).toBe(true);
  }
}

test('an import never lowers watched, read or finished, and every number it stores is within bounds', () => {
  fc.assert(
    fc.property(progressMap, progressMap, notes, (device, given, givenNotes) => {
      // Later comparisons use this decoded state, not the generated `device`, whose wild numbers
      // reading may already have changed.
      const before = decodeLibrary(JSON.stringify({ saved: {}, progress: device }), NOW).state;
      const text = JSON.stringify({ app: 'quillora', kind: 'library', version: 1, progress: given, notes: givenNotes });
      const checked = checkImportFile(text, NOW);
      if (!checked.ok) throw new Error(checked.message);
      const merged = mergeImport(before, checked.library).state;
      // What the merge stores is what the next start reads.
      const after = decodeLibrary(encodeLibrary(merged), NOW).state;
      // Arrays are compared in order, so the entries must also keep their sequence through
      // storage.
      expect(Object.keys(after.progress)).toEqual(Object.keys(merged.progress));
      assertBounded(merged);
      for (const [id, old] of Object.entries(before.progress)) {
        const next = merged.progress[id]!;
        expect(next.watchedSeconds ?? 0).toBeGreaterThanOrEqual(old.watchedSeconds ?? 0);
        expect(next.readPercent ?? 0).toBeGreaterThanOrEqual(old.readPercent ?? 0);
        // One direction: an import may finish a lesson but not undo a finished one.
        if (isDone(old)) expect(isDone(next)).toBe(true);
        // A known duration stays, 785 against a file's 780 for example. At 0 nothing is required,
        // which leaves the merge free to take the file's.
        if (old.duration > 0) expect(next.duration).toBe(old.duration);
        if (old.playlistId !== undefined) expect(next.playlistId).toBe(old.playlistId);
      }
    }),
    { numRuns: 300 },
  );
});
