// Pure rules of the local library: no React, no storage, so they run in plain Node too.
//
// Maps are plain objects and keep insertion order. JS puts array-index keys (digit strings
// below 2^32 - 1) first, but a YouTube id has 11 characters, so it is never one.

export type SavedEntry = {
  id: string;
  title: string;
  meta: string;
  thumbnail: string;
  /** Milliseconds since the Unix epoch. */
  savedAt: number;
};

export type ProgressEntry = {
  id: string;
  title: string;
  meta: string;
  thumbnail: string;
  playlistId?: string;
  /** Seconds. */
  duration: number;
  /** The largest play position ever recorded, in seconds. */
  watchedSeconds: number;
  /** The largest share of the article ever reached, 0 to 1. */
  readPercent: number;
  /** Milliseconds since the Unix epoch. */
  updatedAt: number;
};

/** The persisted record. Other top-level fields of a stored record are carried along. */
export type LibraryState = {
  saved: Record<string, SavedEntry>;
  progress: Record<string, ProgressEntry>;
  [extra: string]: unknown;
};

export type SavedInput = Omit<SavedEntry, 'savedAt'>;

export type ProgressInput = Omit<ProgressEntry, 'updatedAt' | 'watchedSeconds' | 'readPercent'> & {
  watchedSeconds?: number;
  readPercent?: number;
};

/**
 * What one change did, kept so that it can be applied again onto a record read later.
 * A toggle is kept as its effect (add or remove), because that is what the user saw happen.
 */
export type LibraryChange =
  | { kind: 'save'; entry: SavedEntry }
  | { kind: 'unsave'; id: string }
  | { kind: 'progress'; entry: ProgressInput; at: number };

export function emptyLibrary(): LibraryState {
  return { saved: {}, progress: {} };
}

const hasOwn = (map: object, key: string) => Object.prototype.hasOwnProperty.call(map, key);

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export type Decoded = {
  state: LibraryState;
  /** The stored text could not be used and should be set aside before it is replaced. */
  corrupt: boolean;
};

/** Reads a stored text; nothing stored gives the empty record. */
export function decodeLibrary(text: string | null | undefined): Decoded {
  if (!text) return { state: emptyLibrary(), corrupt: false };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { state: emptyLibrary(), corrupt: true };
  }
  if (!isRecord(parsed)) return { state: emptyLibrary(), corrupt: true };
  const state = { ...emptyLibrary(), ...parsed };
  if (!isRecord(state.saved) || !isRecord(state.progress)) {
    return { state: emptyLibrary(), corrupt: true };
  }
  return { state: state as LibraryState, corrupt: false };
}

export function encodeLibrary(state: LibraryState): string {
  return JSON.stringify(state);
}

export function isSavedIn(saved: Record<string, SavedEntry>, id: string): boolean {
  return hasOwn(saved, id);
}

function copyWith<T>(map: Record<string, T>, id: string, value: T): Record<string, T> {
  const next: Record<string, T> = {};
  for (const key in map) if (hasOwn(map, key)) next[key] = map[key] as T;
  next[id] = value;
  return next;
}

function without<T>(map: Record<string, T>, id: string): Record<string, T> {
  const next = { ...map };
  delete next[id];
  return next;
}

/** The change that a toggle of `entry` makes on `state` at time `now`. */
export function toggleChange(state: LibraryState, entry: SavedInput, now: number): LibraryChange {
  return isSavedIn(state.saved, entry.id)
    ? { kind: 'unsave', id: entry.id }
    : { kind: 'save', entry: { ...entry, savedAt: now } };
}

export function toggleSaved(state: LibraryState, entry: SavedInput, now: number): LibraryState {
  return applyChange(state, toggleChange(state, entry, now));
}

/** Progress never goes back; every other field comes from `entry`. */
export function mergeProgress(state: LibraryState, entry: ProgressInput, now: number): LibraryState {
  const old = hasOwn(state.progress, entry.id) ? state.progress[entry.id] : undefined;
  const next: ProgressEntry = {
    ...entry,
    watchedSeconds: Math.max(entry.watchedSeconds ?? 0, old?.watchedSeconds ?? 0),
    readPercent: Math.max(entry.readPercent ?? 0, old?.readPercent ?? 0),
    updatedAt: now,
  };
  return { ...state, progress: copyWith(state.progress, entry.id, next) };
}

export function applyChange(state: LibraryState, change: LibraryChange): LibraryState {
  switch (change.kind) {
    case 'save':
      // Already bookmarked in the record read later: the older bookmark stands.
      if (isSavedIn(state.saved, change.entry.id)) return state;
      return { ...state, saved: { ...state.saved, [change.entry.id]: change.entry } };
    case 'unsave':
      if (!isSavedIn(state.saved, change.id)) return state;
      return { ...state, saved: without(state.saved, change.id) };
    case 'progress':
      return mergeProgress(state, change.entry, change.at);
  }
}

/** Applies changes made in memory, in order, onto a record that was read afterwards. */
export function replayChanges(state: LibraryState, changes: readonly LibraryChange[]): LibraryState {
  return changes.reduce(applyChange, state);
}

/** The entry updated most recently; on equal `updatedAt` the earlier one in map order. */
export function lastOpened(progress: Record<string, ProgressEntry>): ProgressEntry | undefined {
  let latest: ProgressEntry | undefined;
  for (const id in progress) {
    if (!hasOwn(progress, id)) continue;
    const entry = progress[id];
    if (entry && (!latest || entry.updatedAt > latest.updatedAt)) latest = entry;
  }
  return latest;
}

/** Finished: 95 % read, or 90 % of a known duration watched. */
export function isDone(entry: ProgressEntry | null | undefined): boolean {
  if (!entry) return false;
  if ((entry.readPercent ?? 0) >= 0.95) return true;
  return entry.duration > 0 && (entry.watchedSeconds ?? 0) / entry.duration >= 0.9;
}
