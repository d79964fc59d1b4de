// Every field of the table, fuzzed from its own schema: a stored text of any shape loads, each
// action applies, and what the learner never touched is written back as it came.
import * as fc from 'fast-check';
import { boundedSeconds } from '../base/bounds';
import { emptyMap, hasOwn, isRecord } from '../base/guards';
import { NOW, argOf, entryLike, expectShown, mapOf, storedText, type Arg } from '../testing/field-arbitraries';
import {
  applyCounted,
  fieldOf,
  fieldView,
  isStorableId,
  mergeProgress,
  type LibraryChange,
  type LibraryState,
} from './core';
import { decodeLibrary, encodeLibrary } from './record-codec';
import type { ProgressInput } from './fields/entries';
import { FIELD_NAMES, type FieldName } from './record-fields';

const json = (value: unknown) => JSON.parse(JSON.stringify(value ?? null));
const entriesOf = (state: LibraryState, name: FieldName) => (state as Record<string, unknown>)[name];

/** What a stored field is written back as when no change touched it: each entry as read, or as stored where kept. */
function writtenBack(name: FieldName, stored: unknown): unknown {
  const field = fieldOf(name);
  if (!isRecord(stored)) return stored;
  const written = emptyMap<unknown>();
  for (const id of Object.keys(stored)) {
    const read = field.read(id, stored[id], NOW);
    const kept = field.keepsAsStored ? field.keepsAsStored(id, stored[id], read, NOW) : read === undefined;
    if (kept) written[id] = stored[id];
    else if (read !== undefined) written[id] = read;
  }
  return written;
}

test.each(FIELD_NAMES)('%s: any stored text loads, shows only well-formed entries, and goes back as it came', (name) => {
  fc.assert(
    fc.property(storedText, (text) => {
      const { state, corrupt } = decodeLibrary(text, NOW);
      expectShown(state, name);
      // Read again from what it writes, the library shows the same.
      const again = decodeLibrary(encodeLibrary(state), NOW).state;
      expect(json(entriesOf(again, name))).toEqual(json(entriesOf(state, name)));
      const stored = JSON.parse(text);
      if (corrupt || !isRecord(stored) || !hasOwn(stored, name)) return;
      const written = JSON.parse(encodeLibrary(state));
      const unreadable = !isRecord(stored[name]) && fieldOf(name).notAMap === 'record-unreadable';
      if (!unreadable) expect(json(written[name])).toEqual(json(writtenBack(name, stored[name])));
    }),
    { numRuns: 150 },
  );
});

/** Every action of every field, each with as many arguments as it takes. */
const ACTIONS = FIELD_NAMES.flatMap((name) =>
  Object.entries(fieldOf(name).actions).map(([action, make]) => ({ name, action, arity: Math.max(0, make.length - 2) })),
);

const step = fc
  .constantFrom(...ACTIONS)
  .chain((action) => fc.tuple(fc.constant(action), fc.array(argOf(action.name), { minLength: action.arity, maxLength: action.arity })));

const argValue = (state: LibraryState, name: FieldName, arg: Arg) => {
  if ('value' in arg) return arg.value;
  const ids = Object.keys(fieldView(state, name).entries);
  return ids.length > 0 ? ids[arg.at % ids.length] : '';
};

test('every action of every field applies to any library, leaves the other fields alone and counts what it changed', () => {
  expect(ACTIONS.length).toBeGreaterThan(0);
  fc.assert(
    fc.property(storedText, fc.array(step, { maxLength: 8 }), (text, steps) => {
      let state = decodeLibrary(text, NOW).state;
      steps.forEach(([{ name, action }, args], at) => {
        const make = fieldOf(name).actions[action]!;
        const change = make(fieldView(state, name), NOW - at, ...(args.map((arg) => argValue(state, name, arg)) as never[]));
        if (!change) return;
        const { state: next, count } = applyCounted(state, change as LibraryChange);
        expect(next === state).toBe(count === 0);
        for (const other of FIELD_NAMES) if (other !== name) expect(entriesOf(next, other)).toBe(entriesOf(state, other));
        expectShown(next, name);
        state = next;
      });
      const again = decodeLibrary(encodeLibrary(state), NOW).state;
      for (const name of FIELD_NAMES) expect(json(entriesOf(again, name))).toEqual(json(entriesOf(state, name)));
    }),
    { numRuns: 300 },
  );
});

test('progress never goes back, whatever is stored and reported', () => {
  fc.assert(
    fc.property(mapOf('progress'), fc.array(entryLike('progress'), { maxLength: 6 }), (progress, reports) => {
      let state = decodeLibrary(JSON.stringify({ saved: {}, progress }), NOW).state;
      reports.forEach((given, at) => {
        const before = JSON.parse(encodeLibrary(state)).progress;
        state = mergeProgress(state, given as ProgressInput, NOW - at);
        const id = (given as { id?: unknown } | null)?.id;
        // An id no row can be keyed by is not stored at all.
        if (typeof id === 'string' && !isStorableId(id)) expect(hasOwn(state.progress, id)).toBe(false);
        if (typeof id !== 'string' || !hasOwn(state.progress, id)) return;
        const old = hasOwn(before, id) ? before[id] : undefined;
        const next = state.progress[id]!;
        // Down only to a shorter duration, which watching never passes. A stored time out of
        // bounds was never the learner's progress, so it counts as none.
        expect(next.watchedSeconds).toBeGreaterThanOrEqual(Math.min(boundedSeconds(old?.watchedSeconds) ?? 0, next.duration));
        const read = typeof old?.readPercent === 'number' && Number.isFinite(old.readPercent) ? old.readPercent : 0;
        expect(next.readPercent).toBeGreaterThanOrEqual(Math.min(1, read));
      });
    }),
    { numRuns: 300 },
  );
});
