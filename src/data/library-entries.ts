// The record's `saved` and `progress` maps: what a bookmark and a lesson's progress must look
// like before screens may draw them, and the bounds they are brought within.

import * as v from 'valibot';

import { TEXT_LIMITS, boundedDate, boundedSeconds, cutShown } from './bounds';
import { hasOwn, isRecord } from './guards';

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

const isText = (value: unknown): value is string => typeof value === 'string';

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

export function isSavedIn(saved: Readonly<Record<string, SavedEntry>>, id: string): boolean {
  return hasOwn(saved, id);
}

/** The entry updated most recently; on equal `updatedAt` the earlier one in map order. */
export function lastOpened(progress: Readonly<Record<string, ProgressEntry>>): ProgressEntry | undefined {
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

/** Watched share by the entry's own duration; 0 without an entry or a duration. */
export function watchFraction(entry: ProgressEntry | undefined): number {
  return entry?.duration ? (entry.watchedSeconds ?? 0) / entry.duration : 0;
}
