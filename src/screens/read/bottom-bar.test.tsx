/*
 * Drives React Query's `onlineManager` to check that the bar's watch button follows the
 * connection. One rendered bar goes from offline to online, so the change must reach it while
 * mounted.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createLiveValue } from '@/ui';

import { BottomBar, WATCH_OFFLINE } from './bottom-bar';

// `onlineManager` is shared by the whole module, so a test left offline would carry over into the
// next.
afterEach(() => act(() => onlineManager.setOnline(true)));

test('offline, “Watch this part” is greyed with the reason under it; back online it plays the part again', async () => {
  const onWatch = jest.fn();
  const bar = (
    <BottomBar partStart={createLiveValue(250)} bottomInset={0} hasPrev hasNext onPrev={() => {}} onNext={() => {}} onWatch={onWatch} />
  );
  act(() => onlineManager.setOnline(false));
  render(bar);
  // The part starts at 250 seconds: 4 × 60 + 10, shown as 4:10.
  const watch = screen.getByRole('button', { name: 'Watch this part · 4:10' });
  expect(watch.props.accessibilityState).toMatchObject({ disabled: true });
  expect(screen.getByText(WATCH_OFFLINE)).toBeTruthy();
  fireEvent.press(watch);
  expect(onWatch).not.toHaveBeenCalled();

  act(() => onlineManager.setOnline(true));
  expect(screen.queryByText(WATCH_OFFLINE)).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Watch this part · 4:10' }));
  expect(onWatch).toHaveBeenCalledWith(250);
  // The icon font settles.
  await act(async () => {});
});
