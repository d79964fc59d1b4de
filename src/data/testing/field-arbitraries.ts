// Stored values for every field of the record's table, made from each field's own schema: the
// property tests take their fields from here, so a field added to the table is fuzzed too.
import * as fc from 'fast-check';
import * as v from 'valibot';

import { dayKey, shiftDay } from '../base/local-day';
import { cardId } from '../library/fields/review-entry';
import type { LibraryState } from '../library/core';
import { DAILY_GOALS, NEW_CARDS_CHOICES, PLAYBACK_RATES } from '../library/fields/settings';
import { FIELD_NAMES, RECORD_FIELDS, type FieldName } from '../library/record-fields';
import { arbitraryOf } from './schema-arbitrary';

/** The clock for reading: the same for the read and the check of what it gave. */
export const NOW = Date.UTC(2026, 11, 24);

/** Ids any map may hold: ordinary ones, and the names of what every object has. */
const commonIds = fc.oneof(fc.constantFrom('__proto__', 'constructor', 'toString', 'valueOf', 'a', 'b'), fc.string());

/** Anything a field might hold, including what JSON cannot (NaN, Infinity, undefined). */
export const anyValue = fc.oneof(
  fc.jsonValue(),
  fc.constantFrom(NaN, Infinity, -Infinity, undefined, '300', 'NaN', -0),
  fc.double(),
);

type Hint = {
  /** The ids of the field, where they are not its entries' own `id`. */
  ids?: fc.Arbitrary<string>;
  /** The id an entry is read under, where it is made from the entry (and the entry holds it as its `id`). */
  idOf?: (entry: Record<string, unknown>) => string | undefined;
  /** Entries, where the schema says little (a setting's value depends on its name). */
  entries?: fc.Arbitrary<unknown>;
  /** More arguments its actions take. */
  args?: fc.Arbitrary<unknown>;
};

/** Days long past, near now, and ahead of the clock (one that ran ahead wrote them), and keys that are no day. */
const dayIds = fc.oneof(
  fc.integer({ min: -420, max: 2 }).map((days) => shiftDay(dayKey(NOW), days)),
  fc.integer({ min: 3, max: 800 }).map((days) => shiftDay(dayKey(NOW), days)),
  fc.constantFrom('2026-02-30', 'today', '2004-12-31'),
);
const spans = fc.integer({ min: 1, max: 7_200_000 }).map((length) => ({ from: NOW - length, to: NOW }));
const SETTING_NAMES = ['playbackRate', 'keepOffline', 'newCardsPerDay', 'dailyGoal', 'reviewReminder', 'reminderAt', 'zoom'] as const;

/** What the schemas alone can't tell. A field without a hint is keyed by its entries' `id`. */
const HINTS: Partial<Record<FieldName, Hint>> = {
  settings: {
    ids: fc.constantFrom(...SETTING_NAMES),
    entries: fc.oneof(fc.constantFrom(...PLAYBACK_RATES, ...NEW_CARDS_CHOICES, ...DAILY_GOALS, 450), fc.boolean(), fc.jsonValue()),
    args: fc.dictionary(
      fc.constantFrom(...SETTING_NAMES),
      fc.oneof(fc.constantFrom(...PLAYBACK_RATES, ...NEW_CARDS_CHOICES, ...DAILY_GOALS, 1439), anyValue),
    ),
  },
  reviews: {
    idOf: (card) => (typeof card.videoId === 'string' && typeof card.start === 'number' ? cardId(card.videoId, card.start) : undefined),
  },
  activity: { ids: dayIds, args: spans },
  reviewTime: { ids: dayIds, args: spans },
};

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

/** Entries the field's schema takes. */
export function entryOf(name: FieldName): fc.Arbitrary<unknown> {
  const hint = HINTS[name];
  if (hint?.entries) return hint.entries;
  const entries = arbitraryOf(RECORD_FIELDS[name].schema, NOW);
  const idOf = hint?.idOf;
  return idOf ? entries.map((entry) => (isObject(entry) ? { ...entry, id: idOf(entry) ?? entry.id } : entry)) : entries;
}

/** An entry the schema takes, one field away from it, or anything at all. */
export function entryLike(name: FieldName): fc.Arbitrary<unknown> {
  const good = entryOf(name);
  const bent = fc.tuple(good, fc.string(), anyValue).map(([entry, key, value]) => {
    if (!isObject(entry)) return value;
    const keys = Object.keys(entry);
    return { ...entry, [keys.length > 0 ? keys[key.length % keys.length]! : key]: value };
  });
  return fc.oneof({ arbitrary: good, weight: 3 }, bent, anyValue);
}

/** An entry with the id it is read under most of the time, another id otherwise. */
function keyed(name: FieldName): fc.Arbitrary<readonly [string, unknown]> {
  const hint = HINTS[name];
  const ids = hint?.ids ?? commonIds;
  return entryLike(name).chain((value) => {
    const own = !isObject(value) ? undefined : hint?.idOf ? hint.idOf(value) : typeof value.id === 'string' ? value.id : undefined;
    const id = own === undefined ? ids : fc.oneof({ arbitrary: fc.constant(own), weight: 4 }, ids);
    return id.map((key) => [key, value] as const);
  });
}

/** A stored map of the field, up to six entries. */
export function mapOf(name: FieldName): fc.Arbitrary<Record<string, unknown>> {
  return fc.uniqueArray(keyed(name), { maxLength: 6, selector: ([id]) => id }).map((pairs) => Object.fromEntries(pairs));
}

/** A stored record: each field missing, a map of entries, or now and then a value that is no map; and a field this version does not know. */
export const storedRecord: fc.Arbitrary<Record<string, unknown>> = fc.record(
  {
    ...Object.fromEntries(FIELD_NAMES.map((name) => [name, fc.oneof({ arbitrary: mapOf(name), weight: 6 }, fc.jsonValue())])),
    other: fc.jsonValue(),
  },
  { requiredKeys: [] },
);

/** A stored text: any JSON, or a record. */
export const storedText = fc.oneof(
  fc.jsonValue().map((value) => JSON.stringify(value)),
  { arbitrary: storedRecord.map((record) => JSON.stringify(record)), weight: 4 },
);

/** An argument of an action: one of the ids the field holds when it runs (`at`), or a value. */
export type Arg = { at: number } | { value: unknown };

/** Arguments for a field's actions: entries or parts of them, its ids, anything. */
export function argOf(name: FieldName): fc.Arbitrary<Arg> {
  const part = entryOf(name).chain((entry) =>
    isObject(entry) && Object.keys(entry).length > 0 ? fc.constantFrom(...Object.values(entry)) : fc.constant(entry),
  );
  const more = HINTS[name]?.args;
  const values = [entryLike(name), part, anyValue, ...(more ? [more] : [])];
  return fc.oneof(
    fc.nat().map((at): Arg => ({ at })),
    ...values.map((values) => values.map((value): Arg => ({ value }))),
  );
}

/** Each entry `state` shows of the field is what its schema describes, and reads back as itself. */
export function expectShown(state: LibraryState, name: FieldName) {
  const field = RECORD_FIELDS[name];
  const entries = (state as Record<string, unknown>)[name];
  if (entries === undefined) return expect(field.inEmptyRecord).toBe(false);
  expect(isObject(entries)).toBe(true);
  for (const [id, entry] of Object.entries(entries as Record<string, unknown>)) {
    expect([name, id, v.is(field.schema, entry)]).toEqual([name, id, true]);
    expect(field.read(id, entry as never, NOW)).toEqual(entry);
  }
}
