// Grapheme boundaries on phones: Hermes has no Intl.Segmenter, so a UAX #29 implementation.
import { graphemeSegments } from 'unicode-segmenter/grapheme';

/** See `graphemes.ts`. */
export function cutAtGrapheme(text: string, max: number): string {
  if (text.length <= max) return text;
  const head = text.slice(0, max + 2);
  let end = 0;
  for (const { index } of graphemeSegments(head)) {
    if (index > max) break;
    end = index;
  }
  return text.slice(0, end);
}
