// What describes one top-level field of the stored record. The fields themselves are listed in
// `record-fields.ts`; each one's rules live in its own file, which needs nothing but this shape.

import type * as v from 'valibot';

/** What a change sees of one field: the entries the app reads, and the stored value under an id, read or not. */
export type FieldView<E> = {
  readonly entries: Readonly<Record<string, E>>;
  stored(id: string): unknown;
};

/** Entries to put into a field, in order; an undefined entry removes its id. None changes nothing. */
export type Puts<E> = readonly (readonly [id: string, entry: E | undefined])[];

/** A change the store keeps until the stored record is read, so it must be plain data. */
export type FieldChange = { readonly kind: string };

/**
 * Counted ("12 bookmarks"), or named when an import changed it ("your settings"). A counted
 * field with `onlyWhenAny` is left out of a summary that has none of it.
 */
export type SummaryWords =
  | { readonly one: string; readonly many: string; readonly onlyWhenAny?: boolean }
  | { readonly named: string };

/** The entry of a field whose entries `schema` describes. */
export type EntryOf<S extends v.GenericSchema> = v.InferOutput<S>;

/**
 * One field: a map from id to entry (a setting's name to its value, for the settings). Entries it
 * can't read stay in the record, as stored and in place, until the learner changes that entry.
 * The entry's type is the schema's output, so every rule below takes what the schema describes.
 */
export type StoredField<S extends v.GenericSchema, V, C extends FieldChange, A, D> = {
  /** The valibot schema of one entry, as `read` gives it; the property tests make entries from it. */
  readonly schema: S;
  /** One stored or imported entry brought within its bounds; undefined when it can't be read. */
  read(id: string, value: unknown, now: number): EntryOf<S> | undefined;
  /**
   * Whether a stored entry is written back as stored rather than as read; by default the entries
   * `read` gives nothing for. One that `read` gives nothing for and that is not kept is dropped
   * (for a field whose entries expire), and is not counted as skipped by an import.
   */
  keepsAsStored?(id: string, value: unknown, read: EntryOf<S> | undefined, now: number): boolean;
  /**
   * How a database keeps the field: each entry in a row of its own, or the whole map in one row
   * (a few small values that change together, as the settings).
   */
  readonly rows: 'entries' | 'whole';
  /**
   * Whether its entries are kept on purpose (a bookmark, a note, a card): once there is one, the
   * web asks the browser to keep the library through a shortage of space.
   */
  readonly onPurpose?: boolean;
  /** Whether the empty record has the field; if not, it appears with its first entry. */
  readonly inEmptyRecord: boolean;
  /**
   * A stored value that is not a map: the whole record can't be read, or the value is kept as
   * stored until the learner changes the field, when the stored text is set aside first.
   */
  readonly notAMap: 'record-unreadable' | 'kept-until-changed';
  /** What the field shows when the record has none of it. */
  readonly empty: V;
  /** What the field shows, from the entries the app reads. */
  view(entries: Record<string, EntryOf<S>>): V;
  /** Whether two views show the same; by default the same object. A view that is the same is not redrawn. */
  sameView?(a: V, b: V): boolean;
  /** An entry of an imported file laid over the one the library has, never lowering it. */
  merge(old: EntryOf<S>, given: EntryOf<S>): EntryOf<S>;
  /** The field's words in the import summary. */
  readonly words: SummaryWords;
  /** Every kind of change below, so a change finds its field: one left out does not compile. */
  readonly kinds: { readonly [K in C['kind']]: true };
  /** The entries a change puts; applied again onto a record read later, so pure. */
  change(field: FieldView<EntryOf<S>>, change: C): Puts<EntryOf<S>>;
  /**
   * What the learner can do to the field, offered by the store and `useLibrary` under these
   * names: each makes a change at time `now`, or nothing for input it ignores.
   */
  readonly actions: A;
  /** Values worked out from the view, again only when it changes. */
  derive?(view: V): D;
};

/**
 * The shape `actions` take, before the store binds them. Bound, each returns how many entries its
 * change put or removed: 0 when it changed nothing.
 */
export type FieldActions<E, C> = Record<string, (field: FieldView<E>, now: number, ...args: never[]) => C | undefined>;

type NamesOf<F, Part extends 'actions' | 'kinds'> = F extends Record<Part, infer N> ? keyof N : never;
/** The names of actions (or of kinds of change) that two fields of table T or more share. */
type Shared<T, Part extends 'actions' | 'kinds'> = {
  [K in keyof T]: NamesOf<T[K], Part> & NamesOf<T[Exclude<keyof T, K>], Part>;
}[keyof T];
type Once<T, Part extends 'actions' | 'kinds'> = [Shared<T, Part>] extends [never]
  ? unknown
  : { [N in Shared<T, Part> & string as `${N} is used by two fields`]: never };

/**
 * What a table of fields satisfies while each action and each kind of change is one field's
 * alone; otherwise it lacks a member that names the clash.
 */
export type EachNameOnce<T> = Once<T, 'actions'> & Once<T, 'kinds'>;
