// The first start with a database: the v1 record, its copy from before the latest import and
// its set-aside copies move into the database in one transaction. The v1 keys go only once the
// database, read back, gives the same record and the same copies; until then every start tries
// again, and nothing is lost at any step.
import { emptyLibrary, type LibraryState } from '../core';
import { decodeLibrary, encodeLibrary, type Decoded } from '../record-codec';
import { BEFORE_IMPORT_KEY, CORRUPT_KEY, LIBRARY_KEY, type KeyValueStorage } from '../copies';
import { BEFORE_IMPORT, SET_ASIDE, putCopy, readCopies, setAsideOps } from './copies';
import type { Engine, Op } from './layout';
import { readRows, type ReadRows } from './read-rows';
import { emptyLayout } from './record-rows';
import { createTracker } from './row-tracker';

/** The v1 keys of set-aside copies, each with its time; the bare key is from before times were kept. */
function v1Copies(keys: readonly string[]): { key: string; at: number }[] {
  const copies: { key: string; at: number }[] = [];
  for (const key of keys) {
    if (key === CORRUPT_KEY) copies.push({ key, at: 0 });
    else if (key.startsWith(`${CORRUPT_KEY}.`)) {
      const at = Number(key.slice(CORRUPT_KEY.length + 1));
      if (Number.isSafeInteger(at)) copies.push({ key, at });
    }
  }
  return copies;
}

function decodeV1(text: string | null | undefined, now: number): Decoded {
  try {
    return decodeLibrary(text, now);
  } catch {
    return { state: emptyLibrary(), corrupt: true };
  }
}

/**
 * `none`: nothing of v1 is left. `done`: moved, and the v1 keys removed. `pending`: the v1
 * record is still the one to trust (`state`, as read from it); the next start tries again.
 */
export type Migration =
  | { kind: 'none' }
  | { kind: 'done'; read: ReadRows }
  | { kind: 'pending'; state: LibraryState; error?: unknown };

/** Cut points, so that tests can stop a migration after each of its steps. */
export type MigrationSteps = { after?: (step: 'written' | 'compared' | 'copies-removed' | 'copy-removed') => void };

export async function migrateV1(engine: Engine, v1: KeyValueStorage, now: number, steps: MigrationSteps = {}): Promise<Migration> {
  const keys = await v1.getAllKeys();
  const asides = v1Copies(keys);
  const hasRecord = keys.includes(LIBRARY_KEY);
  const hasHeld = keys.includes(BEFORE_IMPORT_KEY);
  if (!hasRecord && !hasHeld && asides.length === 0) return { kind: 'none' };

  const text = hasRecord ? await v1.getItem(LIBRARY_KEY) : null;
  const held = hasHeld ? await v1.getItem(BEFORE_IMPORT_KEY) : null;
  const asideTexts = await Promise.all(asides.map(async (copy) => ({ ...copy, text: await v1.getItem(copy.key) })));
  const decoded = decodeV1(text, now);
  try {
    return await move(engine, v1, now, steps, { text, held, asideTexts, decoded, hasRecord, hasHeld, asides });
  } catch (error) {
    // The database refused, or v1 could not be cleaned up: v1 stays the record to trust.
    return { kind: 'pending', state: decoded.state, error };
  }
}

type V1 = {
  text: string | null | undefined;
  held: string | null | undefined;
  asideTexts: { key: string; at: number; text: string | null | undefined }[];
  asides: { key: string; at: number }[];
  decoded: Decoded;
  hasRecord: boolean;
  hasHeld: boolean;
};

async function move(engine: Engine, v1: KeyValueStorage, now: number, steps: MigrationSteps, found: V1): Promise<Migration> {
  const { text, held, asideTexts, asides, decoded, hasRecord, hasHeld } = found;
  const before = hasRecord ? encodeLibrary(decoded.state) : null;

  const stored = await readCopies(engine);
  const names = new Set(stored.keys());
  const texts = new Set(stored.values());
  const ops: Op[] = [];
  for (const copy of asideTexts) {
    if (copy.text == null || texts.has(copy.text)) continue;
    ops.push(...putCopy(`${SET_ASIDE}${copy.at}`, copy.text));
    names.add(`${SET_ASIDE}${copy.at}`);
    texts.add(copy.text);
  }
  // A text the record can't all hold is set aside, as v1 would have before its first write.
  if (decoded.corrupt && text && !texts.has(text)) ops.push(...setAsideOps(names, text, now));
  if (held != null) ops.push(...putCopy(BEFORE_IMPORT, held));
  if (hasRecord) {
    // The record replaces whatever an earlier, unfinished migration left.
    ops.push({ remove: 'library', key: [] }, { remove: 'library_parts', key: [] });
    const tracker = createTracker(emptyLayout());
    tracker.diff({} as LibraryState, decoded.state);
    // In key order, so that SQLite's key index fills its pages rather than splitting them.
    const rows = tracker.rowOps(decoded.state).ops;
    const isRow = (op: Op) => 'put' in op && op.put === 'library';
    const keyOf = (op: Op) => ('put' in op ? `${String(op.row.field)}\u0000${String(op.row.id)}` : '');
    const sorted = rows.filter(isRow).sort((a, b) => (keyOf(a) < keyOf(b) ? -1 : keyOf(a) > keyOf(b) ? 1 : 0));
    ops.push(...rows.filter((op) => !isRow(op)), ...sorted);
  }
  await engine.write(ops);
  steps.after?.('written');

  const read = await readRows(engine, now);
  const copies = await readCopies(engine);
  const kept = new Set(copies.values());
  const same =
    (before === null || encodeLibrary(read.state) === before) &&
    asideTexts.every((copy) => copy.text == null || kept.has(copy.text)) &&
    (held == null || copies.get(BEFORE_IMPORT) === held);
  if (!same) return { kind: 'pending', state: decoded.state };
  steps.after?.('compared');

  for (const copy of asides) await v1.removeItem(copy.key);
  steps.after?.('copies-removed');
  if (hasHeld) await v1.removeItem(BEFORE_IMPORT_KEY);
  steps.after?.('copy-removed');
  if (hasRecord) await v1.removeItem(LIBRARY_KEY);
  return { kind: 'done', read };
}
