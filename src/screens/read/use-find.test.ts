/*
 * Runs the find hook without a screen: the block list comes in as props, and the layout is a
 * function returning offsets, heights and the visible range. The tests read the hook's state after
 * each change of query, for matches and for the marks drawn so far.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { ReadingBlock } from '@/data/lesson/reading-list';

import { useFind } from './use-find';

const blocksOf = (...texts: string[]): ReadingBlock[] =>
  texts.map((text, i) => ({ kind: 'block', key: `b0-${i}`, block: { start: i * 10, text, points: [] } }));

test('blocks brought by a refetch are searched, and a match goes to a block that is there', () => {
  const jumpTo = jest.fn();
  const layout = () => ({ offsets: new Map(), heights: new Map(), y: 0, visible: 700 });
  const { result, rerender } = renderHook(({ blocks }: { blocks: ReadingBlock[] }) => useFind(blocks, jumpTo, () => 0, layout), {
    initialProps: { blocks: blocksOf('alpha', 'beta', 'alpha again') },
  });
  act(() => result.current.change('alpha'));
  expect(result.current.state.get().matches.length).toBe(2);

  rerender({ blocks: blocksOf('gamma', 'delta', 'epsilon', 'gamma and alpha') });
  act(() => result.current.change('gamma'));
  expect(result.current.state.get().matches.length).toBe(2);
  // 'alpha' was in blocks 0 and 2 of the old list and is now only in block 3, so a jump to b0-3
  // proves the new list was searched.
  act(() => result.current.change('alpha'));
  expect(result.current.state.get().matches.length).toBe(1);
  expect(jumpTo).toHaveBeenLastCalledWith('b0-3', expect.any(Number));
});

test('a keystroke draws the marks in view at once and those around the view after its frame', () => {
  // Fake timers hold back the later drawing until the test advances them, so the first step can be
  // seen alone.
  jest.useFakeTimers();
  const blocks = blocksOf(...Array.from({ length: 12 }, (_, i) => `alpha ${i}`));
  const offsets = new Map(blocks.map((b, i) => [b.key, i * 100]));
  const heights = new Map(blocks.map((b) => [b.key, 100]));
  // Blocks are 100 high in a view of 200, so b0-0 and b0-1 fill it and b0-2 starts right at its
  // bottom edge.
  const layout = () => ({ offsets, heights, y: 0, visible: 200 });
  const { result } = renderHook(() => useFind(blocks, () => undefined, () => 0, layout));
  act(() => result.current.change('alpha'));
  const drawn = () => [...result.current.state.get().marks.keys()];
  expect(result.current.state.get().matches).toHaveLength(12);
  expect(drawn()).toEqual(['b0-0', 'b0-1']);
  act(() => jest.advanceTimersByTime(50));
  expect(drawn()).toEqual(['b0-0', 'b0-1', 'b0-2', 'b0-3']);
  jest.useRealTimers();
});
