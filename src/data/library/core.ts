// Pure rules of the local library, no React or storage: the record's shape and changing any field
// of `record-fields.ts` the same way; its stored text is `record-codec.ts`. Maps are objects
// without a prototype and keep insertion order; JS puts array-index keys first, but a YouTube id
// has 11 characters, so it is never one.

import type * as v from 'valibot';

import { isEmptyMap, withPuts } from '../base/entry-map';
import { emptyMap, hasOwn, isRecord } from '../base/guards';
import { hasTextId, toggleOf, type ProgressInput, type SavedChange, type SavedInput } from './fields/entries';
import type { FieldActions, FieldChange, FieldView, Puts, StoredField } from './fields/stored-field';
import { MAX_KEY_UNITS } from './storage/layout';
import { FIELD_NAMES, RECORD_FIELDS, type FieldName, type RecordFields } from './record-fields';
import type { EntryOf, LibraryChange } from './record-types';

export type { LibraryChange } from './record-types';

/** Stored fields that hold what this app can't read, as stored. */
export const STORED = Symbol('stored fields');

/**
 * A field as stored where that differs from what the app reads: the whole map in stored order,
 * `kept` of its entries as stored and the others as read; or a stored value that is no map.
 */
export type KeptField = { all: Record<string, unknown>; kept: number } | { whole: unknown };

type InEmptyRecord = { [K in FieldName]: RecordFields[K]['inEmptyRecord'] extends true ? K : never }[FieldName];
type Entries<K extends FieldName> = Record<string, EntryOf<K>>;

/** The persisted record: each field's entries the app reads; other top-level fields carried along. */
export type LibraryState = { [K in InEmptyRecord]: Entries<K> } & { [K in Exclude<FieldName, InEmptyRecord>]?: Entries<K> } & {
  /** Entries that a stricter check leaves out are still the user's: they are written back in place. */
  [STORED]?: Partial<Record<FieldName, KeptField>>;
  [extra: string]: unknown;
};

export type AnyField = StoredField<v.GenericSchema, unknown, FieldChange, FieldActions<unknown, FieldChange>, unknown>;
export const fieldOf = (name: FieldName): AnyField => RECORD_FIELDS[name] as unknown as AnyField;

const NONE: Readonly<Record<string, unknown>> = Object.freeze(emptyMap<unknown>());
const FIELD_OF_KIND = new Map(FIELD_NAMES.flatMap((name) => Object.keys(fieldOf(name).kinds).map((kind) => [kind, name] as const)));

export function emptyLibrary(): LibraryState {
  const state: Record<string, unknown> = {};
  for (const name of FIELD_NAMES) if (fieldOf(name).inEmptyRecord) state[name] = emptyMap();
  return state as LibraryState;
}

/** Whether a field keeps each entry in a row of its own, under its id. */
export const hasEntryRows = (name: string): boolean =>
  (FIELD_NAMES as readonly string[]).includes(name) && fieldOf(name as FieldName).rows === 'entries';

/**
 * Whether `id` can key an entry's row: the field's own row has the id "", and a key must stay
 * far below a row's size.
 */
export const isStorableId = (id: string): boolean => id !== '' && id.length <= MAX_KEY_UNITS;

/** A top-level field as it is written: a field's stored map or whole value where kept, else its value. */
export function storedField(state: LibraryState, key: string): unknown {
  const kept = (FIELD_NAMES as readonly string[]).includes(key) ? state[STORED]?.[key as FieldName] : undefined;
  if (kept) return 'whole' in kept ? kept.whole : kept.all;
  return (state as Record<string, unknown>)[key];
}

/** Whether the record holds an entry kept on purpose: a bookmark, a note, a card. */
export function holdsOnPurpose(state: LibraryState): boolean {
  for (const name of FIELD_NAMES) {
    if (!fieldOf(name).onPurpose) continue;
    const entries = (state as Record<string, unknown>)[name];
    if (isRecord(entries) && !isEmptyMap(entries)) return true;
  }
  return false;
}

/** The names of the fields kept whole, as a stored value that is no map. */
export function fieldsKeptWhole(state: LibraryState): FieldName[] {
  const kept = state[STORED];
  return kept ? FIELD_NAMES.filter((name) => kept[name] && 'whole' in kept[name]) : [];
}

const entriesIn = (state: LibraryState, name: FieldName): Record<string, unknown> => {
  const entries = (state as Record<string, unknown>)[name];
  return isRecord(entries) ? entries : NONE;
};

/** The stored value under `id`, read or not, for what can be salvaged from it. */
export function storedValue(state: LibraryState, name: FieldName, id: string): unknown {
  const entries = entriesIn(state, name);
  if (hasOwn(entries, id)) return entries[id];
  const kept = state[STORED]?.[name];
  return kept && 'all' in kept && hasOwn(kept.all, id) ? kept.all[id] : undefined;
}

