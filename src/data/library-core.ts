// Pure rules of the local library: no React, no storage, so they run in plain Node too.
//
// Maps are objects without a prototype and keep insertion order. JS puts array-index keys (digit strings
// below 2^32 - 1) first, but a YouTube id has 11 characters, so it is never one.

import { MAX_NESTING, TEXT_LIMITS, boundedSeconds, cutShown, nestsDeeperThan } from './bounds';
import { copyMap, emptyMap, hasOwn, isRecord, splitMap } from './guards';
import {
  hasTextId,
  isSavedIn,
  readProgressEntry,
  readSavedEntry,
  type ProgressEntry,
  type ProgressInput,
  type SavedEntry,
  type SavedInput,
} from './library-entries';
import { hasNote, isNote, readNotes, type Note } from './notes';
import { withSettings, type SettingsPatch } from './settings';

/** Stored maps that hold entries this app can't read: the whole map, in stored order. */
export const STORED = Symbol('stored maps');

type StoredMap = { all: Record<string, unknown>; unread: number };

/** The persisted record. Other top-level fields of a stored record are carried along. */
export type LibraryState = {
  /** Only well-formed entries, so screens can trust them; the same for `progress`. */
  saved: Record<string, SavedEntry>;
  progress: Record<string, ProgressEntry>;
  /** Entries that a stricter check leaves out are still the user's: they are written back in place. */
  [STORED]?: { saved?: StoredMap; progress?: StoredMap };
  /** As stored until a note is written (see `notes.ts`); read through `readNotes`. */
  notes?: unknown;
  /** As stored, unknown keys included; read through `readSettings`. */
  settings?: unknown;
  [extra: string]: unknown;
};

/**
 * What one change did, kept so that it can be applied again onto a record read later.
 * A toggle is kept as its effect (add or remove), because that is what the user saw happen.
 */
export type LibraryChange =
  | { kind: 'save'; entry: SavedEntry }
  | { kind: 'unsave'; id: string }
  | { kind: 'progress'; entry: ProgressInput; at: number }
  | { kind: 'putNote'; note: Note }
  | { kind: 'deleteNote'; id: string }
  | { kind: 'settings'; patch: SettingsPatch };

type MapName = 'saved' | 'progress';

export function emptyLibrary(): LibraryState {
  return { saved: emptyMap(), progress: emptyMap() };
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

export type Decoded = {
  state: LibraryState;
  /**
   * The stored text cannot all be used or written back: it should be set aside before it is
   * replaced. The state is then empty, or the record without what could not be written back.
   */
  corrupt: boolean;
};

/**
 * Splits a stored map into the entries the app can use, brought within bounds, and, if any
 * are not, the map as it is to be written back: the entries the app read as it reads them, the
 * others as stored.
 */
function readMap<E>(stored: Record<string, unknown>, read: (id: string, value: unknown) => E | undefined) {
  const { good: view, skipped: unread } = splitMap(stored, read);
  if (unread === 0) return { view };
  const all = copyMap(stored);
  for (const id of Object.keys(view)) all[id] = view[id];
  return { view, stored: { all, unread } };
}

/** A stored field nested too deep to be written back (a record is one level, its field two). */
const tooDeep = (value: unknown, level: number) => nestsDeeperThan(value, MAX_NESTING - level + 1);

/** The entries of a stored map that can be written back, and whether any could not. */
function writableEntries(map: Record<string, unknown>): { map: Record<string, unknown>; dropped: boolean } {
  if (!tooDeep(map, 2)) return { map, dropped: false };
  const kept = emptyMap<unknown>();
  for (const id of Object.keys(map)) if (!tooDeep(map[id], 3)) kept[id] = map[id];
  return { map: kept, dropped: true };
}

/** The parsed record without the fields, or map entries, that could not be written back. */
function writableRecord(parsed: Record<string, unknown>): { record: Record<string, unknown>; dropped: boolean } {
  let dropped = false;
  const record: Record<string, unknown> = {};
  for (const key of Object.keys(parsed)) {
    const value = parsed[key];
    if ((key === 'saved' || key === 'progress' || key === 'notes') && isRecord(value)) {
      const writable = writableEntries(value);
      dropped ||= writable.dropped;
      record[key] = writable.map;
    } else if (tooDeep(value, 2)) dropped = true;
    else record[key] = value;
  }
  return { record, dropped };
}

/** Reads a stored text; nothing stored gives the empty record. */
export function decodeLibrary(text: string | null | undefined, now: number = Date.now()): Decoded {
  if (!text) return { state: emptyLibrary(), corrupt: false };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { state: emptyLibrary(), corrupt: true };
  }
  if (!isRecord(parsed)) return { state: emptyLibrary(), corrupt: true };
  const { record, dropped } = writableRecord(parsed);
  const merged: Record<string, unknown> = { ...emptyLibrary(), ...record };
  if (!isRecord(merged.saved) || !isRecord(merged.progress)) {
    return { state: emptyLibrary(), corrupt: true };
  }
  const saved = readMap(merged.saved, (id, value) => readSavedEntry(id, value, now));
  const progress = readMap(merged.progress, (id, value) => readProgressEntry(id, value, now));
  const state: LibraryState = { ...merged, saved: saved.view, progress: progress.view };
  if (saved.stored || progress.stored) state[STORED] = { saved: saved.stored, progress: progress.stored };
  return { state, corrupt: dropped };
}

