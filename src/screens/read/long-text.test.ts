/*
 * Checks how a long text is cut into paragraphs and how marks are shared out among them. The
 * cutting tests go through one helper that first proves the parts are non-empty and cover the text
 * without gap or overlap, then look at where each part ends.
 */
import { LONG_TEXT, marksByPart, textParts } from './long-text';

/** The parts as texts, checking that together they are the text, in order. */
function parts(text: string): string[] {
  const bounds = textParts(text);
  expect(bounds[0]![0]).toBe(0);
  bounds.forEach(([from, to], i) => {
    expect(to).toBeGreaterThan(from);
    if (i > 0) expect(from).toBe(bounds[i - 1]![1]);
  });
  expect(bounds.at(-1)![1]).toBe(text.length);
  return bounds.map(([from, to]) => text.slice(from, to));
}

// The first text is exactly 4,000 characters, the longest still drawn whole. The second is 14,000:
// each cut falls after a sentence at 1,988, giving seven such parts and a last one of 84.
test.each([
  ['a text that is not long is drawn whole', 'word '.repeat(LONG_TEXT / 5), 1],
  ['a long text in paragraphs of about 2,000 characters', 'Hello, world. '.repeat(1000), 8],
])('%s', (_name, text, count) => {
  expect(parts(text)).toHaveLength(count);
});

test.each([
  ['after a sentence', 'Hello, world. '.repeat(1000), (p: string) => p.endsWith('. ')],
  ['after a space when no sentence ends near', 'word '.repeat(2000), (p: string) => p.endsWith(' ')],
  ['at the length when there is no space', 'x'.repeat(10_000), (p: string) => p.length === 2000],
  // An emoji is two code units; no part may end between them.
  ['never inside a surrogate pair', `x${'😀'.repeat(5000)}`, (p: string) => !/[\ud800-\udbff]$/.test(p)],
])('a paragraph ends %s', (_name, text, ends) => {
  // The last part is left out of the ending check because it stops where the text does.
  const all = parts(text);
  expect(all.slice(0, -1).every(ends)).toBe(true);
  expect(all.every((p) => p.length <= 2000)).toBe(true);
});

test('marks go to their paragraphs at offsets of their own; one across a break is cut into both', () => {
  const parts: [number, number][] = [
    [0, 10],
    [10, 20],
    [20, 30],
  ];
  // The middle mark crosses the break at 10, so it becomes 8 to 10 in the first part and 0 to 2 in
  // the second.
  const marks = [
    { start: 2, end: 4 },
    { start: 8, end: 12 },
    { start: 25, end: 27 },
  ];
  expect(marksByPart(parts, marks, 1)).toEqual([
    { from: 0, to: 10, marks: [{ start: 2, end: 4 }, { start: 8, end: 10 }], current: 1 },
    { from: 10, to: 20, marks: [{ start: 0, end: 2 }], current: 0 },
    { from: 20, to: 30, marks: [{ start: 5, end: 7 }], current: undefined },
  ]);
  // Paragraphs without marks share one empty list, so they are not drawn again.
  const [a, b] = marksByPart(parts, [], undefined);
  expect(a!.marks).toBe(b!.marks);
});
