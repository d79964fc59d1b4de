// Rows another tab stored, merged into this tab's record as an import merges a file: an entry
// never lowered, never removed but by the other tab's own removal.
import { emptyMap, hasOwn, isRecord } from '../../base/guards';
import { fieldOf, fieldView, hasEntryRows, putEntries, type LibraryState } from '../core';
import { FIELD_NAMES, type FieldName } from '../record-fields';
import type { Puts } from '../fields/stored-field';
import type { TabNews } from './tabs';

const known = (field: string): field is FieldName => (FIELD_NAMES as readonly string[]).includes(field);

const parse = (text: unknown): unknown => {
  try {
    return typeof text === 'string' ? JSON.parse(text) : undefined;
  } catch {
    return undefined;
  }
};

/**
 * The record with the other tab's rows merged in, and the rows whose merge differs from what it
 * stored, which this tab writes back so that what is stored is not the lower of the two.
 */
export function mergeNews(state: LibraryState, news: TabNews, now: number): { state: LibraryState; writeBack: [string, string][] } {
  const puts = new Map<FieldName, [string, unknown][]>();
  const writeBack: [string, string][] = [];
  let next = state;
  const putsOf = (name: FieldName) => {
    let list = puts.get(name);
    if (!list) puts.set(name, (list = []));
    return list;
  };
  for (const row of news.rows) {
    const field = String(row.field);
    const id = String(row.id);
    const value = parse(row.value);
    if (value === undefined) continue;
    if (id === '') {
      if (!known(field)) next = { ...next, [field]: value };
      else if (!hasOwn(next, field) && isRecord(value)) next = { ...next, [field]: emptyMap() };
      if (known(field) && !hasEntryRows(field) && isRecord(value)) {
        // A field kept in one row: each of its values read on its own.
        for (const key of Object.keys(value)) {
          const read = fieldOf(field).read(key, value[key], now);
          if (read !== undefined) putsOf(field).push([key, read]);
        }
      }
      continue;
    }
    if (!known(field) || !hasEntryRows(field)) continue;
    const { read, merge } = fieldOf(field);
    const given = read(id, value, now);
    if (given === undefined) continue;
    const ours = fieldView(next, field).entries[id];
    const merged = ours === undefined ? given : merge(ours, given);
    const text = JSON.stringify(merged);
    if (text !== row.value) writeBack.push([field, id]);
    if (ours === undefined || (merged !== ours && text !== JSON.stringify(ours))) putsOf(field).push([id, merged]);
  }
  for (const [field, id] of news.removed) {
    if (known(field) && hasEntryRows(field) && hasOwn(fieldView(next, field).entries, id)) putsOf(field).push([id, undefined]);
  }
  for (const [name, list] of puts) next = putEntries(next, name, list as Puts<unknown>);
  return { state: next, writeBack };
}
