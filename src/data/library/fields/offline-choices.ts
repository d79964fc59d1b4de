// What the learner chose to keep on the device for reading offline, beyond the bookmarks that
// the setting keeps: whole courses, single lessons, and lessons freed from being kept by
// themselves. Stored under the record's top-level `offline` field, one entry per course or
// lesson id. Pure rules; what is actually stored is the offline keeper's.

import * as v from 'valibot';

import { boundedDate } from '../../base/bounds';
import { hasOwn, isRecord } from '../../base/guards';
import type { FieldView, Puts } from './stored-field';

/**
 * - `course`: every lesson of the course (a playlist), and the course itself;
 * - `lesson`: the lesson, whatever else is kept;
 * - `freed`: the lesson is not kept by a kept course, a bookmark or the next lessons of a course
 *   in progress, until the learner keeps it again.
 */
export const OFFLINE_KINDS = ['course', 'lesson', 'freed'] as const;

export const OfflineChoiceSchema = v.object({
  id: v.string(),
  kind: v.picklist(OFFLINE_KINDS),
  /** When it was chosen, in milliseconds since the Unix epoch. */
  at: v.pipe(v.number(), v.finite()),
});

export type OfflineChoice = v.InferOutput<typeof OfflineChoiceSchema>;
export type OfflineChoices = Record<string, OfflineChoice>;

export type OfflineChange =
  | { kind: 'keepCourse'; id: string; lessonIds: readonly string[]; at: number }
  | { kind: 'stopCourse'; id: string }
  | { kind: 'keepLesson'; id: string; at: number }
  | { kind: 'freeLesson'; id: string; at: number };

/** A well-formed choice stored under its own id, dated as a bookmark is; undefined when it is not. */
export function readOfflineChoice(id: string, value: unknown, now: number): OfflineChoice | undefined {
  if (!v.is(OfflineChoiceSchema, value) || value.id !== id) return undefined;
  const at = boundedDate(value.at, now);
  if (at === undefined) return undefined;
  return at === value.at ? value : { ...value, at };
}

/** An imported choice: the one made later wins; on a tie, the library's. */
export const laterChoice = (old: OfflineChoice, given: OfflineChoice): OfflineChoice => (given.at > old.at ? given : old);

const isText = (value: unknown): value is string => typeof value === 'string';

const kindOf = (field: FieldView<OfflineChoice>, id: string) =>
  hasOwn(field.entries, id) ? field.entries[id]?.kind : undefined;

export function offlinePuts(field: FieldView<OfflineChoice>, change: OfflineChange): Puts<OfflineChoice> {
  if (!isRecord(change) || !isText(change.id)) return [];
  switch (change.kind) {
    case 'keepCourse': {
      // Keeping a course again keeps the lessons of it that were freed.
      const lessons = Array.isArray(change.lessonIds) ? change.lessonIds.filter(isText) : [];
      const freed = lessons.filter((id) => kindOf(field, id) === 'freed').map((id) => [id, undefined] as const);
      const course = kindOf(field, change.id) === 'course' ? [] : [[change.id, { id: change.id, kind: 'course', at: change.at }] as const];
      return [...course, ...freed];
    }
    case 'stopCourse':
      return kindOf(field, change.id) === 'course' ? [[change.id, undefined]] : [];
    case 'keepLesson':
      return kindOf(field, change.id) === 'lesson' ? [] : [[change.id, { id: change.id, kind: 'lesson', at: change.at }]];
    case 'freeLesson':
      return kindOf(field, change.id) === 'freed' ? [] : [[change.id, { id: change.id, kind: 'freed', at: change.at }]];
  }
}

/** The ids of the choices of one kind, in stored order. */
export function choicesOf(choices: Readonly<OfflineChoices>, kind: OfflineChoice['kind']): string[] {
  return Object.keys(choices).filter((id) => choices[id]?.kind === kind);
}
