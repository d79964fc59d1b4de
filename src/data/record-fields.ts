// The stored record, one entry per top-level field. Load, write, changes and the import's merge
// are built from this table; each field's rules live in its own file.

import { emptyMap } from './guards';
import {
  ProgressEntrySchema,
  SavedEntrySchema,
  mergeProgressEntry,
  progressPuts,
  readProgressEntry,
  readSavedEntry,
  savedPuts,
  type ProgressChange,
  type ProgressEntry,
  type SavedChange,
  type SavedEntry,
} from './library-entries';
import { NoteSchema, keptAsStored, laterNote, notePuts, readNote, type Note, type NoteChange, type Notes } from './notes';
import {
  DEFAULT_SETTINGS,
  SettingsSchema,
  readSetting,
  readSettings,
  sameSettings,
  settingPuts,
  type Settings,
  type SettingsChange,
} from './settings';
import type { StoredField } from './stored-field';

const same = <E>(map: Record<string, E>) => map;
/** One empty map shared by every view of a missing field, so it never draws again. */
const none = <E>() => Object.freeze(emptyMap<E>()) as Record<string, E>;

const saved = {
  schema: SavedEntrySchema,
  read: readSavedEntry,
  inEmptyRecord: true,
  notAMap: 'record-unreadable',
  empty: none<SavedEntry>(),
  view: same,
  // A bookmark already there keeps its `savedAt` and its place.
  merge: (old) => old,
  words: { one: 'bookmark', many: 'bookmarks' },
  kinds: ['save', 'unsave'],
  change: savedPuts,
} satisfies StoredField<SavedEntry, Record<string, SavedEntry>, SavedChange>;

const progress = {
  schema: ProgressEntrySchema,
  read: readProgressEntry,
  inEmptyRecord: true,
  notAMap: 'record-unreadable',
  empty: none<ProgressEntry>(),
  view: same,
  merge: mergeProgressEntry,
  words: { one: 'lesson', many: 'lessons' },
  kinds: ['progress'],
  change: progressPuts,
} satisfies StoredField<ProgressEntry, Record<string, ProgressEntry>, ProgressChange>;

const notes = {
  schema: NoteSchema,
  read: readNote,
  // The learner's own words: a note cut or dated anew stays as stored until it is edited.
  keepsAsStored: keptAsStored,
  inEmptyRecord: false,
  notAMap: 'kept-until-changed',
  empty: none<Note>(),
  view: same,
  merge: laterNote,
  words: { one: 'note', many: 'notes' },
  kinds: ['putNote', 'deleteNote'],
  change: notePuts,
} satisfies StoredField<Note, Notes, NoteChange>;

const settings = {
  schema: SettingsSchema,
  read: readSetting,
  inEmptyRecord: false,
  notAMap: 'kept-until-changed',
  empty: DEFAULT_SETTINGS,
  view: readSettings,
  // A new setting's value redraws what shows it; the same values keep the same object.
  sameView: sameSettings,
  // The file's settings replace the device's.
  merge: (_old, given) => given,
  words: { named: 'your settings' },
  kinds: ['settings'],
  change: (_field, { patch }) => settingPuts(patch),
} satisfies StoredField<unknown, Settings, SettingsChange>;

export const RECORD_FIELDS = { saved, progress, notes, settings };

export type RecordFields = typeof RECORD_FIELDS;
export type FieldName = keyof RecordFields;
export const FIELD_NAMES = Object.keys(RECORD_FIELDS) as FieldName[];

type Field<K extends FieldName> = RecordFields[K];

/** One entry of a field, as the app reads it. */
export type EntryOf<K extends FieldName> = Exclude<ReturnType<Field<K>['read']>, undefined>;

/** What one change did, kept so that it can be applied again onto a record read later. */
export type LibraryChange = { [K in FieldName]: Parameters<Field<K>['change']>[1] }[FieldName];
