// Pure rules of finding in a lesson: the folded index built once per article, the matches
// of one query, and where they fall in each block.
import type { ReadingBlock } from '@/data/lesson/reading-list';

/** Where in a block a match lies: its heading, its text or one of its points. */
export type FindField = 'heading' | 'text' | `point:${number}`;

/** Where a match is drawn: offsets into the original text of its field. */
export type FindMark = { field: FindField; start: number; end: number };

/**
 * One match: its block (in the block list), its mark, its place among its block's matches, and
 * where it lies in the folded text.
 */
export type FindMatch = FindMark & { block: number; nth: number; at: number };

/** A block's marks in order, as the block draws them. */
export type BlockMarks = readonly FindMark[];

type IndexField = { block: number; field: FindField; from: number; to: number };

export type FindIndex = {
  /** Every field folded, one after another, each followed by a separator no query holds. */
  folded: string;
  fields: IndexField[];
  /** For each folded character, the original offsets of the character it came from. */
  starts: Int32Array;
  ends: Int32Array;
  /** For each block, where its fields begin and end in `folded`: 2 × block, 2 × block + 1. */
  spans: Int32Array;
};

/** Typing finds from this many characters on. */
const MIN_QUERY = 2;

const SEPARATOR = '\u0000';
const MARKS = /\p{M}/gu;
const ASCII = /^[\x00-\x7f]*$/;

/** Lower case without diacritics; a combining mark alone folds to nothing. */
function foldChar(ch: string): string {
  const code = ch.charCodeAt(0);
  if (code < 0x80) return code >= 65 && code <= 90 ? String.fromCharCode(code + 32) : ch;
  return ch.toLowerCase().normalize('NFD').replace(MARKS, '');
}

function foldText(text: string): string {
  let out = '';
  for (const ch of text) out += foldChar(ch);
  return out;
}

function fieldsOf(blocks: readonly ReadingBlock[]): { block: number; field: FindField; text: string }[] {
  const fields: { block: number; field: FindField; text: string }[] = [];
  blocks.forEach(({ block }, b) => {
    if (block.heading) fields.push({ block: b, field: 'heading', text: block.heading });
    fields.push({ block: b, field: 'text', text: block.text });
    block.points.forEach((point, p) => fields.push({ block: b, field: `point:${p}`, text: point }));
  });
  return fields;
}

/** Folds one field, pushing for each folded character the original offsets it came from. */
function foldField(text: string, starts: number[], ends: number[]): string {
  if (ASCII.test(text)) {
    // Most text: one folded character per character, at the same offset.
    for (let k = 0; k < text.length; k++) {
      starts.push(k);
      ends.push(k + 1);
    }
    return text.toLowerCase();
  }
  let folded = '';
  // Where the folded characters of the last character that folded to any begin.
  let lastFrom = -1;
  let offset = 0;
  for (const ch of text) {
    const end = offset + ch.length;
    const part = foldChar(ch);
    if (part === '') {
      // A mark after its letter: a match ending on the letter takes the mark too.
      if (lastFrom >= 0) for (let k = lastFrom; k < ends.length; k++) ends[k] = end;
    } else {
      lastFrom = starts.length;
      for (let k = 0; k < part.length; k++) {
        starts.push(offset);
        ends.push(end);
      }
      folded += part;
    }
    offset = end;
  }
  return folded;
}

/** Folds headings, texts and points once, keeping the way back to the original offsets. */
export function buildFindIndex(blocks: readonly ReadingBlock[]): FindIndex {
  const parts: string[] = [];
  const starts: number[] = [];
  const ends: number[] = [];
  const fields: IndexField[] = [];
  const spans = new Int32Array(blocks.length * 2);
  let length = 0;
  let last = -1;
  for (const { block, field, text } of fieldsOf(blocks)) {
    if (block !== last) spans[block * 2] = length;
    last = block;
    const folded = foldField(text, starts, ends);
    fields.push({ block, field, from: length, to: length + folded.length });
    parts.push(folded, SEPARATOR);
    starts.push(text.length);
    ends.push(text.length);
    length += folded.length + 1;
    spans[block * 2 + 1] = length;
  }
  return { folded: parts.join(''), fields, starts: Int32Array.from(starts), ends: Int32Array.from(ends), spans };
}

/** The folded query, or none when it is too short to look for. */
function findQuery(query: string): string | undefined {
  const folded = foldText(query).split(SEPARATOR).join('');
  return folded.trim().length >= MIN_QUERY ? folded : undefined;
}

/** Every match in reading order; matches do not overlap, and are taken from the left. */
export function findMatches(index: FindIndex, query: string): FindMatch[] {
  const q = findQuery(query);
  if (q === undefined) return [];
  const matches: FindMatch[] = [];
  const { folded, fields, starts, ends } = index;
  let f = 0;
  let nth = 0;
  for (let at = folded.indexOf(q); at !== -1; at = folded.indexOf(q, at + q.length)) {
    while (fields[f]!.to <= at) f++;
    const { block, field } = fields[f]!;
    nth = matches.at(-1)?.block === block ? nth + 1 : 0;
    matches.push({ block, field, start: starts[at]!, end: ends[at + q.length - 1]!, nth, at });
  }
  return matches;
}

/** The first match in or after block `from`, wrapping to the first match; -1 when there are none. */
export function firstMatchFrom(matches: readonly FindMatch[], from: number): number {
  if (matches.length === 0) return -1;
  const found = matches.findIndex((m) => m.block >= from);
  return found === -1 ? 0 : found;
}

/** One step forward or back, wrapping at both ends. */
export function stepMatch(current: number, count: number, step: 1 | -1): number {
  if (count === 0) return -1;
  if (current < 0) return step === 1 ? 0 : count - 1;
  return (current + step + count) % count;
}

/** "{i} of {n}", "No matches", or nothing while the query is too short. */
export function findCountText(query: string, current: number, count: number): string {
  if (findQuery(query) === undefined) return '';
  return count === 0 ? 'No matches' : `${current + 1} of ${count}`;
}
