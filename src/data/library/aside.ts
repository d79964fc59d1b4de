// The stored record the store must set aside before it replaces it: a record with a field that
// is no map, kept as stored, once a change replaces that field. The copy goes out in the
// transaction that replaces the field, so the field is never replaced without it.

import { fieldsKeptWhole, type LibraryState } from './core';
import { encodeLibrary, type Decoded } from './record-codec';
import type { FieldName } from './record-fields';

export type Aside = {
  /** After the read of the stored record. */
  read(decoded: Decoded): void;
  /** After a change to `state`: a field kept whole that it replaced makes the record's text due. */
  changed(state: LibraryState): void;
  /** The text to set aside with the next write; null when none is. */
  due(): string | null;
  /** The due text was stored. */
  settled(): void;
  /** Whether an import's record replaces a field kept whole, so that the held text goes aside with it. */
  replaces(merged: LibraryState): boolean;
  held(): string | null;
  /** An import's record was stored, with the held text set aside if it replaced its field. */
  imported(merged: LibraryState): void;
};

export function createAside(): Aside {
  let due: string | null = null;
  let held: string | null = null;
  let keptWhole: FieldName[] = [];
  const replaces = (state: LibraryState) => {
    const still = fieldsKeptWhole(state);
    return held !== null && keptWhole.some((name) => !still.includes(name));
  };

  return {
    read(decoded) {
      keptWhole = fieldsKeptWhole(decoded.state);
      held = keptWhole.length > 0 ? encodeLibrary(decoded.state) : null;
    },
    changed(state) {
      if (replaces(state)) {
        due = held;
        held = null;
      }
    },
    due: () => due,
    settled() {
      due = null;
    },
    replaces,
    held: () => held,
    imported(merged) {
      if (replaces(merged)) held = null;
    },
  };
}
