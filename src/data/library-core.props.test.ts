import * as fc from 'fast-check';

import { boundedSeconds } from './bounds';
import { hasOwn } from './guards';
import {
  applyChange,
  decodeLibrary,
  encodeLibrary,
  isStorableId,
  mergeProgress,
  toggleSaved,
  type LibraryState,
} from './library-core';
import { readProgressEntry, readSavedEntry, type ProgressInput, type SavedInput } from './library-entries';
import { isNote, notesNeedCleaning, readNotes, type Note } from './notes';
import { PLAYBACK_RATES, readSettings, type SettingsPatch } from './settings';

const ids = fc.oneof(fc.constantFrom('__proto__', 'constructor', 'toString', 'valueOf', 'a', 'b'), fc.string());

/** Anything a field might hold, including what JSON cannot (NaN, Infinity, undefined). */
const anyValue = fc.oneof(
  fc.jsonValue(),
  fc.constantFrom(NaN, Infinity, -Infinity, undefined, '300', 'NaN', -0),
  fc.double(),
);

/** An entry that is well-formed, or one field away from it, or anything at all. */
function entryLike(id: string, fields: Record<string, fc.Arbitrary<unknown>>) {
  const good = fc.record(fields).map((entry) => ({ ...entry, id }));
  const bent = fc.tuple(good, fc.constantFrom('id', ...Object.keys(fields)), anyValue).map(([entry, key, value]) => ({
    ...entry,
    [key]: value,
  }));
  return fc.oneof(good, bent, anyValue);
}

/** The clock for reading: the same for the read and the check of what it gave. */
const NOW = Date.UTC(2026, 11, 24);
const text = fc.oneof(fc.string(), fc.string({ minLength: 495, maxLength: 520 }));
const num = fc.double({ noNaN: true, noDefaultInfinity: true, min: 0, max: 1e6 });
/** Mostly dates within bounds, some before 2005 or far ahead. */
const date = fc.oneof(
  fc.integer({ min: Date.UTC(2005, 0, 1), max: NOW }),
  fc.integer({ min: NOW, max: NOW + 3 * 86_400_000 }),
  num,
  fc.constantFrom(1e300, 8.64e15 + 1),
);
const savedFields = { title: text, meta: text, thumbnail: text, savedAt: date };
const progressFields = { title: text, meta: text, thumbnail: text, duration: num, watchedSeconds: num, readPercent: num, updatedAt: date };
const noteFields = {
  videoId: text,
  start: num,
  text: fc.string({ maxLength: 2010 }),
  title: text,
  meta: text,
  thumbnail: text,
  createdAt: date,
  updatedAt: date,
};
const settingsLike = fc.oneof(
  anyValue,
  fc.record(
    { playbackRate: fc.oneof(fc.constantFrom(...PLAYBACK_RATES), anyValue), keepOffline: anyValue, other: fc.jsonValue() },
    { requiredKeys: [] },
  ),
);

const map = (fields: Record<string, fc.Arbitrary<unknown>>) =>
  fc
    .uniqueArray(ids, { maxLength: 6 })
    .chain((keys) => fc.tuple(...keys.map((key) => entryLike(key, fields).map((value) => [key, value] as const))))
    .map((pairs) => Object.fromEntries(pairs));

/** A stored text: any JSON value, or a record whose maps hold entries of every kind. */
const storedText = fc.oneof(
  fc.jsonValue().map((value) => JSON.stringify(value)),
  fc
    .record(
      {
        saved: map(savedFields),
        progress: map(progressFields),
        notes: fc.oneof(map(noteFields), fc.jsonValue()),
        settings: settingsLike.filter((value) => value !== undefined),
        other: fc.jsonValue(),
      },
      { requiredKeys: [] },
    )
    .map((record) => JSON.stringify(record)),
);

const input = (fields: Record<string, fc.Arbitrary<unknown>>) =>
  fc.oneof(
    ids.chain((id) => entryLike(id, fields)),
    fc.record(Object.fromEntries(['id', ...Object.keys(fields)].map((key) => [key, anyValue]))),
  );

const change = fc.oneof(
  fc.tuple(fc.constant('progress' as const), input({ ...progressFields, playlistId: text })),
  fc.tuple(fc.constant('toggle' as const), input(savedFields)),
  fc.tuple(fc.constant('putNote' as const), input(noteFields)),
  fc.tuple(fc.constant('deleteNote' as const), fc.oneof(ids, anyValue)),
  fc.tuple(fc.constant('settings' as const), settingsLike),
);

