// Library files: what an export holds, the check of a file being imported, and the merge of its
// entries into the library. Pure, like the rest of the library's rules.

import { MAX_NESTING, textNestsDeeperThan } from '../base/bounds';
import { emptyMap, hasOwn, isRecord } from '../base/guards';
import { nextTask } from '../base/next-task';
import { STORED, fieldOf, fieldView, isStorableId, putEntries, type LibraryState } from './core';
import { MAX_KEY_UNITS } from './storage/layout';
import { FIELD_NAMES, type FieldName, type RecordFields } from './record-fields';
import type { EntryOf } from './record-types';

const FILE_VERSION = 1;
const MB = 1024 * 1024;
/**
 * Larger files are refused before they are read. A decade of daily use exports about 30 MB
 * (50,000 cards); this leaves room for more, while a file still fits in a phone's memory as it
 * is read, checked and merged.
 */
export const MAX_IMPORT_BYTES = 50 * MB;

export const NOT_A_LIBRARY = 'This file is not a Quillora library.';
export const NEWER_LIBRARY = 'This library was made by a newer version of Quillora.';
export const TOO_LARGE = `This file is larger than ${MAX_IMPORT_BYTES / MB} MB, so nothing was imported.`;
export const NOT_SAVED = 'The import could not be saved, so your library is unchanged.';
export const NOT_READ = 'The file could not be read, so nothing was imported.';
export const NOT_IMPORTED = 'This library could not be imported. Your library is unchanged.';

/**
 * Fields of the file that describe it rather than the library, and `__proto__`, which the
 * record's own spreads could not carry as a field (they would make it the record's prototype).
 */
const ENVELOPE: readonly string[] = ['app', 'kind', 'version', 'exportedAt', '__proto__'];
const FIELDS: readonly string[] = FIELD_NAMES;

export type ExportFile = { app: 'quillora'; kind: 'library'; version: number; exportedAt: number } & Record<
  string,
  unknown
>;

/** The file for `record`: the envelope first, then every field of the record in its order. */
export function exportFile(record: Record<string, unknown>, now: number): ExportFile {
  return { app: 'quillora', kind: 'library', version: FILE_VERSION, exportedAt: now, ...record };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Named by the local date, as the user would name it. */
export function exportFileName(now: number): string {
  const day = new Date(now);
  return `quillora-library-${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}.json`;
}

type Counted = { [K in FieldName]: RecordFields[K]['words'] extends { one: string } ? K : never }[FieldName];

/**
 * The good entries of a file, in file order, and what was left out. The fields the summary
 * counts are always there; one it names (the settings) only when the file has it.
 */
export type ImportedLibrary = { [K in Counted]: Record<string, EntryOf<K>> } & {
  [K in Exclude<FieldName, Counted>]?: Record<string, EntryOf<K>>;
} & {
  /** Top-level fields this version does not know, in file order. */
  extra: Record<string, unknown>;
  /** The file's top-level fields in its order, so new ones are added in that order. */
  order: string[];
  /** Entries of the counted fields left out. */
  skipped: number;
};

export type FileCheck = { ok: true; library: ImportedLibrary } | { ok: false; message: string };

const counted = (name: FieldName) => 'one' in fieldOf(name).words;

/** How many entries a check reads between two breaks, when it is run in parts. */
const ENTRIES_PER_PART = 1000;

/**
 * The entries of one field of a file that the field can read, each brought within bounds, and
 * how many it could not; one the field would not keep either (a day past those kept) is not counted.
 */
function* goodEntries(name: FieldName, raw: Record<string, unknown>, now: number) {
  const { read, keepsAsStored, rows } = fieldOf(name);
  const good = emptyMap<unknown>();
  let skipped = 0;
  let part = 0;
  for (const id of Object.keys(raw)) {
    // An entry no row could hold under its id is left out like one that can't be read.
    const entry = rows === 'entries' && !isStorableId(id) ? undefined : read(id, raw[id], now);
    if (entry !== undefined) good[id] = entry;
    else if (!keepsAsStored || keepsAsStored(id, raw[id], undefined, now)) skipped += 1;
    if (++part === ENTRIES_PER_PART) {
      part = 0;
      yield;
    }
  }
  return { good, skipped };
}

/** The check of a file's text, pausing (`yield`) after the parse and every so many entries. */
function* checking(text: string, now: number): Generator<void, FileCheck> {
  // Nothing nested this deep is a library, and whatever walks it later could run out of stack.
  if (textNestsDeeperThan(text, MAX_NESTING)) return { ok: false, message: NOT_A_LIBRARY };
  yield;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { ok: false, message: NOT_A_LIBRARY };
  }
  yield;
  if (!isRecord(parsed) || parsed.app !== 'quillora' || parsed.kind !== 'library') {
    return { ok: false, message: NOT_A_LIBRARY };
  }
  const { version } = parsed;
  if (typeof version === 'number' && Number.isFinite(version) && version > FILE_VERSION) {
    return { ok: false, message: NEWER_LIBRARY };
  }
  if (version !== FILE_VERSION) return { ok: false, message: NOT_A_LIBRARY };
  for (const name of FIELD_NAMES) {
    if (parsed[name] !== undefined && !isRecord(parsed[name])) return { ok: false, message: NOT_A_LIBRARY };
  }
  const fields: Record<string, unknown> = {};
  let skipped = 0;
  for (const name of FIELD_NAMES) {
    const raw = parsed[name];
    if (!isRecord(raw) && !counted(name)) continue;
    const read = yield* goodEntries(name, isRecord(raw) ? raw : {}, now);
    fields[name] = read.good;
    if (counted(name)) skipped += read.skipped;
  }
  const extra = emptyMap<unknown>();
  for (const key of Object.keys(parsed)) {
    if (!ENVELOPE.includes(key) && !FIELDS.includes(key) && key.length <= MAX_KEY_UNITS) extra[key] = parsed[key];
  }
  const order = Object.keys(parsed).filter((key) => !ENVELOPE.includes(key));
  return { ok: true, library: { ...fields, extra, order, skipped } as ImportedLibrary };
}

