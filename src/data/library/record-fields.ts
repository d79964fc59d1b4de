// The stored record, one entry per top-level field. Load, write, the store's snapshot,
// `useLibrary`, the import's checks, merge and summary are all built from this table (the types it
// gives them: `record-types.ts`); each field's rules live in its own file.

import type * as v from 'valibot';

import { emptyMap, hasOwn, isRecord } from '../base/guards';
import { activityPuts, isSpan, type ActivityChange, type Span, type TimeField } from './fields/activity';
import { ActivityDaySchema, mergeActivityDay, readActivityDay, type Activity, type ActivityDay } from './fields/activity-entry';
import {
  ProgressEntrySchema,
  SavedEntrySchema,
  hasTextId,
  isSavedIn,
  lastOpened,
  mergeProgressEntry,
  progressPuts,
  readProgressEntry,
  readSavedEntry,
  savedPuts,
  toggleOf,
  type ProgressChange,
  type ProgressEntry,
  type ProgressInput,
  type SavedChange,
  type SavedEntry,
  type SavedInput,
} from './fields/entries';
import {
  NoteSchema,
  isNote,
  keptAsStored,
  laterNote,
  notePuts,
  readNote,
  type Note,
  type NoteChange,
  type Notes,
} from './fields/notes';
import {
  OwnCardSchema,
  laterOwnCard,
  ownCardPuts,
  readOwnCard,
  type OwnCard,
  type OwnCardChange,
  type OwnCards,
} from './fields/own-cards';
import {
  OfflineChoiceSchema,
  laterChoice,
  offlinePuts,
  readOfflineChoice,
  type OfflineChange,
  type OfflineChoice,
  type OfflineChoices,
} from './fields/offline-choices';
import { lessonCards, reviewPuts, type CardLesson, type ReviewChange } from './fields/review-cards';
import {
  ReviewEntrySchema,
  laterReviewed,
  readReviewEntry,
  type ReviewEntry,
  type Reviews,
  type ReviewSchedule,
} from './fields/review-entry';
import {
  ReviewDaySchema,
  mergeReviewDay,
  readReviewDay,
  reviewTimePuts,
  type ReviewDay,
  type ReviewTime,
  type ReviewTimeChange,
} from './fields/review-time';
import {
  DEFAULT_SETTINGS,
  SettingSchema,
  readSetting,
  readSettings,
  sameSettings,
  settingPuts,
  type Settings,
  type SettingsChange,
  type SettingsPatch,
} from './fields/settings';
import type { EachNameOnce, EntryOf as EntryOfSchema, FieldActions, FieldChange, StoredField } from './fields/stored-field';

/** A field whose entries schema S describes, shown as V, changed by C. */
type Field<S extends v.GenericSchema, V, C extends FieldChange> = StoredField<S, V, C, FieldActions<EntryOfSchema<S>, C>, object>;

const same = <E>(map: Record<string, E>) => map;
/** One empty map shared by every view of a missing field, so it never draws again. */
const none = <E>() => Object.freeze(emptyMap<E>()) as Record<string, E>;

const saved = {
  schema: SavedEntrySchema,
  read: readSavedEntry,
  rows: 'entries',
  onPurpose: true,
  inEmptyRecord: true,
  notAMap: 'record-unreadable',
  empty: none<SavedEntry>(),
  view: same,
  // A bookmark already there keeps its `savedAt` and its place.
  merge: (old) => old,
  words: { one: 'bookmark', many: 'bookmarks' },
  kinds: { save: true, unsave: true },
  change: savedPuts,
  actions: {
    toggleSaved: (field, now, entry: SavedInput) => (hasTextId(entry) ? toggleOf(field, entry, now) : undefined),
  },
  derive: (entries) => ({ isSaved: (id: string) => isSavedIn(entries, id) }),
} satisfies Field<typeof SavedEntrySchema, Record<string, SavedEntry>, SavedChange>;

const progress = {
  schema: ProgressEntrySchema,
  read: readProgressEntry,
  rows: 'entries',
  inEmptyRecord: true,
  notAMap: 'record-unreadable',
  empty: none<ProgressEntry>(),
  view: same,
  merge: mergeProgressEntry,
  words: { one: 'lesson', many: 'lessons' },
  kinds: { progress: true },
  change: progressPuts,
  actions: {
    updateProgress: (_field, now, entry: ProgressInput): ProgressChange | undefined =>
      hasTextId(entry) ? { kind: 'progress', entry, at: now } : undefined,
  },
  derive: (entries) => ({ lastOpened: lastOpened(entries) }),
} satisfies Field<typeof ProgressEntrySchema, Record<string, ProgressEntry>, ProgressChange>;

