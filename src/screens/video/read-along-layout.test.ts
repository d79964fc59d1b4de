/*
 * Checks the layout that places list items before all of them are drawn: offsets and ranges from
 * measured heights, estimates for the rest, and what a new width discards.
 */
import { readingList } from '@/data/lesson/reading-list';

import { createItemLayout } from './read-along-layout';

/** One section of `count` blocks of `chars` characters each. */
function items(count: number, chars = 100) {
  // The list puts the section title at index 0, so `count` blocks give `count + 1` items and the
  // first block is at index 1.
  const blocks = Array.from({ length: count }, (_, i) => ({ heading: null, start: i, text: 'x'.repeat(chars), points: [] }));
  return readingList({ readMinutes: 1, wordCount: 1, sections: [{ title: 'One', blocks }] }).items;
}

describe('where the items of the read-along list lie', () => {
  test('offsets add up the heights; the range is the items that reach into a part of the list', () => {
    const layout = createItemLayout(items(9), 390);
    for (let i = 0; i < layout.count; i++) layout.measure(i, 100);
    expect(layout.top(3)).toBe(300);
    expect(layout.total()).toBe(1000);
    // Item 2 spans 200 to 300, so it reaches past 250; item 6 starts at 600, the first top at or
    // after 520, and is left out.
    expect(layout.range(250, 520)).toEqual([2, 6]);
    expect(layout.range(-400, 50)).toEqual([0, 1]);
    // Past the end, both bounds stop at the item count, which gives an empty range.
    expect(layout.range(2000, 3000)).toEqual([10, 10]);
  });

  test('items not drawn yet are estimated by length and width, and the estimate is learned from the drawn', () => {
    const narrow = createItemLayout(items(100, 400), 390);
    const wide = createItemLayout(items(100, 400), 1000);
    // Twice as wide, about half as many lines.
    expect(wide.height(50) / narrow.height(50)).toBeLessThan(0.6);
    const before = narrow.total();
    // The first drawn blocks turn out twice as tall as guessed: the rest are taken to be so too.
    for (let i = 1; i <= 3; i++) narrow.measure(i, 2 * narrow.height(i) - 48);
    expect(narrow.total()).toBeGreaterThan(1.5 * before);
    expect(narrow.isMeasured(2)).toBe(true);
    expect(narrow.isMeasured(50)).toBe(false);
  });

  test('at another width, only the heights of the items drawn are kept', () => {
    const layout = createItemLayout(items(20), 390);
    for (let i = 0; i < 20; i++) layout.measure(i, 100);
    layout.resize(800, 5, 8);
    // The kept range is half-open: 5, 6 and 7 stay, while 8 is forgotten.
    expect([4, 5, 7, 8].map((i) => layout.isMeasured(i))).toEqual([false, true, true, false]);
  });
});
