import { act, renderHook } from '@testing-library/react-native';

import type { ReadingBlock } from '@/data/reading-list';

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
  act(() => result.current.change('alpha'));
  expect(result.current.state.get().matches.length).toBe(1);
  expect(jumpTo).toHaveBeenLastCalledWith('b0-3', expect.any(Number));
});
