// What the screens read of the kept copies: what is stored, whether a lesson or a course reads
// offline, and how keeping a course goes.
import { useCallback, useContext } from 'react';

import { KeeperContext, useKeeperValue } from './keeper-context';
import type { Keeper } from './keeper';
import type { KeptCopy } from './kept-copies';

const NO_COPIES: readonly KeptCopy[] = Object.freeze([]);

type Readable = { lessons: ReadonlySet<string>; courses: ReadonlySet<string> };

const readableOf = new WeakMap<readonly KeptCopy[], Readable>();

/** The lessons stored, and the courses stored with every lesson of theirs. */
function readable(copies: readonly KeptCopy[]): Readable {
  let known = readableOf.get(copies);
  if (known) return known;
  const lessons = new Set(copies.filter((copy) => copy.kind === 'lesson').map((copy) => copy.id));
  const courses = new Set(
    copies
      .filter((copy) => copy.kind === 'course' && copy.detail.videos.every((video) => lessons.has(video._id)))
      .map((copy) => copy.id),
  );
  known = { lessons, courses };
  readableOf.set(copies, known);
  return known;
}

const readableNow = (keeper: Keeper) => readable(keeper.keptCopies());

/** Every stored copy of a lesson or a course, with its size. */
export function useKeptCopies(): readonly KeptCopy[] {
  return useKeeperValue((keeper) => keeper.keptCopies(), NO_COPIES);
}

/** Whether the lesson reads offline: its copy is stored on the device. */
export function useLessonKept(id: string): boolean {
  return useKeeperValue((keeper) => readableNow(keeper).lessons.has(id), false);
}

/** Whether the course reads offline: it is stored with every one of its lessons. */
export function useCourseKept(id: string): boolean {
  return useKeeperValue((keeper) => readableNow(keeper).courses.has(id), false);
}

/** The stored copies among `ids` (lessons, or a course): how many of them, and what they take. */
export function keptOf(copies: readonly KeptCopy[], ids: readonly string[]): { kept: number; bytes: number } {
  const wanted = new Set(ids);
  let kept = 0;
  let bytes = 0;
  for (const copy of copies) {
    if (!wanted.has(copy.id)) continue;
    bytes += copy.bytes;
    if (copy.kind === 'lesson') kept += 1;
  }
  return { kept, bytes };
}

/** Whether copies are being read back, fetched or stored now; true until the keeper's code is there. */
export function useKeepingBusy(): boolean {
  return useKeeperValue((keeper) => keeper.busy(), true);
}

/** Asks again for the copies that could not be fetched. */
export function useRetryKeeping(): () => void {
  const keeper = useContext(KeeperContext);
  return useCallback(() => keeper?.retry(), [keeper]);
}
