// Notes at a moment of a lesson: pure rules, stored under the record's top-level `notes` field
// as a map from note id to note.

import * as v from 'valibot';

import { cutText, hasOwn, isRecord, splitMap } from './guards';

export const NOTE_MAX_LENGTH = 2000;

export type Note = {
  id: string;
  videoId: string;
  /** Seconds into the video, 0 … its duration. */
  start: number;
  text: string;
  title: string;
  meta: string;
  thumbnail: string;
  /** Milliseconds since the Unix epoch. */
  createdAt: number;
  updatedAt: number;
};

const text = v.string();
const finite = v.pipe(v.number(), v.finite());

// Loose, as the other entries: fields a later version adds are kept.
const NoteSchema = v.looseObject({
  id: text,
  videoId: text,
  start: v.pipe(v.number(), v.finite(), v.minValue(0)),
  text: v.pipe(v.string(), v.maxLength(NOTE_MAX_LENGTH)),
  title: text,
  meta: text,
  thumbnail: text,
  createdAt: finite,
  updatedAt: finite,
});

type Agrees<A, B> = [A] extends [B] ? true : false;
const agree: [Agrees<v.InferOutput<typeof NoteSchema>, Note>, Agrees<Note, v.InferOutput<typeof NoteSchema>>] = [
  true,
  true,
];
void agree;

export type Notes = Record<string, Note>;

/** A well-formed note stored under its own id. */
export function isNote(id: string, value: unknown): value is Note {
  return v.is(NoteSchema, value) && value.id === id;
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

const cutNoteText = (value: string) => cutText(value, NOTE_MAX_LENGTH);

/** A start in 0 … duration; a duration that is not a positive finite number sets no upper bound. */
function clampStart(start: number, duration: number): number {
  if (!Number.isFinite(start) || start < 0) return 0;
  return Number.isFinite(duration) && duration > 0 ? Math.min(start, duration) : start;
}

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

export function makeNote(input: NoteInput, now: number = Date.now(), id: string = newNoteId()): Note {
  return {
    id,
    videoId: input.videoId,
    start: clampStart(input.start, input.duration),
    text: cutNoteText(input.text),
    title: input.title,
    meta: input.meta,
    thumbnail: input.thumbnail,
    createdAt: now,
    updatedAt: now,
  };
}

/** The note with a new text; its moment and `createdAt` stay. */
export function editNote(note: Note, nextText: string, now: number = Date.now()): Note {
  return { ...note, text: cutNoteText(nextText), updatedAt: now };
}

/** The well-formed notes of a stored `notes` value, in stored order; anything else is none. */
export function readNotes(raw: unknown): Notes {
  return splitMap(isRecord(raw) ? raw : {}, isNote).good;
}

/** True when a stored `notes` value holds something `readNotes` leaves out. Missing is clean. */
export function notesNeedCleaning(raw: unknown): boolean {
  if (raw === undefined) return false;
  if (!isRecord(raw)) return true;
  return Object.keys(raw).some((id) => !isNote(id, raw[id]));
}

export function hasNote(notes: Notes, id: string): boolean {
  return hasOwn(notes, id);
}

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
