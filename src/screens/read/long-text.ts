// A very long text is drawn as paragraphs of its own, so that a change of its marks lays out
// only the paragraphs that hold them, not the whole of it: one paragraph is laid out as a whole.
// No real lesson's text comes near the length at which this starts.

/** Texts up to this long are drawn whole. */
export const LONG_TEXT = 4000;
/** The length each paragraph aims at. */
const PART = 2000;
/** How far back from that a paragraph may end, to end where a sentence or a word does. */
const SLACK = 500;

const SENTENCE_END = /[.!?…]\s|\n/g;

/** Where a paragraph may end before `limit` and not before `from`: after a sentence, a space, or at the limit. */
function breakBefore(text: string, from: number, limit: number): number {
  SENTENCE_END.lastIndex = from;
  let sentence = -1;
  for (let m = SENTENCE_END.exec(text); m && m.index < limit; m = SENTENCE_END.exec(text)) sentence = m.index + m[0].length;
  if (sentence > from) return sentence;
  const space = text.lastIndexOf(' ', limit - 1);
  if (space >= from) return space + 1;
  // No place to break: cut, but never between the halves of a surrogate pair.
  const code = text.charCodeAt(limit);
  return code >= 0xdc00 && code <= 0xdfff ? limit - 1 : limit;
}

/** The paragraphs of `text` as [from, to) offsets: one for a text that is not long. */
export function textParts(text: string): [number, number][] {
  if (text.length <= LONG_TEXT) return [[0, text.length]];
  const parts: [number, number][] = [];
  let from = 0;
  while (text.length - from > PART) {
    const to = breakBefore(text, from + PART - SLACK, from + PART);
    parts.push([from, to]);
    from = to;
  }
  parts.push([from, text.length]);
  return parts;
}

type Mark = { start: number; end: number };

const NONE: readonly Mark[] = [];

/**
 * Each paragraph's marks, at offsets within it, and which is the current match. A mark across
 * a break is drawn in both paragraphs, cut there.
 */
export function marksByPart(parts: readonly [number, number][], marks: readonly Mark[], current: number | undefined) {
  let m = 0;
  return parts.map(([from, to]) => {
    const own: Mark[] = [];
    let mine: number | undefined;
    while (m < marks.length && marks[m]!.end <= from) m++;
    for (let k = m; k < marks.length && marks[k]!.start < to; k++) {
      if (k === current) mine = own.length;
      const mark = marks[k]!;
      own.push({ start: Math.max(mark.start, from) - from, end: Math.min(mark.end, to) - from });
    }
    return { from, to, marks: own.length ? own : NONE, current: mine };
  });
}
