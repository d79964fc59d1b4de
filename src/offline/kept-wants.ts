// Which lessons and courses the device keeps, from what the learner asked for: the bookmarks
// (with the setting on), the courses and lessons kept on purpose, and, with the setting on, the
// next lessons of the courses in progress. Pure rules.
import type { PlaylistDetail } from '@/data/content/answers';
import { isDone, type ProgressEntry } from '@/data/library/fields/entries';
import { choicesOf, type OfflineChoices } from '@/data/library/fields/offline-choices';

import { keptSet, type KeptSet } from './kept-rules';

/** How many lessons after the one last opened are kept in a course in progress. */
export const NEXT_KEPT = 3;

/** How many courses in progress are followed: those opened most recently. */
export const COURSES_FOLLOWED = 3;

export type KeepWishes = {
  /** The setting: the bookmarks, and the next lessons of the courses in progress. */
  keepSaved: boolean;
  savedIds: readonly string[];
  choices: Readonly<OfflineChoices>;
  progress: Readonly<Record<string, ProgressEntry>>;
};

export type KeptLookups = {
  /** The playlist a lesson belongs to, where that is known. */
  playlistOf: (videoId: string) => string | undefined;
  /** A playlist's lessons, where its answer is at hand. */
  playlistDetail: (playlistId: string) => PlaylistDetail | undefined;
};

/** The playlists of the progress entries, the one opened most recently first, each with its latest entry. */
function coursesByRecency(progress: Readonly<Record<string, ProgressEntry>>): ProgressEntry[] {
  const latest = new Map<string, ProgressEntry>();
  for (const id of Object.keys(progress)) {
    const entry = progress[id];
    if (!entry?.playlistId) continue;
    const held = latest.get(entry.playlistId);
    if (!held || entry.updatedAt > held.updatedAt) latest.set(entry.playlistId, entry);
  }
  return [...latest.values()].sort((a, b) => b.updatedAt - a.updatedAt);
}

/**
 * The lessons after the one last opened in a course, when the course is still in progress; none
 * for a collection of shorts or a course finished. Undefined while the course's lessons are not
 * at hand.
 */
export function nextLessons(
  detail: PlaylistDetail | undefined,
  last: ProgressEntry,
  progress: Readonly<Record<string, ProgressEntry>>,
): string[] | undefined {
  if (!detail) return undefined;
  if (detail.playlist.kind !== 'course') return [];
  const lessons = detail.videos;
  if (lessons.every((lesson) => isDone(progress[lesson._id]))) return [];
  const at = lessons.findIndex((lesson) => lesson._id === last.id);
  if (at === -1) return [];
  return lessons.slice(at + 1, at + 1 + NEXT_KEPT).map((lesson) => lesson._id);
}

/**
 * The lessons and playlists to keep. A kept course brings its lessons once its own answer is at
 * hand, and a course in progress its next lessons; a lesson brings its playlist. Freed lessons
 * are kept only when asked for one by one.
 */
export function wantedSet(wishes: KeepWishes, look: KeptLookups): KeptSet {
  const { choices, progress } = wishes;
  const freed = new Set(choicesOf(choices, 'freed'));
  const lessons = new Set<string>();
  const playlists = new Set<string>(choicesOf(choices, 'course'));
  const add = (id: string) => {
    if (!freed.has(id)) lessons.add(id);
  };
  if (wishes.keepSaved) wishes.savedIds.forEach(add);
  for (const course of playlists) look.playlistDetail(course)?.videos.forEach((lesson) => add(lesson._id));
  if (wishes.keepSaved) {
    for (const last of coursesByRecency(progress).slice(0, COURSES_FOLLOWED)) {
      const next = nextLessons(look.playlistDetail(last.playlistId!), last, progress);
      if (next === undefined || next.length > 0) playlists.add(last.playlistId!);
      next?.forEach(add);
    }
  }
  for (const id of choicesOf(choices, 'lesson')) lessons.add(id);
  const set = keptSet(lessons, look.playlistOf);
  for (const id of playlists) (set.playlist as Set<string>).add(id);
  return set;
}
