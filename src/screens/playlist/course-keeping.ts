// How keeping a course for offline stands, and what the playlist screen says of it.
import type { OfflineChoices } from '@/data/library/fields/offline-choices';
import type { KeptCopy } from '@/offline/kept-copies';
import { keptOf } from '@/offline/use-kept';
import { sizeText } from '@/data/format';

export type CourseKeeping =
  | { kind: 'not-kept' }
  | { kind: 'keeping'; kept: number; total: number; offline: boolean }
  | { kind: 'partly'; kept: number; total: number }
  | { kind: 'kept'; total: number; bytes: number };

export type CourseKeepingInput = {
  courseId: string;
  lessonIds: readonly string[];
  choices: Readonly<OfflineChoices>;
  copies: readonly KeptCopy[];
  busy: boolean;
  online: boolean;
};

/** The lessons freed one by one are no longer part of what the course keeps. */
export function courseKeeping({ courseId, lessonIds, choices, copies, busy, online }: CourseKeepingInput): CourseKeeping {
  if (choices[courseId]?.kind !== 'course') return { kind: 'not-kept' };
  const wanted = lessonIds.filter((id) => choices[id]?.kind !== 'freed');
  const { kept, bytes } = keptOf(copies, [courseId, ...wanted]);
  const total = wanted.length;
  if (kept >= total) return { kind: 'kept', total, bytes };
  if (busy || !online) return { kind: 'keeping', kept, total, offline: !online };
  return { kind: 'partly', kept, total };
}

const lessons = (n: number) => `${n} ${n === 1 ? 'lesson' : 'lessons'}`;

/** "Keeping 5 of 12…", "Kept on this device · 12 lessons · 1.2 MB", …; nothing before it is kept. */
export function courseKeepingLine(state: CourseKeeping): string | undefined {
  switch (state.kind) {
    case 'not-kept':
      return undefined;
    case 'keeping':
      return `Keeping ${state.kept} of ${state.total}…${state.offline ? ' The rest once you’re online.' : ''}`;
    case 'partly':
      return `Kept ${state.kept} of ${state.total}: the rest couldn’t be kept.`;
    case 'kept':
      return `Kept on this device · ${lessons(state.total)} · ${sizeText(state.bytes)}`;
  }
}
