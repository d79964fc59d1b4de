// Library entries for tests: a well-formed entry with only the fields a case is about given.
import type { ProgressEntry, SavedEntry } from '../library/fields/entries';
import { cardId, newSchedule, type ReviewEntry } from '../library/fields/review-entry';
import { at } from './time';

export function progressEntry(id: string, fields: Partial<ProgressEntry> = {}): ProgressEntry {
  return {
    id,
    title: `Lesson ${id}`,
    meta: 'Course · Lesson 1',
    thumbnail: `https://img/${id}.jpg`,
    duration: 100,
    watchedSeconds: 0,
    readPercent: 0,
    updatedAt: at(1),
    ...fields,
  };
}

export function savedEntry(id: string, fields: Partial<SavedEntry> = {}): SavedEntry {
  return {
    id,
    title: `Saved ${id}`,
    meta: 'Course · Lesson 2',
    thumbnail: `https://img/${id}.jpg`,
    savedAt: at(1),
    ...fields,
  };
}

/** A new review card of lesson `videoId` at `start`, added at `addedAt`. */
export function reviewEntry(videoId: string, start: number, fields: Partial<ReviewEntry> = {}): ReviewEntry {
  const addedAt = fields.addedAt ?? Date.UTC(2026, 0, 1);
  return {
    id: cardId(videoId, start) ?? '',
    videoId,
    start,
    title: `Lesson ${videoId}`,
    meta: 'Course · Lesson 1',
    heading: `Part at ${start}`,
    points: ['A point'],
    addedAt,
    schedule: newSchedule(addedAt),
    ...fields,
  };
}
