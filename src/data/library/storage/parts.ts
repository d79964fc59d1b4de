// Texts longer than one row may hold, kept in parts of `PART_UNITS` each.
import { PART_UNITS, type KeyValue, type Op, type Row, type TableName } from './layout';

/** The parts of a text, none split inside a surrogate pair. */
export function splitText(text: string): string[] {
  const parts: string[] = [];
  for (let at = 0; at < text.length; ) {
    let end = Math.min(at + PART_UNITS, text.length);
    const last = text.charCodeAt(end - 1);
    if (end < text.length && last >= 0xd800 && last <= 0xdbff) end -= 1;
    parts.push(text.slice(at, end));
    at = end;
  }
  return parts.length > 0 ? parts : [''];
}

/** Operations that replace the text under `key` of `table` (a table whose last key column is `part`). */
export function textOps(table: TableName, columns: readonly string[], key: readonly KeyValue[], text: string): Op[] {
  const ops: Op[] = [{ remove: table, key }];
  splitText(text).forEach((value, part) => {
    const row: Row = { value, part };
    columns.forEach((column, i) => {
      row[column] = key[i] as KeyValue;
    });
    ops.push({ put: table, row });
  });
  return ops;
}

/** The texts of a table's rows put back together, by the key before `part`, in key order. */
export function joinTexts(rows: readonly Row[], columns: readonly string[]): Map<string, { key: KeyValue[]; text: string }> {
  const texts = new Map<string, { key: KeyValue[]; parts: string[] }>();
  for (const row of rows) {
    const key = columns.map((column) => row[column] as KeyValue);
    const name = JSON.stringify(key);
    let entry = texts.get(name);
    if (!entry) texts.set(name, (entry = { key, parts: [] }));
    entry.parts[Number(row.part)] = String(row.value);
  }
  const joined = new Map<string, { key: KeyValue[]; text: string }>();
  for (const [name, { key, parts }] of texts) {
    // A part missing leaves a text that can't be read: it is left out rather than read wrong.
    if (parts.length > 0 && !Array.from(parts).some((part) => part === undefined)) joined.set(name, { key, text: parts.join('') });
  }
  return joined;
}
