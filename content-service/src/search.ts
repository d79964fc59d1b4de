import { searchLessons, type LessonsFound } from '@/data/content/lesson-search';

import { lessons, type Lesson } from './catalog';

export type Found = LessonsFound<Lesson>;
export type Hit = Found['hits'][number];

/** The catalog searched by title, script and article; see `searchLessons`. */
export function search(query: string): Found {
  return searchLessons(query, lessons);
}
