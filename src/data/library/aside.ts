// The stored text the store must set aside before it replaces it: a text that could not all be
// used, before the first write; a text with a field that is no map, kept as stored, once a change
// replaces that field.

import type { Copies } from './copies';
import { fieldsKeptWhole, type Decoded, type LibraryState } from './core';
import type { FieldName } from './record-fields';

export type Aside = {
  /** After the read of `text`. */
  read(text: string | null | undefined, decoded: Decoded): void;
  /** After a change to `state`: a field kept whole that it replaced makes its text due. */
  changed(state: LibraryState): void;
  /** Before a write: sets aside what is due; false, with `onFault` told, when it could not be. */
  settle(): Promise<boolean>;
  /** Before an import's record is written: sets the held text aside if `merged` replaces its field; throws when it can't. */
  beforeImport(merged: LibraryState): Promise<void>;
};

export function createAside(copies: Copies, onFault: (error: unknown) => void): Aside {
  let due: string | null = null;
  let held: string | null = null;
  let keptWhole: FieldName[] = [];
  const replaces = (state: LibraryState) => {
    const still = fieldsKeptWhole(state);
    return keptWhole.some((name) => !still.includes(name));
  };

  return {
    read(text, decoded) {
      // An unreadable record is set aside whole anyway, its fields kept whole included.
      if (decoded.corrupt) due = text ?? null;
      else if (text) {
        keptWhole = fieldsKeptWhole(decoded.state);
        if (keptWhole.length > 0) held = text;
      }
    },
    changed(state) {
      if (held !== null && replaces(state)) {
        due = held;
        held = null;
      }
    },
    // The text is the only copy of what the user had: nothing may replace it until it is kept.
    async settle() {
      if (due === null) return true;
      try {
        await copies.setAside(due);
      } catch (error) {
        onFault(error);
        return false;
      }
      due = null;
      return true;
    },
    async beforeImport(merged) {
      if (held === null || !replaces(merged)) return;
      await copies.setAside(held);
      held = null;
    },
  };
}
