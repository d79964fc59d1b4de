// The record's `saved` and `progress` maps: what a bookmark and a lesson's progress must look
// like before screens may draw them, the bounds they are brought within, and how they change.

import * as v from 'valibot';

import { TEXT_LIMITS, boundedDate, boundedSeconds, cutShown } from '../../base/bounds';
import { foldOf } from '../../base/entry-fold';
import { hasOwn, isRecord } from '../../base/guards';
import type { FieldView, Puts } from './stored-field';

const text = v.string();
const finite = v.pipe(v.number(), v.finite());

// Checked with `v.is`, which hands the entry back whole: fields a caller or a later version added stay.
export const SavedEntrySchema = v.object({
  id: text,
  title: text,
  meta: text,
  thumbnail: text,
  /** Milliseconds since the Unix epoch. */
  savedAt: finite,
});

export const ProgressEntrySchema = v.object({
  id: text,
  title: text,
  meta: text,
  thumbnail: text,
  playlistId: v.optional(text),
  /** Seconds. */
  duration: finite,
  /** The largest play position ever recorded, in seconds; missing counts as 0 wherever it is read. */
  watchedSeconds: v.optional(finite),
  /** The largest share of the article ever reached, 0 to 1; missing counts as 0. */
  readPercent: v.optional(finite),
  /** Milliseconds since the Unix epoch. */
  updatedAt: finite,
});

export type SavedEntry = v.InferOutput<typeof SavedEntrySchema>;
export type ProgressEntry = v.InferOutput<typeof ProgressEntrySchema>;
export type SavedInput = Omit<SavedEntry, 'savedAt'>;
export type ProgressInput = Omit<ProgressEntry, 'updatedAt'>;

/** A toggle is kept as its effect (add or remove), because that is what the user saw happen. */
export type SavedChange = { kind: 'save'; entry: SavedEntry } | { kind: 'unsave'; id: string };
export type ProgressChange = { kind: 'progress'; entry: ProgressInput; at: number };

const isText = (value: unknown): value is string => typeof value === 'string';
const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

export function hasTextId(entry: unknown): entry is { id: string } {
  return isRecord(entry) && isText(entry.id);
}

/** The texts an entry shows clamped, cut to their limits; the same object when none is too long. */
export function withShownTexts<E extends { title: string; meta: string }>(entry: E): E {
  const title = cutShown(entry.title, TEXT_LIMITS.title);
  const meta = cutShown(entry.meta, TEXT_LIMITS.meta);
  return title === entry.title && meta === entry.meta ? entry : { ...entry, title, meta };
}

/**
 * A well-formed bookmark stored under its own id, within bounds; undefined when it is not. A
 * date more than a day ahead is taken as `now`.
 */
export function readSavedEntry(id: string, value: unknown, now: number): SavedEntry | undefined {
  if (!v.is(SavedEntrySchema, value) || value.id !== id) return undefined;
  const savedAt = boundedDate(value.savedAt, now);
  if (savedAt === undefined) return undefined;
  const entry = withShownTexts(value);
  return savedAt === value.savedAt ? entry : { ...entry, savedAt };
}

/**
 * A well-formed progress entry stored under its own id, within bounds: times in 0 … MAX_SECONDS,
 * the read share in 0 … 1, the date as for a bookmark; undefined when it is not. Watched
 * seconds past the duration come down to it: a lesson cut shorter keeps its viewer's progress.
 */
export function readProgressEntry(id: string, value: unknown, now: number): ProgressEntry | undefined {
  if (!v.is(ProgressEntrySchema, value) || value.id !== id) return undefined;
  const duration = boundedSeconds(value.duration);
  const watched = value.watchedSeconds === undefined ? 0 : boundedSeconds(value.watchedSeconds);
  const read = value.readPercent ?? 0;
  const updatedAt = boundedDate(value.updatedAt, now);
  if (duration === undefined || watched === undefined || !(read >= 0 && read <= 1) || updatedAt === undefined) {
    return undefined;
  }
  const entry = withShownTexts(value);
  const watchedSeconds = Math.min(watched, duration);
  const sameWatched = value.watchedSeconds === undefined || watchedSeconds === value.watchedSeconds;
  if (sameWatched && updatedAt === value.updatedAt) return entry;
  // Missing progress stays missing, as it was stored.
  const next: ProgressEntry = { ...entry, updatedAt };
  if (value.watchedSeconds !== undefined) next.watchedSeconds = watchedSeconds;
  return next;
}

const textOr = (value: unknown, fallback: unknown): string => (isText(value) ? value : isText(fallback) ? fallback : '');
const title = (value: unknown, fallback?: unknown) => cutShown(textOr(value, fallback), TEXT_LIMITS.title);
const meta = (value: unknown, fallback?: unknown) => cutShown(textOr(value, fallback), TEXT_LIMITS.meta);
const shareOr0 = (value: unknown): number => (isFiniteNumber(value) && value >= 0 ? Math.min(value, 1) : 0);

