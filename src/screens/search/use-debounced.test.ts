/*
 * Runs the hook on fake timers, so the tests move time by hand and can check the exact millisecond
 * a value settles. Time is advanced inside `act`, so the state update a timer triggers is rendered
 * before the next check.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useDebounced } from './use-debounced';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useDebounced', () => {
  test('takes the value over only after it has stood still for the whole delay', () => {
    const { result, rerender } = renderHook(({ value }: { value: string }) => useDebounced(value, 300), {
      initialProps: { value: '' },
    });
    rerender({ value: 'd' });
    act(() => jest.advanceTimersByTime(200));
    rerender({ value: 'do' });
    // 499 ms have now passed since `d` but only 299 since `do`, so a wait not restarted by the
    // second change would already have settled.
    act(() => jest.advanceTimersByTime(299));
    expect(result.current).toBe('');
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toBe('do');
  });

  test('each change restarts the wait, so a steady stream of keystrokes settles once', () => {
    const seen: string[] = [];
    const { rerender } = renderHook(
      ({ value }: { value: string }) => {
        const settled = useDebounced(value, 300);
        // Records changes only, since renders that return the same value would otherwise fill the
        // list.
        if (seen[seen.length - 1] !== settled) seen.push(settled);
        return settled;
      },
      { initialProps: { value: '' } },
    );
    for (const value of ['d', 'do', 'dot', 'dot ', 'dot p']) {
      rerender({ value });
      act(() => jest.advanceTimersByTime(100));
    }
    act(() => jest.advanceTimersByTime(300));
    expect(seen).toEqual(['', 'dot p']);
  });

  test('unmounting cancels the pending update', () => {
    const { rerender, unmount } = renderHook(({ value }: { value: string }) => useDebounced(value, 300), {
      initialProps: { value: '' },
    });
    rerender({ value: 'dot' });
    // One timer, not two: the rerender cleared the one started on mount.
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