/** What a change of the field `name` sees of `state`. */
export function fieldView<K extends FieldName>(state: LibraryState, name: K): FieldView<EntryOf<K>> {
  return {
    entries: entriesIn(state, name) as Readonly<Record<string, EntryOf<K>>>,
    stored: (id) => storedValue(state, name, id),
  };
}

function withKept(state: LibraryState, name: FieldName, field: KeptField | undefined): LibraryState {
  const kept = { ...state[STORED] };
  if (field) kept[name] = field;
  else delete kept[name];
  if (Object.keys(kept).length > 0) return { ...state, [STORED]: kept };
  const { [STORED]: _dropped, ...rest } = state;
  return rest as LibraryState;
}

/**
 * Puts entries into one field the way a change does (an undefined entry removes its id), in a
 * new version of the map that costs what it puts. A stored entry kept as stored is replaced in its place, so the others stay,
 * and once none is left the field is written as the view. A stored value that is no map is
 * replaced by the entries put.
 */
export function putEntries(state: LibraryState, name: FieldName, entries: Puts<unknown>): LibraryState {
  if (entries.length === 0) return state;
  const view = entriesIn(state, name);
  const kept = state[STORED]?.[name];
  const next = withPuts(view, entries);
  if (!kept || 'whole' in kept) {
    const put = { ...state, [name]: next } as LibraryState;
    return kept ? withKept(put, name, undefined) : put;
  }
  const all = withPuts(kept.all, entries);
  let count = kept.kept;
  let reorder = false;
  for (const id of new Set(entries.map(([id]) => id))) {
    if (!hasOwn(kept.all, id) || (hasOwn(view, id) && kept.all[id] === view[id])) continue;
    count -= 1;
    reorder ||= !hasOwn(view, id);
  }
  let shown = next;
  if (reorder) {
    // Replacing entries the view left out: the view takes the stored order, so both agree.
    shown = emptyMap();
    for (const id of Object.keys(all)) if (hasOwn(next, id)) shown[id] = next[id];
  }
  return withKept({ ...state, [name]: shown } as LibraryState, name, count > 0 ? { all, kept: count } : undefined);
}

/** The state after a change, and how many entries it put or removed. */
export function applyCounted(
  state: LibraryState,
  change: LibraryChange,
): { state: LibraryState; count: number; name?: FieldName; puts: Puts<unknown> } {
  const name = FIELD_OF_KIND.get(change.kind);
  if (!name) return { state, count: 0, puts: [] };
  const puts = putsOf(state, name, change);
  return { state: putEntries(state, name, puts), count: puts.length, name, puts };
}

/** The entries a change puts into its field, but none under an id no row can have. */
export function putsOf(state: LibraryState, name: FieldName, change: LibraryChange): Puts<unknown> {
  const puts = fieldOf(name).change(fieldView(state, name), change);
  return fieldOf(name).rows === 'entries' && puts.some(([id]) => !isStorableId(id))
    ? puts.filter(([id]) => isStorableId(id))
    : puts;
}

/** The field a change belongs to. */
export function fieldOfChange(change: LibraryChange): FieldName | undefined {
  return FIELD_OF_KIND.get(change.kind);
}

export function applyChange(state: LibraryState, change: LibraryChange): LibraryState {
  return applyCounted(state, change).state;
}

/** Applies changes made in memory, in order, onto a record that was read afterwards. */
export function replayChanges(state: LibraryState, changes: readonly LibraryChange[]): LibraryState {
  return changes.reduce(applyChange, state);
}

/** The change that a toggle of `entry` makes on `state` at time `now`; callers check the id. */
export function toggleChange(state: LibraryState, entry: SavedInput, now: number): SavedChange {
  return toggleOf(fieldView(state, 'saved'), entry, now);
}

export function toggleSaved(state: LibraryState, entry: SavedInput, now: number): LibraryState {
  return hasTextId(entry) ? applyChange(state, toggleChange(state, entry, now)) : state;
}

/** Merges a progress report; see `progressPuts`. */
export function mergeProgress(state: LibraryState, entry: ProgressInput, now: number): LibraryState {
  return applyChange(state, { kind: 'progress', entry, at: now });
}

/** The playlist that the stored progress of `id` names, a malformed entry's included. */
export function storedPlaylistId(state: LibraryState, id: string): string | undefined {
  const stored = storedValue(state, 'progress', id);
  const playlistId = isRecord(stored) ? stored.playlistId : undefined;
  return typeof playlistId === 'string' ? playlistId : undefined;
}