function assertView(state: LibraryState) {
  // Each entry shown reads back as itself: well-formed and within bounds.
  for (const [id, entry] of Object.entries(state.saved)) expect(readSavedEntry(id, entry, NOW)).toBe(entry);
  for (const [id, entry] of Object.entries(state.progress)) expect(readProgressEntry(id, entry, NOW)).toBe(entry);
  for (const [id, note] of Object.entries(readNotes(state.notes))) expect(isNote(id, note)).toBe(true);
  const settings = readSettings(state.settings);
  expect(PLAYBACK_RATES).toContain(settings.playbackRate);
  expect(typeof settings.keepOffline).toBe('boolean');
}

const own = (map: unknown, id: string) =>
  typeof map === 'object' && map !== null && hasOwn(map, id);
const finiteOr0 = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

test('any stored text loads, every change applies, the view only holds well-formed entries, and progress never drops', () => {
  fc.assert(
    fc.property(storedText, fc.array(change, { maxLength: 6 }), (text, changes) => {
      let state = decodeLibrary(text, NOW).state;
      assertView(state);
      const stored = JSON.parse(text);
      const touched = new Set<string>();
      let noteWritten = false;
      changes.forEach(([kind, given], at) => {
        const before = JSON.parse(encodeLibrary(state)).progress;
        if (kind === 'putNote' || kind === 'deleteNote') {
          const change =
            kind === 'putNote' ? { kind, note: given as unknown as Note } : { kind, id: given as unknown as string };
          const next = applyChange(state, change);
          if (next !== state) {
            noteWritten = true;
            // Once a note is written, only well-formed notes are stored.
            expect(notesNeedCleaning(next.notes)).toBe(false);
          }
          if (kind === 'putNote' && isNote((given as { id?: string } | null)?.id as string, given)) {
            expect(readNotes(next.notes)[(given as Note).id]).toBe(given);
          }
          state = next;
          assertView(state);
          return;
        }
        if (kind === 'settings') {
          state = applyChange(state, { kind, patch: given as SettingsPatch });
          assertView(state);
          return;
        }
        if (kind === 'toggle') {
          state = toggleSaved(state, given as unknown as SavedInput, NOW - at);
        } else {
          state = mergeProgress(state, given as unknown as ProgressInput, NOW - at);
          const id = (given as { id?: unknown } | null)?.id;
          // An id no row can be keyed by is not stored at all.
          if (typeof id === 'string' && !isStorableId(id)) expect(own(state.progress, id)).toBe(false);
          else if (typeof id === 'string') {
            const old = own(before, id) ? before[id] : undefined;
            const next = state.progress[id]!;
            // Down only to a shorter duration, which watching never passes. A stored time out of
            // bounds was never the learner's progress, so it counts as none.
            const oldWatched = Math.min(boundedSeconds(old?.watchedSeconds) ?? 0, next.duration);
            expect(next.watchedSeconds).toBeGreaterThanOrEqual(oldWatched);
            expect(next.readPercent).toBeGreaterThanOrEqual(Math.min(1, finiteOr0(old?.readPercent)));
          }
        }
        const id = (given as { id?: unknown } | null)?.id;
        if (typeof id === 'string') touched.add(id);
        assertView(state);
      });
      // What was stored under an id no change touched is written back as it was read: within
      // bounds if the app could read it, as stored if not.
      const written = JSON.parse(encodeLibrary(state));
      if (!decodeLibrary(text, NOW).corrupt && stored !== null && typeof stored === 'object') {
        // Until a note is written, the stored notes go back exactly as they came.
        if (!noteWritten) expect(written.notes).toEqual(stored.notes);
        const readers = { saved: readSavedEntry, progress: readProgressEntry };
        for (const name of ['saved', 'progress'] as const) {
          for (const id of Object.keys(stored[name] ?? {})) {
            const asRead = readers[name](id, stored[name][id], NOW) ?? stored[name][id];
            if (!touched.has(id)) expect(written[name][id]).toEqual(JSON.parse(JSON.stringify(asRead)));
          }
        }
      }
    }),
    { numRuns: 400 },
  );
});
