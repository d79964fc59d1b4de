// How a note shows: the count under the editor and the text of a note left empty.

import { NOTE_MAX_LENGTH } from '@/data/library/fields/notes';

/** The count shows once a note comes this close to the limit. */
const NOTE_COUNT_FROM = NOTE_MAX_LENGTH - 200;

export const EMPTY_NOTE_TEXT = 'Marked moment';

const grouped = (n: number) => String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ',');

/** "1,850 / 2,000" near the limit, else null. */
export function noteCount(length: number): string | null {
  return length >= NOTE_COUNT_FROM ? `${grouped(length)} / ${grouped(NOTE_MAX_LENGTH)}` : null;
}

/** The text to show, and whether it stands in for an empty note. */
export function noteBody(text: string): { text: string; empty: boolean } {
  return text.trim() === '' ? { text: EMPTY_NOTE_TEXT, empty: true } : { text, empty: false };
}
