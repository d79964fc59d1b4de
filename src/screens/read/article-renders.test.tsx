// Counts, not times: what the reader benchmark prints, held here so a lost memo fails the tests.
import { commitsOf } from '@/screens/testing/counted';
import { redrawn, scrollReader } from '@/screens/testing/reader-scroll';

jest.mock('@/screens/read/block-item', () =>
  jest.requireActual('@/screens/testing/counted').countedModule('@/screens/read/block-item', 'BlockItem'),
);

test('laying out and scrolling a long article draws no block again; a new text size draws every one', async () => {
  const run = await scrollReader(commitsOf('@/screens/read/block-item'));
  expect(run.first.mount).toBe(run.blocks);
  expect(redrawn(run.afterLayout)).toBe(0);
  expect(redrawn(run.onScroll)).toBe(0);
  // The scroll did its work: it reached the end and recorded the share read.
  expect(run.readPercent).toBe(1);
  expect(redrawn(run.onTextSize)).toBe(run.blocks);
}, 60_000);
