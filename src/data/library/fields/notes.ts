// Notes at a moment of a lesson: pure rules, stored under the record's top-level `notes` field
// as a map from note id to note.

import * as v from 'valibot';

import { TEXT_LIMITS, boundedDate, boundedSeconds, cutShown, dateOfNow, withinLesson } from '../../base/bounds';
import { cutAtGrapheme } from '../../base/graphemes';
import { hasOwn, isRecord, splitMap } from '../../base/guards';
import type { FieldView, Puts } from './stored-field';

export const NOTE_MAX_LENGTH = 2000;

const text = v.string();
const finite = v.pipe(v.number(), v.finite());

// Checked with `v.is`, as the other entries, so fields a later version adds are kept.
export const NoteSchema = v.object({
  id: text,
  videoId: text,
  /** Seconds into the video, 0 … its duration. */
  start: finite,
  text,
  title: text,
  meta: text,
  thumbnail: text,
  /** Milliseconds since the Unix epoch. */
  createdAt: finite,
  updatedAt: finite,
});

export type Note = v.InferOutput<typeof NoteSchema>;
export type Notes = Record<string, Note>;

export type NoteChange = { kind: 'putNote'; note: Note } | { kind: 'deleteNote'; id: string };

/**
 * A well-formed note stored under its own id, within bounds: its moment in 0 … MAX_SECONDS, its
 * dates as a bookmark's; undefined when it is not. Texts past their limits are cut, not refused.
 */
export function readNote(id: string, value: unknown, now: number = Date.now()): Note | undefined {
  if (!v.is(NoteSchema, value) || value.id !== id) return undefined;
  const start = boundedSeconds(value.start);
  const createdAt = boundedDate(value.createdAt, now);
  const updatedAt = boundedDate(value.updatedAt, now);
  if (start === undefined || createdAt === undefined || updatedAt === undefined) return undefined;
  const fields = {
    text: cutNoteText(value.text),
    title: cutShown(value.title, TEXT_LIMITS.title),
    meta: cutShown(value.meta, TEXT_LIMITS.meta),
    createdAt,
    updatedAt,
  };
  const same = (Object.keys(fields) as (keyof typeof fields)[]).every((key) => fields[key] === value[key]);
  return same ? value : { ...value, ...fields };
}

/** A note that reads back exactly as it is at `now`: well-formed and within bounds. */
export function isNote(id: string, value: unknown, now: number = Date.now()): value is Note {
  return value !== undefined && readNote(id, value, now) === value;
}

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789_-';
const ID_LENGTH = 16;

/** 16 URL-safe characters (96 bits). Hermes has no `crypto`, so phones use Math.random. */
export function newNoteId(): string {
  const bytes = new Uint8Array(ID_LENGTH);
  const cryptoApi = (globalThis as { crypto?: { getRandomValues?: (array: Uint8Array) => Uint8Array } }).crypto;
  if (typeof cryptoApi?.getRandomValues === 'function') cryptoApi.getRandomValues(bytes);
  else for (let i = 0; i < ID_LENGTH; i++) bytes[i] = Math.floor(Math.random() * 256);
  let id = '';
  // 64 symbols: the low six bits of each byte choose one evenly.
  for (const byte of bytes) id += ID_ALPHABET[byte & 63];
  return id;
}

/** At most NOTE_MAX_LENGTH UTF-16 units, cut at a grapheme boundary: the learner's words, with nothing added. */
const cutNoteText = (value: string): string => cutAtGrapheme(value, NOTE_MAX_LENGTH);

export type NoteInput = {
  videoId: string;
  start: number;
  /** The video's length in seconds, for the clamp. */
  duration: number;
  text: string;
  title: string;
  meta: string;
  thumbnail: string;
};

export function makeNote(input: NoteInput, now: number = dateOfNow(Date.now()), id: string = newNoteId()): Note {
  return {
    id,
    videoId: input.videoId,
    start: withinLesson(input.start, input.duration),
    text: cutNoteText(input.text),
    title: cutShown(input.title, TEXT_LIMITS.title),
    meta: cutShown(input.meta, TEXT_LIMITS.meta),
    thumbnail: input.thumbnail,
    createdAt: now,
    updatedAt: now,
  };
}

/** The note with a new text; its moment and `createdAt` stay. */
export function editNote(note: Note, nextText: string, now: number = dateOfNow(Date.now())): Note {
  return { ...note, text: cutNoteText(nextText), updatedAt: now };
}

/** The well-formed notes of a stored `notes` value, in stored order; anything else is none. */
export function readNotes(raw: unknown): Notes {
  const now = Date.now();
  return splitMap(isRecord(raw) ? raw : {}, (id, value) => readNote(id, value, now)).good;
}

/**
 * True when a stored `notes` value holds something `readNotes` leaves out or changes, which is
 * written back as stored until the learner changes that note. Missing is clean.
 */
export function notesNeedCleaning(raw: unknown): boolean {
  if (raw === undefined) return false;
  if (!isRecord(raw)) return true;
  return Object.keys(raw).some((id) => !isNote(id, raw[id]));
}

export function hasNote(notes: Readonly<Notes>, id: string): boolean {
  return hasOwn(notes, id);
}

/** A note that does not read back as itself (cut, dated anew, or unreadable) stays as stored. */
export const keptAsStored = (_id: string, value: unknown, read: Note | undefined): boolean => read !== value;

const hasTextIdOf = (note: unknown): note is { id: string } => isRecord(note) && typeof note.id === 'string';

export function notePuts(notes: FieldView<Note>, change: NoteChange): Puts<Note> {
  switch (change.kind) {
    case 'putNote':
      return hasTextIdOf(change.note) && isNote(change.note.id, change.note) ? [[change.note.id, change.note]] : [];
    case 'deleteNote':
      // Deleting a note that is not shown changes nothing.
      return typeof change.id === 'string' && hasNote(notes.entries, change.id) ? [[change.id, undefined]] : [];
  }
}

/** An imported note: the one edited later wins; on a tie, the library's. */
export const laterNote = (old: Note, given: Note): Note => (given.updatedAt > old.updatedAt ? given : old);

const values = (notes: Notes): Note[] => Object.keys(notes).map((id) => notes[id] as Note);

/** One lesson's notes, the earliest moment first; equal moments by when they were made. */
export function notesOfVideo(notes: Notes, videoId: string): Note[] {
  return values(notes)
    .filter((note) => note.videoId === videoId)
    .sort((a, b) => a.start - b.start || a.createdAt - b.createdAt);
}

/** Every note, the most recently made first; an edit does not move a note. */
export function allNotesNewestFirst(notes: Notes): Note[] {
  return values(notes).sort((a, b) => b.createdAt - a.createdAt);
}
