// Grapheme boundaries on the web, where every browser has Intl.Segmenter. Phones have their own
// (`.native.ts`): Hermes has no Intl.Segmenter.

// Made on first use: building one loads the browser's segmentation data, tens of milliseconds of
// start-up on a slow device, while most texts are short enough never to need a cut.
let segmenter: Intl.Segmenter | null | undefined;

function graphemeSegmenter(): Intl.Segmenter | null {
  segmenter ??= typeof Intl.Segmenter === 'function' ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null;
  return segmenter;
}

/**
 * The longest start of `text` made of whole graphemes and at most `max` UTF-16 units. A
 * boundary depends only on what comes before it and the code point right after it, so only
 * that much of the text is segmented.
 */
export function cutAtGrapheme(text: string, max: number): string {
  if (text.length <= max) return text;
  const head = text.slice(0, max + 2);
  const graphemes = graphemeSegmenter();
  if (!graphemes) return cutAtCodePoint(text, max);
  let end = 0;
  for (const { index } of graphemes.segment(head)) {
    if (index > max) break;
    end = index;
  }
  return text.slice(0, end);
}

/** Without a segmenter: at least no surrogate pair is split. */
function cutAtCodePoint(text: string, max: number): string {
  const last = text.charCodeAt(max - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? max - 1 : max);
}