const notes = {
  schema: NoteSchema,
  read: readNote,
  rows: 'entries',
  onPurpose: true,
  // The learner's own words: a note cut or dated anew stays as stored until it is edited.
  keepsAsStored: keptAsStored,
  inEmptyRecord: false,
  notAMap: 'kept-until-changed',
  empty: none<Note>(),
  view: same,
  merge: laterNote,
  words: { one: 'note', many: 'notes' },
  kinds: { putNote: true, deleteNote: true },
  change: notePuts,
  actions: {
    /** Adds a note or replaces the one with its id; a note that is not well-formed is ignored. */
    putNote: (_field, now, note: Note): NoteChange | undefined =>
      hasTextId(note) && isNote(note.id, note, now) ? { kind: 'putNote', note } : undefined,
    deleteNote: (_field, _now, id: string): NoteChange | undefined =>
      typeof id === 'string' ? { kind: 'deleteNote', id } : undefined,
  },
} satisfies Field<typeof NoteSchema, Notes, NoteChange>;

const settings = {
  schema: SettingSchema,
  read: readSetting,
  rows: 'whole',
  inEmptyRecord: false,
  notAMap: 'kept-until-changed',
  empty: DEFAULT_SETTINGS,
  view: readSettings,
  // A new setting's value redraws what shows it; the same values keep the same object.
  sameView: sameSettings,
  // The file's settings replace the device's.
  merge: (_old, given) => given,
  words: { named: 'your settings' },
  kinds: { settings: true },
  change: (_field, { patch }) => settingPuts(patch),
  actions: {
    updateSettings: (_field, _now, patch: SettingsPatch): SettingsChange | undefined =>
      typeof patch === 'object' && patch !== null ? { kind: 'settings', patch } : undefined,
  },
} satisfies Field<typeof SettingSchema, Settings, SettingsChange>;

/** A lesson's cards, made from its article at `now`; none for what is not a lesson with an article. */
function cardsOf(lesson: CardLesson, now: number): ReviewEntry[] {
  if (!isRecord(lesson) || !isRecord(lesson.article) || !Array.isArray(lesson.article.sections)) return [];
  try {
    return lessonCards(lesson, now);
  } catch {
    return [];
  }
}

const reviews = {
  schema: ReviewEntrySchema,
  read: readReviewEntry,
  rows: 'entries',
  onPurpose: true,
  inEmptyRecord: false,
  notAMap: 'kept-until-changed',
  empty: none<ReviewEntry>(),
  view: same,
  merge: laterReviewed,
  words: { one: 'review card', many: 'review cards', onlyWhenAny: true },
  kinds: { addCards: true, removeCards: true, removeCard: true, answerCard: true },
  change: reviewPuts,
  actions: {
    /** Puts a lesson's cards into Review; a card already there keeps what was learned. */
    addLessonCards: (_field, now, lesson: CardLesson): ReviewChange | undefined => {
      const cards = cardsOf(lesson, now);
      return cards.length > 0 ? { kind: 'addCards', cards } : undefined;
    },
    removeLessonCards: (_field, _now, videoId: string): ReviewChange | undefined =>
      typeof videoId === 'string' ? { kind: 'removeCards', videoId } : undefined,
    /** One card out of Review; adding its lesson's cards again brings it back new. */
    removeReviewCard: (_field, _now, id: string): ReviewChange | undefined =>
      typeof id === 'string' ? { kind: 'removeCard', id } : undefined,
    /** The card's schedule after an answer, as the scheduler worked it out. */
    answerReview: (field, now, id: string, schedule: ReviewSchedule): ReviewChange | undefined =>
      typeof id === 'string' && hasOwn(field.entries, id) && isRecord(schedule)
        ? { kind: 'answerCard', id, schedule, at: now }
        : undefined,
  },
} satisfies Field<typeof ReviewEntrySchema, Reviews, ReviewChange>;

const learned =
  (field: TimeField) =>
  (_activity: unknown, now: number, span: Span): ActivityChange | undefined =>
    isSpan(span) ? { kind: 'learned', field, span: { from: span.from, to: span.to }, at: now } : undefined;

