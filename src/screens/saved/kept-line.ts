// The line under the offline setting: how many lessons are kept and the room they take.
import { sizeText } from '@/data/format';

export { sizeText };

/** The storage line under the setting. */
export function keptLine(lessons: number, bytes: number): string {
  if (lessons === 0 && bytes === 0) return 'No lessons kept yet';
  return `${lessons} ${lessons === 1 ? 'lesson' : 'lessons'} kept · ${sizeText(bytes)}`;
}