export function encodeLibrary(state: LibraryState): string {
  const stored = state[STORED];
  if (!stored) return JSON.stringify(state);
  return JSON.stringify({
    ...state,
    saved: stored.saved?.all ?? state.saved,
    progress: stored.progress?.all ?? state.progress,
  });
}

function copyWith<T>(map: Record<string, T>, id: string, value: T): Record<string, T> {
  const next = copyMap(map);
  next[id] = value;
  return next;
}

function without<T>(map: Record<string, T>, id: string): Record<string, T> {
  const next = emptyMap<T>();
  for (const key of Object.keys(map)) if (key !== id) next[key] = map[key] as T;
  return next;
}

/** A copy of `map` with each entry put in place, or removed when undefined; new ids at the end. */
function withPut<T>(map: Record<string, T>, entries: readonly [string, T | undefined][]): Record<string, T> {
  const next = copyMap(map);
  for (const [id, entry] of entries) {
    if (entry === undefined) delete next[id];
    else next[id] = entry;
  }
  return next;
}

/**
 * Puts entries into one map the way a change does (an undefined entry removes its id), in one
 * copy of the map. A stored entry this app could not read is replaced in its place, so stored
 * entries it can't read stay, and once none is left the map is written as the view.
 */
export function putEntries<N extends MapName>(
  state: LibraryState,
  name: N,
  entries: readonly [string, LibraryState[N][string] | undefined][],
): LibraryState {
  type E = LibraryState[N][string];
  if (entries.length === 0) return state;
  const view = state[name] as Record<string, E>;
  const stored = state[STORED]?.[name];
  if (!stored) return { ...state, [name]: withPut(view, entries) };
  const all = withPut(stored.all, entries);
  const replaced = new Set<string>();
  for (const [id] of entries) if (!hasOwn(view, id) && hasOwn(stored.all, id)) replaced.add(id);
  if (replaced.size === 0) {
    return withStored({ ...state, [name]: withPut(view, entries) }, name, { all, unread: stored.unread });
  }
  // Replacing unread entries: the view takes the stored order, so both agree.
  const touched = new Set(entries.map(([id]) => id));
  const next = emptyMap<E>();
  for (const key of Object.keys(all)) if (touched.has(key) || hasOwn(view, key)) next[key] = all[key] as E;
  const unread = stored.unread - replaced.size;
  return withStored({ ...state, [name]: next }, name, unread > 0 ? { all, unread } : undefined);
}

function withStored(state: LibraryState, name: MapName, map: StoredMap | undefined): LibraryState {
  const stored = { ...state[STORED], [name]: map };
  if (!stored.saved && !stored.progress) {
    const { [STORED]: _dropped, ...rest } = state;
    return rest as LibraryState;
  }
  return { ...state, [STORED]: stored };
}

/** The stored value under `id`, well-formed or not, for what can be salvaged from it. */
function storedValue(state: LibraryState, name: MapName, id: string): Record<string, unknown> | undefined {
  const view = state[name] as Record<string, unknown>;
  if (hasOwn(view, id)) return view[id] as Record<string, unknown>;
  const all = state[STORED]?.[name]?.all;
  const value = all && hasOwn(all, id) ? all[id] : undefined;
  return isRecord(value) ? value : undefined;
}

/** The playlist that the stored progress of `id` names, a malformed entry's included. */
export function storedPlaylistId(state: LibraryState, id: string): string | undefined {
  const playlistId = storedValue(state, 'progress', id)?.playlistId;
  return typeof playlistId === 'string' ? playlistId : undefined;
}

