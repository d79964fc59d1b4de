// What the field table gives the store, the views and `useLibrary`: each field's entries, changes,
// views and actions as types, worked out from `RECORD_FIELDS`.

import type { EntryOf as EntryOfSchema } from './fields/stored-field';
import type { FieldName, RecordFields } from './record-fields';

type Of<K extends FieldName> = RecordFields[K];

/** One entry of a field, as the app reads it: what its schema describes. */
export type EntryOf<K extends FieldName> = EntryOfSchema<Of<K>['schema']>;

/** What one change did, kept so that it can be applied again onto a record read later. */
export type LibraryChange = { [K in FieldName]: Parameters<Of<K>['change']>[1] }[FieldName];

/** What each field shows, as the store's snapshot and `useLibrary` give it. */
export type LibraryViews = { [K in FieldName]: Of<K>['empty'] };

type Intersection<U> = (U extends unknown ? (all: U) => void : never) extends (all: infer I) => void ? I : never;
type Bound<A> = {
  [N in keyof A]: A[N] extends (field: never, now: number, ...args: infer P) => unknown ? (...args: P) => number : never;
};

/** Every field's actions, under their own names, as the store offers them; see `FieldActions`. */
export type LibraryActions = Intersection<{ [K in FieldName]: Bound<Of<K>['actions']> }[FieldName]>;

/** Every field's values worked out from its view (`isSaved`, `lastOpened`). */
export type LibraryDerived = Intersection<
  { [K in FieldName]: Of<K> extends { derive(view: never): infer D } ? D : Record<never, never> }[FieldName]
>;