/** The change that a toggle of `entry` makes at time `now`; callers check the id. */
export function toggleOf(saved: FieldView<SavedEntry>, entry: SavedInput, now: number): SavedChange {
  if (hasOwn(saved.entries, entry.id)) return { kind: 'unsave', id: entry.id };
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

export function savedPuts(saved: FieldView<SavedEntry>, change: SavedChange): Puts<SavedEntry> {
  switch (change.kind) {
    case 'save':
      // Already bookmarked in the record read later: the older bookmark stands.
      if (!isText(change.entry.id) || hasOwn(saved.entries, change.entry.id)) return [];
      return [[change.entry.id, change.entry]];
    case 'unsave':
      return isText(change.id) && hasOwn(saved.entries, change.id) ? [[change.id, undefined]] : [];
  }
}

/**
 * Progress never goes back, except that watched seconds never pass the duration; every other
 * field comes from the given entry. A given value of the wrong type or out of bounds counts as
 * missing: texts and the duration keep their old value, progress its old maximum. The old value
 * is the stored one, a malformed entry's included, for what can be salvaged from it.
 */
export function progressPuts(progress: FieldView<ProgressEntry>, { entry, at }: ProgressChange): Puts<ProgressEntry> {
  if (!hasTextId(entry)) return [];
  const stored = progress.stored(entry.id);
  const old: Record<string, unknown> = isRecord(stored) ? stored : {};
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
    updatedAt: at,
  };
  if (!isText(given.playlistId)) delete next.playlistId;
  return [[entry.id, next]];
}

/**
 * An imported entry, field by field: the newer entry's texts (ties: the one kept); the device's
 * duration and playlist where it has them; the larger progress, so a lesson finished here stays
 * finished.
 */
export function mergeProgressEntry(old: ProgressEntry, given: ProgressEntry): ProgressEntry {
  const newer = given.updatedAt > old.updatedAt ? given : old;
  const duration = old.duration > 0 ? old.duration : given.duration;
  const watched = Math.max(old.watchedSeconds ?? 0, given.watchedSeconds ?? 0);
  const next: ProgressEntry = {
    ...newer,
    duration,
    // Never above the duration, and never below what the device had: that is within its own.
    watchedSeconds: Math.min(watched, duration),
    readPercent: Math.max(old.readPercent ?? 0, given.readPercent ?? 0),
    updatedAt: Math.max(old.updatedAt, given.updatedAt),
  };
  // Progress missing from both stays missing, so the same file imported again changes nothing.
  if (old.watchedSeconds === undefined && given.watchedSeconds === undefined) delete next.watchedSeconds;
  if (old.readPercent === undefined && given.readPercent === undefined) delete next.readPercent;
  const playlistId = old.playlistId ?? given.playlistId;
  if (playlistId !== undefined) next.playlistId = playlistId;
  else delete next.playlistId;
  return next;
}

export function isSavedIn(saved: Readonly<Record<string, SavedEntry>>, id: string): boolean {
  return hasOwn(saved, id);
}

/** The entry updated most recently; on equal `updatedAt` the earlier one in map order. */
/** The entry opened last: the first with the latest `updatedAt`, carried from version to version. */
export const lastOpened: (progress: Readonly<Record<string, ProgressEntry>>) => ProgressEntry | undefined = foldOf<
  ProgressEntry,
  ProgressEntry | undefined
>(
  (progress) => {
    let latest: ProgressEntry | undefined;
    for (const id in progress) {
      if (!hasOwn(progress, id)) continue;
      const entry = progress[id];
      if (entry && (!latest || entry.updatedAt > latest.updatedAt)) latest = entry;
    }
    return latest;
  },
  (latest, progress, changed, from) => {
    let next = latest;
    for (const id of changed) {
      const entry = hasOwn(progress, id) ? progress[id] : undefined;
      // The latest one gone or moved back, or a tie that the order decides: worked out again.
      if (latest && hasOwn(from, id) && from[id] === latest) {
        if (!entry || entry.updatedAt < latest.updatedAt) return undefined;
        if (next === latest) next = entry;
      }
      if (!entry) continue;
      if (next && entry.updatedAt === next.updatedAt && entry !== next) return undefined;
      if (!next || entry.updatedAt > next.updatedAt) next = entry;
    }
    return next;
  },
);

/** Finished: 95 % read, or 90 % of a known duration watched. */
export function isDone(entry: ProgressEntry | null | undefined): boolean {
  if (!entry) return false;
  if ((entry.readPercent ?? 0) >= 0.95) return true;
  return entry.duration > 0 && (entry.watchedSeconds ?? 0) / entry.duration >= 0.9;
}

/** Watched share by the entry's own duration; 0 without an entry or a duration. */
export function watchFraction(entry: ProgressEntry | undefined): number {
  return entry?.duration ? (entry.watchedSeconds ?? 0) / entry.duration : 0;
}