const ownCards = {
  schema: OwnCardSchema,
  read: readOwnCard,
  rows: 'entries',
  onPurpose: true,
  inEmptyRecord: false,
  notAMap: 'kept-until-changed',
  empty: none<OwnCard>(),
  view: same,
  merge: laterOwnCard,
  words: { one: 'card you made', many: 'cards you made', onlyWhenAny: true },
  kinds: { putOwnCard: true, removeOwnCard: true, answerOwnCard: true },
  change: ownCardPuts,
  actions: {
    /** A card the learner made (`makeOwnCard`); one not well-formed, or already there, is ignored. */
    addOwnCard: (_field, now, card: OwnCard): OwnCardChange | undefined =>
      isRecord(card) ? { kind: 'putOwnCard', card, at: now } : undefined,
    removeOwnCard: (_field, _now, id: string): OwnCardChange | undefined =>
      typeof id === 'string' ? { kind: 'removeOwnCard', id } : undefined,
    answerOwnCard: (field, now, id: string, schedule: ReviewSchedule): OwnCardChange | undefined =>
      typeof id === 'string' && hasOwn(field.entries, id) && isRecord(schedule)
        ? { kind: 'answerOwnCard', id, schedule, at: now }
        : undefined,
  },
} satisfies Field<typeof OwnCardSchema, OwnCards, OwnCardChange>;

const activity = {
  schema: ActivityDaySchema,
  read: readActivityDay,
  rows: 'entries',
  inEmptyRecord: false,
  notAMap: 'kept-until-changed',
  empty: none<ActivityDay>(),
  view: same,
  merge: mergeActivityDay,
  words: { one: 'day of activity', many: 'days of activity', onlyWhenAny: true },
  kinds: { learned: true, reviewed: true },
  change: activityPuts,
  actions: {
    /** Playing time: a span of wall time, as the player's reports give it. */
    addWatched: learned('watchedSeconds'),
    /** Reading time, in the reader's steps. */
    addRead: learned('readSeconds'),
    /** One more card reviewed today. */
    countReviewed: (_field, now): ActivityChange => ({ kind: 'reviewed', at: now }),
  },
} satisfies Field<typeof ActivityDaySchema, Activity, ActivityChange>;

const reviewTime = {
  schema: ReviewDaySchema,
  read: readReviewDay,
  rows: 'entries',
  inEmptyRecord: false,
  notAMap: 'kept-until-changed',
  empty: none<ReviewDay>(),
  view: same,
  merge: mergeReviewDay,
  words: { one: 'day of review time', many: 'days of review time', onlyWhenAny: true },
  kinds: { reviewTime: true },
  change: reviewTimePuts,
  actions: {
    /** Time spent on a card, from when it was shown to its answer. */
    addReviewTime: (_field, now, span: Span): ReviewTimeChange | undefined =>
      isSpan(span) ? { kind: 'reviewTime', span: { from: span.from, to: span.to }, at: now } : undefined,
  },
} satisfies Field<typeof ReviewDaySchema, ReviewTime, ReviewTimeChange>;


const isId = (id: unknown): id is string => typeof id === 'string';

const offline = {
  schema: OfflineChoiceSchema,
  read: readOfflineChoice,
  rows: 'entries',
  // Keeping a course is asked for: the web then asks the browser to keep what is stored.
  onPurpose: true,
  inEmptyRecord: false,
  notAMap: 'kept-until-changed',
  empty: none<OfflineChoice>(),
  view: same,
  merge: laterChoice,
  words: { one: 'offline choice', many: 'offline choices', onlyWhenAny: true },
  kinds: { keepCourse: true, stopCourse: true, keepLesson: true, freeLesson: true },
  change: offlinePuts,
  actions: {
    /** Keeps a course whole; those of `lessonIds` that were freed are kept again. */
    keepCourseOffline: (_field, now, id: string, lessonIds: readonly string[] = []): OfflineChange | undefined =>
      isId(id) ? { kind: 'keepCourse', id, lessonIds: Array.isArray(lessonIds) ? lessonIds : [], at: now } : undefined,
    stopKeepingCourse: (_field, _now, id: string): OfflineChange | undefined => (isId(id) ? { kind: 'stopCourse', id } : undefined),
    keepLessonOffline: (_field, now, id: string): OfflineChange | undefined => (isId(id) ? { kind: 'keepLesson', id, at: now } : undefined),
    /** Frees a kept lesson's room: nothing keeps it again until the learner does. */
    freeKeptLesson: (_field, now, id: string): OfflineChange | undefined => (isId(id) ? { kind: 'freeLesson', id, at: now } : undefined),
  },
} satisfies Field<typeof OfflineChoiceSchema, OfflineChoices, OfflineChange>;

const FIELDS = { saved, progress, notes, settings, reviews, ownCards, activity, reviewTime, offline };

// An action or a change named in two fields does not compile: the store would offer only one of them.
export const RECORD_FIELDS = FIELDS satisfies EachNameOnce<typeof FIELDS>;

export type RecordFields = typeof RECORD_FIELDS;
export type FieldName = keyof RecordFields;
export const FIELD_NAMES = Object.keys(RECORD_FIELDS) as FieldName[];
