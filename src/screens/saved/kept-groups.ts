// What Saved lists of the copies kept on the device: each course kept whole with its lessons,
// then the lessons kept for themselves, each with the room it takes and why it is kept.
import type { VideoFull } from '@/data/content/answers';
import type { OfflineChoices } from '@/data/library/fields/offline-choices';
import type { KeptCopy } from '@/offline/kept-copies';

/**
 * `why` is one of the texts of `WHY`, ready to show.
 */
export type KeptLesson = { id: string; video: VideoFull; bytes: number; why: string };
/**
 * `bytes` covers the course's own copy and the lessons listed under it.
 */
export type KeptCourse = { id: string; title: string; thumbnail: string; bytes: number; lessons: KeptLesson[] };
export type KeptGroups = { courses: KeptCourse[]; lessons: KeptLesson[] };

export const WHY = {
  chosen: 'Kept by you',
  saved: 'Bookmarked',
  course: 'In a course you keep',
  next: 'Next in the course you’re taking',
} as const;

export function keptGroups(copies: readonly KeptCopy[], choices: Readonly<OfflineChoices>, savedIds: ReadonlySet<string>): KeptGroups {
  const lessons = new Map<string, Extract<KeptCopy, { kind: 'lesson' }>>();
  // Found by id when a course names them; the map also keeps the copies' order, which the loose
  // lessons follow.
  for (const copy of copies) if (copy.kind === 'lesson') lessons.set(copy.id, copy);
  // The learner's own choice wins over a bookmark. `next` is what remains when neither holds;
  // nothing here checks it against a course.
  const why = (id: string) =>
    choices[id]?.kind === 'lesson' ? WHY.chosen : savedIds.has(id) ? WHY.saved : WHY.next;
  // A lesson in two kept courses goes under the first one only, so its room is not counted twice.
  const listed = new Set<string>();
  const courses: KeptCourse[] = [];
  for (const copy of copies) {
    if (copy.kind !== 'course' || choices[copy.id]?.kind !== 'course') continue;
    const held: KeptLesson[] = [];
    for (const video of copy.detail.videos) {
      const lesson = lessons.get(video._id);
      if (!lesson || listed.has(lesson.id)) continue;
      listed.add(lesson.id);
      held.push({ id: lesson.id, video: lesson.video, bytes: lesson.bytes, why: WHY.course });
    }
    // The sum starts from the course's own copy: 50 with lessons of 200 and 100 gives 350, and
    // with no stored lesson it stays 50.
    const bytes = held.reduce((sum, lesson) => sum + lesson.bytes, copy.bytes);
    const { title, thumbnail } = copy.detail.playlist;
    courses.push({ id: copy.id, title, thumbnail, bytes, lessons: held });
  }
  // Has to come after the loop over the courses, which fills `listed`.
  const loose = [...lessons.values()]
    .filter((lesson) => !listed.has(lesson.id))
    .map((lesson) => ({ id: lesson.id, video: lesson.video, bytes: lesson.bytes, why: why(lesson.id) }));
  return { courses, lessons: loose };
}
