/*
 * Drives `OfflineKeeper` with a fake library and a fake keeper, to pin down when the keeper is
 * loaded, what it is told and when it is stopped. Each test sets `mockLibrary` and renders the
 * tree; a later change is a new `mockLibrary` followed by a rerender, because the fake
 * `useLibrary` notifies nobody. The text of `Summary` shows whether the keeper has arrived: 0
 * lessons before, 2 after.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { Keeper } from './keeper';
import { OfflineKeeper, useKeptSummary } from './offline-keeper';

type LibraryLike = {
  ready: boolean;
  settings: { keepOffline: boolean };
  saved: Record<string, unknown>;
  offline?: Record<string, unknown>;
};

let mockLibrary: LibraryLike;
const playlistIdOf = () => undefined;
// Jest lifts this call above the imports, so `mockLibrary` is read inside the selector, once a
// test has set it. The defaults come before the spread, which lets a test pass its own `offline`.
jest.mock('@/data/library', () => ({
  useLibrary: (select: (library: unknown) => unknown) => select({ offline: {}, progress: {}, ...mockLibrary, playlistIdOf }),
}));

/**
 * One object for all calls, so a reader comparing summaries by identity sees no change.
 */
const mockSummary = { lessons: 2, bytes: 1200 };
const mockKeeper = {
  update: jest.fn(),
  keeps: () => false,
  summary: () => mockSummary,
  keptLessons: () => [],
  keptCopies: () => [],
  busy: () => false,
  retry: jest.fn(),
  subscribe: () => () => {},
  stop: jest.fn(),
} satisfies Keeper;
const mockLoad = jest.fn(() => Promise.resolve(() => mockKeeper));
// The arrow puts off reading `mockLoad` until the call; named directly, it would be read before it
// has its value.
jest.mock('./load-keeper', () => ({ loadKeeper: () => mockLoad() }));

function Summary() {
  const { lessons } = useKeptSummary();
  return <Text>{`kept ${lessons}`}</Text>;
}

const client = new QueryClient();
const tree = () => (
  <QueryClientProvider client={client}>
    <OfflineKeeper>
      <Summary />
    </OfflineKeeper>
  </QueryClientProvider>
);

// Clears the recorded calls only; the implementation given to `mockLoad` stays.
beforeEach(() => jest.clearAllMocks());

test('with the setting off the keeper is never loaded, before or after the library is read', async () => {
  mockLibrary = { ready: false, settings: { keepOffline: false }, saved: {} };
  const view = render(tree());
  mockLibrary = { ...mockLibrary, ready: true };
  view.rerender(tree());
  // Lets pending promises run, so that a load started late would still be counted below.
  await act(() => Promise.resolve());
  expect(mockLoad).not.toHaveBeenCalled();
  expect(screen.getByText('kept 0')).toBeTruthy();
});

test('a stored setting that keeps lessons loads the keeper once; it follows the setting until unmounted', async () => {
  // Not before the stored record is read: until then the setting is not known.
  mockLibrary = { ready: false, settings: { keepOffline: true }, saved: { a: {} } };
  const view = render(tree());
  await act(() => Promise.resolve());
  expect(mockLoad).not.toHaveBeenCalled();

  mockLibrary = { ...mockLibrary, ready: true };
  view.rerender(tree());
  // Waits for the load to resolve and the fake summary to be shown.
  await screen.findByText('kept 2');
  expect(mockLoad).toHaveBeenCalledTimes(1);
  expect(mockKeeper.update).toHaveBeenLastCalledWith(expect.objectContaining({ on: true, savedIds: ['a'] }));

  // Turned off: the keeper stays to drop its copies.
  mockLibrary = { ...mockLibrary, settings: { keepOffline: false } };
  view.rerender(tree());
  expect(mockKeeper.update).toHaveBeenLastCalledWith(expect.objectContaining({ on: false }));
  expect(mockLoad).toHaveBeenCalledTimes(1);
  expect(mockKeeper.stop).not.toHaveBeenCalled();

  view.unmount();
  expect(mockKeeper.stop).toHaveBeenCalledTimes(1);
});

// `on` stays false here: the choice alone causes the load, and reaches the keeper as `choices`.
test('with the setting off, a course kept on purpose loads the keeper and is handed to it', async () => {
  const offline = { PLcourse: { id: 'PLcourse', kind: 'course', at: 1 } };
  mockLibrary = { ready: true, settings: { keepOffline: false }, saved: {}, offline };
  render(tree());
  await screen.findByText('kept 2');
  expect(mockLoad).toHaveBeenCalledTimes(1);
  expect(mockKeeper.update).toHaveBeenLastCalledWith(expect.objectContaining({ on: false, choices: offline }));
});
