/*
 * Runs the app's real routes with the network failing and a library already in storage, then looks
 * at what Home shows. The order matters: the library is stored first, the app is told it is
 * offline next, and only then are the routes rendered. Fake time then carries the feed past its
 * retry.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { onlineManager } from '@tanstack/react-query';
import { act, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

import { OFFLINE_LINE } from '@/app-shell/status-lines';
import { LIBRARY_KEY } from '@/data/library/store';
import { progressEntry } from '@/data/testing/entries';

import { FEED_FAILED } from './library-home';

// The whole app, on a phone with no connection: every request fails without an answer.
jest.setTimeout(20_000);

// Fonts count as loaded from the first render, with no error; the rest of the module stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: () => [true, null] }));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve(true)),
}));
// The rejection is a TypeError, the kind fetch itself gives when no connection can be made.
jest.mock('@/data/content/early-response', () => ({
  sendEarly: () => {},
  fetchOnce: () => Promise.reject(new TypeError('Network request failed')),
}));

// The online state belongs to a manager shared by the whole module, so it is put back after each
// test.
afterEach(() => act(() => onlineManager.setOnline(true)));

test('offline, Home draws what the library holds under the one offline line', async () => {
  const going = progressEntry('lesson-a', { title: 'Vectors', readPercent: 0.4 });
  const older = progressEntry('lesson-b', { title: 'Span', readPercent: 0.2, updatedAt: going.updatedAt - 1000 });
  // This lesson has no progress entry, so it can appear only as a bookmark.
  const saved = { 'lesson-c': { id: 'lesson-c', title: 'Determinants', meta: 'Lesson 6', thumbnail: '', savedAt: going.updatedAt } };
  await AsyncStorage.setItem(LIBRARY_KEY, JSON.stringify({ saved, progress: { [going.id]: going, [older.id]: older } }));
  act(() => onlineManager.setOnline(false));
  renderRouter('./src/routes', { initialUrl: '/' });
  // The feed's request and its retry fail first.
  await act(() => jest.advanceTimersByTimeAsync(3000));
  await screen.findByText('Continue learning');
  expect(screen.getByText('Vectors')).toBeTruthy();
  expect(screen.getByLabelText('Span')).toBeTruthy();
  expect(screen.getByLabelText('Determinants')).toBeTruthy();
  // Exactly one match: a second copy of the line anywhere on the screen fails the test.
  expect(screen.getAllByText(OFFLINE_LINE)).toHaveLength(1);
  // The feed's failure is told by the offline line alone.
  expect(screen.queryByText(new RegExp(FEED_FAILED))).toBeNull();
});
