/*
 * Runs the real route tree with every content request failing, and checks what a lesson screen
 * shows for that failure. The requests fail alike in both tests; only onlineManager's state
 * differs, and it decides between the offer to keep the lesson and the error state.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

import { LIBRARY_KEY } from '@/data/library/store';
import { progressEntry } from '@/data/testing/entries';
import { KEEP_TEXT, KEPT_ONCE_ONLINE, NOT_KEPT_TEXT } from '@/offline/not-kept';

import { OFFLINE_LINE } from './status-lines';

// Phones: the whole app is in the bundle; the connection comes from the system.
jest.setTimeout(20_000);

// The root layout draws nothing until the fonts settle, so they count as loaded from the first
// render.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: () => [true, null] }));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve(true)),
}));
// No connection: every request fails without an answer, as the HTTP client reports it.
jest.mock('@/data/content/early-response', () => ({
  sendEarly: () => {},
  fetchOnce: () => Promise.reject(new TypeError('Network request failed')),
}));

// onlineManager is shared by the whole module, so a test that ends offline would leave the next
// one offline too.
afterEach(async () => {
  act(() => onlineManager.setOnline(true));
  await AsyncStorage.clear();
});

test('offline, a lesson not kept is named from the library, offers to keep it once online, and goes back', async () => {
  const entry = progressEntry('not-kept-1', { title: 'Span and basis', meta: 'Linear Algebra · Lesson 2' });
  // Stored before the first render, so the title can come from the library while the request for
  // the lesson fails.
  await AsyncStorage.setItem(LIBRARY_KEY, JSON.stringify({ saved: {}, progress: { [entry.id]: entry } }));
  act(() => onlineManager.setOnline(false));
  const router = renderRouter('./src/routes', { initialUrl: '/video/not-kept-1' });
  // After the request and its retry.
  await screen.findByText(NOT_KEPT_TEXT, {}, { timeout: 5000 });
  expect(screen.getByText('Span and basis')).toBeTruthy();
  expect(screen.queryByText('Couldn’t load this')).toBeNull();
  expect(screen.getAllByText(OFFLINE_LINE)).toHaveLength(1);

  fireEvent.press(screen.getByLabelText(KEEP_TEXT));
  await screen.findByText(KEPT_ONCE_ONLINE);
  expect(screen.queryByLabelText(KEEP_TEXT)).toBeNull();

  fireEvent.press(screen.getByLabelText('Back'));
  // The root layout's initial route puts the tabs beneath a deep link, so Back has Home to return
  // to.
  await waitFor(() => expect(router.getPathname()).toBe('/'));
});

test('the line follows the connection, and a failure while online is the error state', async () => {
  renderRouter('./src/routes', { initialUrl: '/read/not-kept-2' });
  await screen.findByText('Couldn’t load this', {}, { timeout: 5000 });
  expect(screen.queryByText(OFFLINE_LINE)).toBeNull();
  expect(screen.queryByText(NOT_KEPT_TEXT)).toBeNull();
  act(() => onlineManager.setOnline(false));
  // Read straight after the switch, without waiting: the line must follow the connection itself,
  // not another request.
  expect(screen.getAllByText(OFFLINE_LINE).length).toBeGreaterThan(0);
  act(() => onlineManager.setOnline(true));
  expect(screen.queryByText(OFFLINE_LINE)).toBeNull();
  // Lets updates still pending land inside act before the test ends.
  await act(async () => {});
});