const textOr = (value: unknown, fallback: unknown): string => (isText(value) ? value : isText(fallback) ? fallback : '');
const title = (value: unknown, fallback?: unknown) => cutShown(textOr(value, fallback), TEXT_LIMITS.title);
const meta = (value: unknown, fallback?: unknown) => cutShown(textOr(value, fallback), TEXT_LIMITS.meta);
const shareOr0 = (value: unknown): number => (isFiniteNumber(value) && value >= 0 ? Math.min(value, 1) : 0);

/** The change that a toggle of `entry` makes on `state` at time `now`; callers check the id. */
export function toggleChange(state: LibraryState, entry: SavedInput, now: number): LibraryChange {
  if (isSavedIn(state.saved, entry.id)) return { kind: 'unsave', id: entry.id };
  const given = entry as Record<string, unknown>;
  return {
    kind: 'save',
    entry: {
      ...entry,
      title: title(given.title),
      meta: meta(given.meta),
      thumbnail: textOr(given.thumbnail, ''),
      savedAt: now,
    },
  };
}

export function toggleSaved(state: LibraryState, entry: SavedInput, now: number): LibraryState {
  if (!hasTextId(entry)) return state;
  return applyChange(state, toggleChange(state, entry, now));
}

/**
 * Progress never goes back, except that watched seconds never pass the duration; every other
 * field comes from `entry`. A given value of the wrong type or out of bounds counts as missing:
 * texts and the duration keep their old value, progress its old maximum.
 */
export function mergeProgress(state: LibraryState, entry: ProgressInput, now: number): LibraryState {
  if (!hasTextId(entry)) return state;
  const old = storedValue(state, 'progress', entry.id) ?? {};
  const given = entry as Record<string, unknown>;
  const duration = boundedSeconds(given.duration) ?? boundedSeconds(old.duration) ?? 0;
  const watched = Math.max(boundedSeconds(given.watchedSeconds) ?? 0, boundedSeconds(old.watchedSeconds) ?? 0);
  const next: ProgressEntry = {
    ...entry,
    title: title(given.title, old.title),
    meta: meta(given.meta, old.meta),
    thumbnail: textOr(given.thumbnail, old.thumbnail),
    duration,
    watchedSeconds: Math.min(watched, duration),
    readPercent: Math.max(shareOr0(given.readPercent), shareOr0(old.readPercent)),
    updatedAt: now,
  };
  if (!isText(given.playlistId)) delete next.playlistId;
  return putEntries(state, 'progress', [[entry.id, next]]);
}

export function applyChange(state: LibraryState, change: LibraryChange): LibraryState {
  switch (change.kind) {
    case 'save':
      // Already bookmarked in the record read later: the older bookmark stands.
      if (!isText(change.entry.id) || isSavedIn(state.saved, change.entry.id)) return state;
      return putEntries(state, 'saved', [[change.entry.id, change.entry]]);
    case 'unsave':
      if (!isText(change.id) || !isSavedIn(state.saved, change.id)) return state;
      return putEntries(state, 'saved', [[change.id, undefined]]);
    case 'progress':
      return mergeProgress(state, change.entry, change.at);
    case 'putNote':
      return putNote(state, change.note);
    case 'deleteNote':
      return deleteNote(state, change.id);
    case 'settings':
      return { ...state, settings: withSettings(state.settings, change.patch) };
  }
}

/**
 * A note write keeps only the well-formed notes: whatever else was stored under `notes` goes.
 * The store sets the stored text aside before that write reaches storage.
 */
export function putNote(state: LibraryState, note: Note): LibraryState {
  if (!hasTextId(note) || !isNote(note.id, note)) return state;
  return { ...state, notes: copyWith(readNotes(state.notes), note.id, note) };
}

/** Deleting a note that is not shown changes nothing, so a stored `notes` value stays as it is. */
export function deleteNote(state: LibraryState, id: string): LibraryState {
  const notes = readNotes(state.notes);
  if (!isText(id) || !hasNote(notes, id)) return state;
  return { ...state, notes: without(notes, id) };
}

/** Applies changes made in memory, in order, onto a record that was read afterwards. */
export function replayChanges(state: LibraryState, changes: readonly LibraryChange[]): LibraryState {
  return changes.reduce(applyChange, state);
}
