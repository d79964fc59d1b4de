// The record as rows of the `library` table: a row per entry of a map field, one under the id ""
// per top-level field, `seq` giving the order in which each joined. This reads the rows back into
// the record; `row-tracker.ts` makes what a change changed into the rows to write.
import { isEmptyMap } from '../../base/entry-map';
import { emptyMap, isRecord } from '../../base/guards';
import type { Row } from './layout';
import { joinTexts } from './parts';

/** The id of a field's own row. */
export const HEAD = '';
/** The key of a long text's parts: the field and id of its row. */
export const PART_KEY = ['field', 'id'] as const;

/** Where each stored row is: its `seq` by field and id (a field's own row under ""). */
export type Layout = { seqs: Map<string, Map<string, number>>; next: number; long: Set<string> };

export const emptyLayout = (): Layout => ({ seqs: new Map(), next: 1, long: new Set() });

export const longKey = (field: string, id: string) => JSON.stringify([field, id]);

/** How many rows a sort by number can tell apart; a `seq` must stay below 2^31 for it. */
const MANY = 2 ** 21;

/**
 * The rows in `seq` order, rows of the same `seq` in the order given. Whole numbers, as the store
 * writes them, sort as plain numbers; anything else as before, by comparison.
 */
function bySeq(rows: readonly Row[]): readonly Row[] {
  const keys = new Float64Array(rows.length);
  let plain = rows.length < MANY;
  for (let i = 0; plain && i < rows.length; i++) {
    const seq = rows[i]!.seq;
    if (typeof seq !== 'number' || !Number.isInteger(seq) || seq < 0 || seq >= 2 ** 31) plain = false;
    else keys[i] = seq * MANY + i;
  }
  if (!plain) return [...rows].sort((a, b) => Number(a.seq) - Number(b.seq));
  keys.sort();
  return Array.from(keys, (key) => rows[key % MANY]!);
}

/**
 * The record that the rows make, with its layout. A row whose text can't be read is left out,
 * and stays in the table as stored until its entry is written.
 */
export function recordOfRows(rows: readonly Row[], parts: readonly Row[]): { record: Record<string, unknown>; layout: Layout } {
  const long = joinTexts(parts, PART_KEY);
  const layout = emptyLayout();
  for (const name of long.keys()) layout.long.add(name);
  const sorted = bySeq(rows);
  const heads = new Map<string, unknown>();
  const entries = new Map<string, Record<string, unknown>>();
  // The fields in the order in which they joined: by the first row each has.
  const order: string[] = [];
  for (const row of sorted) {
    const field = String(row.field);
    const id = String(row.id);
    const seq = Number(row.seq);
    if (Number.isFinite(seq)) layout.next = Math.max(layout.next, seq + 1);
    const text = row.value === '' ? long.get(longKey(field, id))?.text : String(row.value);
    let value: unknown;
    try {
      value = text === undefined ? undefined : JSON.parse(text);
    } catch {
      value = undefined;
    }
    if (value === undefined) continue;
    let seqs = layout.seqs.get(field);
    if (!seqs) {
      layout.seqs.set(field, (seqs = new Map()));
      order.push(field);
    }
    seqs.set(id, seq);
    if (id === HEAD) heads.set(field, value);
    else {
      let map = entries.get(field);
      if (!map) entries.set(field, (map = emptyMap()));
      map[id] = value;
    }
  }
  const record = emptyMap<unknown>();
  for (const field of order) {
    const head = heads.get(field);
    const map = entries.get(field);
    if (head !== undefined && (!isRecord(head) || !map)) record[field] = head;
    else if (map && isRecord(head) && isEmptyMap(head)) record[field] = map;
    else {
      const whole = emptyMap<unknown>();
      if (isRecord(head)) for (const key of Object.keys(head)) whole[key] = head[key];
      for (const id of Object.keys(map ?? {})) whole[id] = map![id];
      record[field] = whole;
    }
  }
  return { record, layout };
}