/**
 * Reads a file's text: a clear message for a file that is not a library this version can read.
 * Entries out of bounds are left out and counted, as malformed ones are.
 */
export function checkImportFile(text: string, now: number = Date.now()): FileCheck {
  const steps = checking(text, now);
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
  }
}

/** `checkImportFile` in parts, with a break after each, so that a large file does not hold up the app. */
export async function checkImportFileInParts(
  text: string,
  now: number = Date.now(),
  pause: () => Promise<void> = nextTask,
): Promise<FileCheck> {
  const steps = checking(text, now);
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
    await pause();
  }
}

const sameJson = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/** The entries of `given` that would change `current`, each merged with what is there. */
function changedEntries<E>(current: Readonly<Record<string, E>>, given: Record<string, E>, merge: (old: E, next: E) => E) {
  const changes: [string, E][] = [];
  for (const id of Object.keys(given)) {
    const incoming = given[id] as E;
    if (!hasOwn(current, id)) changes.push([id, incoming]);
    else {
      const value = merge(current[id] as E, incoming);
      if (!sameJson(value, current[id])) changes.push([id, value]);
    }
  }
  return changes;
}

/**
 * Lays the good entries of a file over `state`, never lowering or removing anything: each field's
 * entries by its merge (a kept bookmark keeps its `savedAt`, the later note wins, progress keeps
 * the larger values, the file's settings replace the device's), put the way a change puts them so
 * stored entries the app can't read stay; and unknown fields the device lacks are added.
 * `settingsChanged`: the import changed a field the summary names rather than counts.
 */
export function mergeImport(
  state: LibraryState,
  file: ImportedLibrary,
): { state: LibraryState; changed: boolean; settingsChanged: boolean } {
  let next = state;
  let settingsChanged = false;
  for (const name of FIELD_NAMES) {
    const given = (file as Record<string, unknown>)[name];
    if (!isRecord(given)) continue;
    const changes = changedEntries(fieldView(state, name).entries, given, fieldOf(name).merge);
    if (changes.length === 0) continue;
    next = putEntries(next, name, changes);
    settingsChanged ||= !counted(name);
  }
  for (const key of Object.keys(file.extra)) {
    if (!hasOwn(next, key)) next = { ...next, [key]: file.extra[key] };
  }
  if (next === state) return { state, changed: false, settingsChanged };
  return { state: inOrder(next, Object.keys(state), file.order), changed: true, settingsChanged };
}

/** The device's fields first, in their order, then those the file added, in the file's order. */
function inOrder(state: LibraryState, first: string[], then: string[]): LibraryState {
  // No prototype: a field named `__proto__` in a file is an ordinary field.
  const ordered = emptyMap<unknown>();
  for (const key of [...first, ...then, ...Object.keys(state)]) {
    if (hasOwn(state, key) && !hasOwn(ordered, key)) ordered[key] = state[key];
  }
  const result = ordered as LibraryState;
  if (state[STORED]) result[STORED] = state[STORED];
  return result;
}

const count = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/** "a", "a and b", "a, b and c". */
const listed = (parts: string[]) =>
  parts.length < 2 ? parts.join('') : `${parts.slice(0, -1).join(', ')} and ${parts[parts.length - 1]}`;

/**
 * "Imported 12 bookmarks, 40 lessons and 3 notes. 2 entries were skipped.", with "… and your
 * settings." when the import changed them: each counted field in the table's order, in its own
 * words, then those it names.
 */
export function importSummary(file: ImportedLibrary, changed: boolean, settingsChanged = false): string {
  const parts: string[] = [];
  const named: string[] = [];
  let good = 0;
  for (const name of FIELD_NAMES) {
    const { words } = fieldOf(name);
    if ('named' in words) {
      if (settingsChanged) named.push(words.named);
      continue;
    }
    const entries = (file as Record<string, unknown>)[name];
    const n = isRecord(entries) ? Object.keys(entries).length : 0;
    good += n;
    if (n > 0 || !words.onlyWhenAny) parts.push(count(n, words.one, words.many));
  }
  let head = `Imported ${listed([...parts, ...named])}.`;
  if (!changed) head = good > 0 ? 'Everything in this file is already in your library.' : 'Nothing was imported.';
  if (file.skipped === 0) return head;
  return `${head} ${file.skipped === 1 ? '1 entry was skipped.' : `${file.skipped} entries were skipped.`}`;
}
