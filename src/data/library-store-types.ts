// What the library's store offers, apart from how it keeps it (`library-store.ts`).

import type { LibraryState } from './library-core';
import type { ProgressEntry, ProgressInput, SavedEntry, SavedInput } from './library-entries';
import type { WriteFault } from './library-copies';
import type { Note, Notes } from './notes';
import type { Settings, SettingsPatch } from './settings';

/** A merge of outside data onto the current record; called again onto any later record, so pure. */
export type RecordMerge = (current: LibraryState) => { state: LibraryState; changed: boolean };

/**
 * `changed` false: everything in the file was already there, so nothing was written.
 * `not-saved`: storage refused a write; `failed`: anything else went wrong. The library is
 * unchanged after both.
 */
export type ImportOutcome = { kind: 'imported'; changed: boolean } | { kind: 'not-saved' } | { kind: 'failed' };

export type LibrarySnapshot = {
  saved: Record<string, SavedEntry>;
  progress: Record<string, ProgressEntry>;
  /** The well-formed notes; the same map until a note is written. */
  notes: Notes;
  /** The same object until a setting's value changes. */
  settings: Settings;
  ready: boolean;
  /** Why the latest write of the library failed; null once a write has succeeded again. */
  writeFault: WriteFault | null;
};

export type LibraryStore = {
  /** Starts the first read; later calls do nothing. */
  start(): void;
  subscribe(listener: () => void): () => void;
  getSnapshot(): LibrarySnapshot;
  toggleSaved(entry: SavedInput): void;
  updateProgress(entry: ProgressInput): void;
  /** Adds a note or replaces the one with its id; a note that is not well-formed is ignored. */
  putNote(note: Note): void;
  deleteNote(id: string): void;
  updateSettings(patch: SettingsPatch): void;
  /** The whole record as it is written, unknown fields included; null until the stored one is read. */
  getRecord(): Record<string, unknown> | null;
  /** The playlist that the stored progress of `id` names; undefined until the stored record is read. */
  playlistIdOf(id: string): string | undefined;
  /**
   * Applies an imported file's merge once the library is read, after the writes before it. The
   * stored text is set aside first; the library changes only once the merged record is stored.
   * The merge comes from the caller, so its rules load with the screen that imports.
   */
  importRecord(merge: RecordMerge): Promise<ImportOutcome>;
};
