// What a stored or imported library entry must look like before screens may draw it, and the
// bounds it is brought within.

import * as v from 'valibot';

import { TEXT_LIMITS, boundedDate, boundedSeconds, cutShown } from './bounds';
import type { ProgressEntry, SavedEntry } from './library-core';

const text = v.string();
const finite = v.pipe(v.number(), v.finite());

// Loose: fields a caller added are kept, as the store keeps everything it was given.
const SavedEntrySchema = v.looseObject({
  id: text,
  title: text,
  meta: text,
  thumbnail: text,
  savedAt: finite,
});

const ProgressEntrySchema = v.looseObject({
  id: text,
  title: text,
  meta: text,
  thumbnail: text,
  playlistId: v.optional(text),
  duration: finite,
  // Missing counts as 0 wherever they are read.
  watchedSeconds: v.optional(finite),
  readPercent: v.optional(finite),
  updatedAt: finite,
});

// The schemas and the entry types stay one description.
type Agrees<A, B> = [A] extends [B] ? true : false;
const agree: [
  Agrees<v.InferOutput<typeof SavedEntrySchema>, SavedEntry>,
  Agrees<SavedEntry, v.InferOutput<typeof SavedEntrySchema>>,
  Agrees<v.InferOutput<typeof ProgressEntrySchema>, Omit<ProgressEntry, 'watchedSeconds' | 'readPercent'>>,
  Agrees<ProgressEntry, v.InferOutput<typeof ProgressEntrySchema>>,
] = [true, true, true, true];
void agree;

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
  const entry = withShownTexts(value) as ProgressEntry;
  const watchedSeconds = Math.min(watched, duration);
  const sameWatched = value.watchedSeconds === undefined || watchedSeconds === value.watchedSeconds;
  if (sameWatched && updatedAt === value.updatedAt) return entry;
  // Missing progress stays missing, as it was stored.
  const next: ProgressEntry = { ...entry, updatedAt };
  if (value.watchedSeconds !== undefined) next.watchedSeconds = watchedSeconds;
  return next;
}
