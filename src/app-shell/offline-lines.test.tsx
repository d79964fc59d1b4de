import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

import { NOT_KEPT_TEXT } from '@/offline/not-kept';

import { OFFLINE_LINE } from './status-lines';

// Phones: the whole app is in the bundle; the connection comes from the system.
jest.setTimeout(20_000);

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

afterEach(() => act(() => onlineManager.setOnline(true)));

test('offline, a lesson not kept says so under the offline line, and leads to Saved', async () => {
  act(() => onlineManager.setOnline(false));
  const router = renderRouter('./src/routes', { initialUrl: '/video/not-kept-1' });
  // After the request and its retry.
  await screen.findByText(NOT_KEPT_TEXT, {}, { timeout: 5000 });
  expect(screen.queryByText('Couldn’t load this')).toBeNull();
  expect(screen.getAllByText(OFFLINE_LINE).length).toBeGreaterThan(0);

  fireEvent.press(screen.getByLabelText('Go to Saved'));
  await screen.findByText('Tap Save on any lesson to keep it here.');
  expect(router.getPathname()).toBe('/saved');
  expect(screen.getAllByText(OFFLINE_LINE).length).toBeGreaterThan(0);
});

test('the line follows the connection, and a failure while online is the error state', async () => {
  renderRouter('./src/routes', { initialUrl: '/read/not-kept-2' });
  await screen.findByText('Couldn’t load this', {}, { timeout: 5000 });
  expect(screen.queryByText(OFFLINE_LINE)).toBeNull();
  expect(screen.queryByText(NOT_KEPT_TEXT)).toBeNull();
  act(() => onlineManager.setOnline(false));
  expect(screen.getAllByText(OFFLINE_LINE).length).toBeGreaterThan(0);
  act(() => onlineManager.setOnline(true));
  expect(screen.queryByText(OFFLINE_LINE)).toBeNull();
  await act(async () => {});
});
