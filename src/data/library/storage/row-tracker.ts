// What a change or an import changed, as the rows of the `library` table to put or remove, and
// nothing else (the rows themselves: `record-rows.ts`).
import { hasOwn, isRecord } from '../../base/guards';
import { hasEntryRows, storedField, type LibraryState } from '../core';
import type { Puts } from '../fields/stored-field';
import { PART_UNITS, type Op, type Row } from './layout';
import { textOps } from './parts';
import { HEAD, PART_KEY, longKey, type Layout } from './record-rows';

const EMPTY_MAP = '{}';

/** How many rows an import's write makes ready between two breaks. */
const ROWS_PER_PART = 2000;

/** The text a field's own row holds: "{}" for a map whose entries have rows, else the whole value. */
function headText(key: string, value: unknown): string | undefined {
  return hasEntryRows(key) && isRecord(value) ? EMPTY_MAP : JSON.stringify(value);
}

/**
 * Rows that are due to be written, by field and id, and the changes that marked them. `rowOps`
 * reads each one's text from the state it is given, so a row marked twice is written once.
 */
export function createTracker(layout: Layout) {
  let due = new Map<string, Map<string, number>>();
  let version = 0;

  const seqsOf = (field: string) => {
    let seqs = layout.seqs.get(field);
    if (!seqs) layout.seqs.set(field, (seqs = new Map()));
    return seqs;
  };
  const mark = (field: string, id: string) => {
    let ids = due.get(field);
    if (!ids) due.set(field, (ids = new Map()));
    ids.set(id, ++version);
  };
  /** A row that joins its map, at the end. */
  const join = (field: string, id: string) => {
    seqsOf(field).set(id, layout.next++);
    mark(field, id);
  };

  /** A field that appears, or whose stored value is replaced whole: its own row, and each entry joins. */
  function fieldJoins(key: string, next: unknown, present: boolean) {
    if (!present) join(key, HEAD);
    else mark(key, HEAD);
    if (hasEntryRows(key) && isRecord(next)) for (const id of Object.keys(next)) join(key, id);
  }

  return {
    /** After a change of one field that put `puts`. */
    changed(prev: LibraryState, next: LibraryState, key: string, puts: Puts<unknown>) {
      const before = storedField(prev, key);
      const after = storedField(next, key);
      if (before === after && hasOwn(prev, key)) return;
      if (!hasOwn(prev, key) || !hasEntryRows(key) || !isRecord(before) || !isRecord(after)) {
        for (const id of seqsOf(key).keys()) if (id !== HEAD && !(isRecord(after) && hasOwn(after, id))) mark(key, id);
        fieldJoins(key, after, hasOwn(prev, key));
        return;
      }
      const present = new Map<string, boolean>();
      for (const [id, entry] of puts) {
        const was = present.get(id) ?? hasOwn(before, id);
        if (entry !== undefined && !was) join(key, id);
        else mark(key, id);
        present.set(id, entry !== undefined);
      }
    },

    /** Every row in which two states differ (an import, or another tab's rows merged in). */
    diff(prev: LibraryState, next: LibraryState) {
      for (const key of Object.keys(next)) {
        const before = storedField(prev, key);
        const after = storedField(next, key);
        if (hasOwn(prev, key) && before === after) continue;
        if (!hasOwn(prev, key) || !hasEntryRows(key) || !isRecord(before) || !isRecord(after)) {
          fieldJoins(key, after, hasOwn(prev, key));
          continue;
        }
        for (const id of Object.keys(after)) {
          if (!hasOwn(before, id)) join(key, id);
          else if (before[id] !== after[id]) mark(key, id);
        }
        for (const id of Object.keys(before)) if (!hasOwn(after, id)) mark(key, id);
      }
      for (const key of Object.keys(prev)) {
        if (hasOwn(next, key)) continue;
        for (const id of seqsOf(key).keys()) mark(key, id);
      }
    },

    /** Takes rows written elsewhere (another tab) into the layout. */
    placed(field: string, id: string, seq: number | undefined) {
      if (seq === undefined) seqsOf(field).delete(id);
      else {
        seqsOf(field).set(id, seq);
        layout.next = Math.max(layout.next, seq + 1);
      }
    },

    /** A row to write again from the state, as it is. */
    touch: mark,

    pending: () => due.size > 0,

    /**
     * The operations that write the due rows from `state`, and `done`, to call once they are
     * stored: rows marked again meanwhile stay due.
     */
    rowOps(state: LibraryState): RowOps {
      const steps = opsOf(state);
      for (;;) {
        const step = steps.next();
        if (step.done) return step.value;
      }
    },

    /**
     * `rowOps` with a break every so many rows, for an import's many: the rows due when it
     * starts are the ones it writes, and a change made during a break stays due.
     */
    async rowOpsInParts(state: LibraryState, pause: () => Promise<void>): Promise<RowOps> {
      const steps = opsOf(state);
      for (;;) {
        const step = steps.next();
        if (step.done) return step.value;
        await pause();
      }
    },
  };

  function* opsOf(state: LibraryState): Generator<void, RowOps> {
    const ops: Op[] = [];
    const rows: Row[] = [];
    const removed: [string, string][] = [];
    // The rows due now, as marked now: the ones these operations write.
    const taken = new Map([...due].map(([field, ids]) => [field, new Map(ids)]));
    let part = 0;
    for (const [field, ids] of taken) {
      const value = hasOwn(state, field) ? storedField(state, field) : undefined;
      for (const id of ids.keys()) {
        if (++part === ROWS_PER_PART) {
          part = 0;
          yield;
        }
        const text =
          value === undefined
            ? undefined
            : id === HEAD
              ? headText(field, value)
              : isRecord(value) && hasEntryRows(field) && hasOwn(value, id)
                ? JSON.stringify(value[id])
                : undefined;
        let seq = layout.seqs.get(field)?.get(id);
        if (seq === undefined && text !== undefined) {
          seq = layout.next++;
          seqsOf(field).set(id, seq);
        }
        const name = layout.long.size > 0 || (text !== undefined && text.length > PART_UNITS) ? longKey(field, id) : '';
        if (name !== '' && layout.long.has(name) && (text === undefined || text.length <= PART_UNITS)) {
          ops.push({ remove: 'library_parts', key: [field, id] });
          layout.long.delete(name);
        }
        if (text === undefined || seq === undefined) {
          ops.push({ remove: 'library', key: [field, id] });
          removed.push([field, id]);
          layout.seqs.get(field)?.delete(id);
          continue;
        }
        const row: Row = { field, id, seq, value: text.length > PART_UNITS ? '' : text };
        if (text.length > PART_UNITS) {
          ops.push(...textOps('library_parts', PART_KEY, [field, id], text));
          layout.long.add(name);
        }
        ops.push({ put: 'library', row });
        rows.push({ ...row, value: text });
      }
    }
    return {
      ops,
      rows,
      removed,
      done() {
        for (const [field, ids] of taken) {
          const now = due.get(field);
          if (!now) continue;
          for (const [id, marked] of ids) if (now.get(id) === marked) now.delete(id);
          if (now.size === 0) due.delete(field);
        }
      },
    };
  }
}

export type Tracker = ReturnType<typeof createTracker>;

/** What a write of the due rows is: its operations, the rows it puts and removes, and what to call once stored. */
export type RowOps = { ops: Op[]; rows: Row[]; removed: [string, string][]; done: () => void };
