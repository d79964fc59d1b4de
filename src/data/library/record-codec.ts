// The record as stored text and back: what can't be read or written back is left out or kept as
// stored (see `KeptField`), so that a record read and written again says what it said.

import { MAX_NESTING, nestsDeeperThan } from '../base/bounds';
import { emptyMap, hasOwn, isRecord } from '../base/guards';
import { STORED, emptyLibrary, fieldOf, hasEntryRows, isStorableId, type AnyField, type KeptField, type LibraryState } from './core';
import { MAX_KEY_UNITS } from './storage/layout';
import { FIELD_NAMES, type FieldName } from './record-fields';

export type Decoded = {
  state: LibraryState;
  /**
   * The stored text cannot all be used or written back: it should be set aside before it is
   * replaced. The state is then empty, or the record without what could not be written back.
   */
  corrupt: boolean;
};

/** A stored field nested too deep to be written back (a record is one level, its field two). */
const tooDeep = (value: unknown, level: number) => nestsDeeperThan(value, MAX_NESTING - level + 1);

/** The entries of a stored map that can be written back, and whether any could not. */
function writableEntries(map: Record<string, unknown>, rows: boolean): { map: Record<string, unknown>; dropped: boolean } {
  const ids = Object.keys(map);
  const badId = rows && ids.some((id) => !isStorableId(id));
  if (!badId && !tooDeep(map, 2)) return { map, dropped: false };
  const kept = emptyMap<unknown>();
  for (const id of ids) if (!tooDeep(map[id], 3) && (!rows || isStorableId(id))) kept[id] = map[id];
  return { map: kept, dropped: true };
}

/** The parsed record without the fields, or field entries, that could not be written back. */
function writableRecord(parsed: Record<string, unknown>): { record: Record<string, unknown>; dropped: boolean } {
  let dropped = false;
  const record: Record<string, unknown> = {};
  for (const key of Object.keys(parsed)) {
    const value = parsed[key];
    if (key.length > MAX_KEY_UNITS) dropped = true;
    else if ((FIELD_NAMES as readonly string[]).includes(key) && isRecord(value)) {
      const writable = writableEntries(value, hasEntryRows(key));
      dropped ||= writable.dropped;
      record[key] = writable.map;
    } else if (tooDeep(value, 2)) dropped = true;
    else record[key] = value;
  }
  return { record, dropped };
}

/**
 * Splits a stored map into the entries the app reads, within bounds, and the map as it is written
 * back: the entries kept as stored in their places, the others as read. One neither read nor kept goes.
 */
function readField(field: AnyField, stored: Record<string, unknown>, now: number) {
  const view = emptyMap<unknown>();
  const all = emptyMap<unknown>();
  let kept = 0;
  for (const id of Object.keys(stored)) {
    const value = stored[id];
    const read = field.read(id, value, now);
    if (read !== undefined) all[id] = view[id] = read;
    if (field.keepsAsStored ? field.keepsAsStored(id, value, read, now) : read === undefined) {
      all[id] = value;
      kept += 1;
    }
  }
  return kept === 0 ? { view } : { view, kept: { all, kept } };
}

const unreadable = (): Decoded => ({ state: emptyLibrary(), corrupt: true });

/** Reads a stored text; nothing stored gives the empty record. */
export function decodeLibrary(text: string | null | undefined, now: number = Date.now()): Decoded {
  if (!text) return { state: emptyLibrary(), corrupt: false };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return unreadable();
  }
  return isRecord(parsed) ? decodeRecord(parsed, now) : unreadable();
}

/** Reads a parsed record, as `decodeLibrary` reads its text. */
export function decodeRecord(parsed: Record<string, unknown>, now: number = Date.now()): Decoded {
  const { record, dropped } = writableRecord(parsed);
  const state: Record<string, unknown> = { ...emptyLibrary(), ...record };
  const kept: Partial<Record<FieldName, KeptField>> = {};
  for (const name of FIELD_NAMES) {
    if (!hasOwn(state, name)) continue;
    const field = fieldOf(name);
    const value = state[name];
    if (!isRecord(value)) {
      if (field.notAMap === 'record-unreadable') return unreadable();
      state[name] = emptyMap();
      kept[name] = { whole: value };
      continue;
    }
    const read = readField(field, value, now);
    state[name] = read.view;
    if (read.kept) kept[name] = read.kept;
  }
  if (Object.keys(kept).length > 0) (state as LibraryState)[STORED] = kept;
  return { state: state as LibraryState, corrupt: dropped };
}

export function encodeLibrary(state: LibraryState): string {
  const kept = state[STORED];
  if (!kept) return JSON.stringify(state);
  const record: Record<string, unknown> = { ...state };
  for (const name of FIELD_NAMES) {
    const field = kept[name];
    if (field) record[name] = 'whole' in field ? field.whole : field.all;
  }
  return JSON.stringify(record);
}
