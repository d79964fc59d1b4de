// What a stored library entry must look like before screens may draw it.

import * as v from 'valibot';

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

/** A well-formed bookmark stored under its own id. */
export function isSavedEntry(id: string, value: unknown): value is SavedEntry {
  return v.is(SavedEntrySchema, value) && value.id === id;
}

/** A well-formed progress entry stored under its own id. */
export function isProgressEntry(id: string, value: unknown): value is ProgressEntry {
  return v.is(ProgressEntrySchema, value) && value.id === id;
}
