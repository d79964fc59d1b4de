// What the library's store offers, apart from how it keeps it (`store.ts`). The fields,
// their views and their actions come from the table in `record-fields.ts`.

import type { WriteFault } from './copies';
import type { LibraryState } from './core';
import type { LibraryActions, LibraryViews } from './record-types';

/** A merge of outside data onto the current record; called again onto any later record, so pure. */
export type RecordMerge = (current: LibraryState) => { state: LibraryState; changed: boolean };

/**
 * `changed` false: everything in the file was already there, so nothing was written.
 * `not-saved`: storage refused a write; `failed`: anything else went wrong. The library is
 * unchanged after both.
 */
export type ImportOutcome = { kind: 'imported'; changed: boolean } | { kind: 'not-saved' } | { kind: 'failed' };

/**
 * Each field's view (the well-formed entries; the settings with their defaults), the same object
 * until what it shows changes.
 */
export type LibrarySnapshot = LibraryViews & {
  ready: boolean;
  /** Why the latest write of the library failed; null once a write has succeeded again. */
  writeFault: WriteFault | null;
};

/** Each field's actions (`toggleSaved`, `updateProgress`, `putNote`, …), and the store's own. */
export type LibraryStore = LibraryActions & {
  /** Starts the first read; later calls do nothing. */
  start(): void;
  subscribe(listener: () => void): () => void;
  getSnapshot(): LibrarySnapshot;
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
