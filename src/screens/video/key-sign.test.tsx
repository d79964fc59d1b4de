/*
 * Runs the key sign on fake timers inside a small host component, to check that a newer sign
 * replaces the older one and stays for its full time.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { KEY_SIGN_MS, KeySign, useKeySign } from './key-sign';

/**
 * Set by Player's effect, so the test can call the hook's function from outside; render must come
 * first.
 */
let show: (text: string) => void = () => {};

function Player() {
  const keySign = useKeySign();
  useEffect(() => {
    show = keySign.show;
  }, [keySign.show]);
  return <KeySign sign={keySign.sign} />;
}

test('a sign shows, a newer one takes its place for its own time, and then it clears', () => {
  jest.useFakeTimers();
  render(<Player />);
  const region = screen.getByTestId('key-sign');
  expect(region.props['aria-live']).toBe('polite');
  act(() => show('+10 s'));
  expect(screen.getByText('+10 s')).toBeTruthy();
  act(() => jest.advanceTimersByTime(KEY_SIGN_MS - 100));
  act(() => show('1.25×'));
  expect(screen.queryByText('+10 s')).toBeNull();
  act(() => jest.advanceTimersByTime(KEY_SIGN_MS - 100));
  // 1600 ms after the first sign, 800 after the second: still there only because the first timer
  // was cancelled.
  expect(screen.getByText('1.25×')).toBeTruthy();
  act(() => jest.advanceTimersByTime(100));
  expect(screen.queryByText('1.25×')).toBeNull();
  jest.useRealTimers();
});
