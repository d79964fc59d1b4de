import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { useEffect, useState, type ReactNode } from 'react';

import { queryKeys } from '@/data/content/endpoints';
import { aPlaylistDetail, aVideoDetail } from '@/data/testing/answers';
import { T } from '@/ui';

import { routeScreen } from './lazy-screens.web';
import { screens, type Screen } from './screens';

// The web's routes, with the web's title, under a phone preset: the router's test renderer does
// not unmount under the web one. The page's title is all of the document these need.
jest.mock('@/ui/use-document-title', () => jest.requireActual('@/ui/use-document-title.web'));
const page = { title: '' };
beforeAll(() => {
  (globalThis as { document?: unknown }).document = page;
});
afterAll(() => {
  delete (globalThis as { document?: unknown }).document;
});

// A screen of the table, drawn by a component of the test's: only its title and loading matter here.
const entry = (title: string, draws: string, useTitle?: () => string | undefined) =>
  ({ title, useTitle, inEntry: true, load: () => () => <T>{draws}</T> }) as unknown as Screen;

// The record's title as it loads: nothing at first, then the lesson's.
const loaded = { set: (_title: string | undefined) => {} };
function useLoadedTitle() {
  const [title, set] = useState<string | undefined>(undefined);
  useEffect(() => {
    loaded.set = set;
  }, []);
  return title;
}

const routes = {
  index: routeScreen(entry('Home', 'Home screen')).Screen,
  review: routeScreen(entry('Review', 'Review screen')).Screen,
  'video/[id]': routeScreen(entry('', 'Video screen', useLoadedTitle)).Screen,
};

describe('the browser tab’s title', () => {
  test('names the screen shown: a tab, a stack screen over it, a record’s title once loaded, and back', async () => {
    renderRouter(routes, { initialUrl: '/' });
    await screen.findByText('Home screen');
    expect(page.title).toBe('Home · Quillora');

    act(() => router.push('/review'));
    await screen.findByText('Review screen');
    expect(page.title).toBe('Review · Quillora');

    act(() => router.push('/video/abc'));
    await screen.findByText('Video screen');
    expect(page.title).toBe('Quillora');
    act(() => loaded.set('Vectors and spans'));
    expect(page.title).toBe('Vectors and spans · Quillora');

    act(() => router.back());
    expect(page.title).toBe('Review · Quillora');
    act(() => router.back());
    expect(page.title).toBe('Home · Quillora');
  });
});

describe('a screen of one record', () => {
  // The table's own title rules, over a screen of the test's.
  const withRecord = (name: 'video' | 'read' | 'playlist') =>
    routeScreen({ ...screens[name], inEntry: true, load: () => () => <T>Drawn</T> } as unknown as Screen).Screen;

  test.each([
    ['video', '/video/vid00000001', 'Vectors · Quillora'],
    ['read', '/read/vid00000001', 'Vectors · Quillora'],
    ['playlist', '/playlist/pl1', 'Linear algebra · Quillora'],
    ['video', '/video/other', 'Quillora'],
    ['read', '/read/other', 'Read · Quillora'],
    ['playlist', '/playlist/other', 'Quillora'],
  ] as const)('%s at %s, with one lesson and one course loaded, is named “%s”, asking for nothing', async (name, url, title) => {
    const client = new QueryClient();
    client.setQueryData(queryKeys.video('vid00000001'), aVideoDetail());
    client.setQueryData(queryKeys.playlist('pl1'), aPlaylistDetail());
    const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
    const file = name === 'playlist' ? 'playlist/[id]' : `${name}/[id]`;
    renderRouter({ index: () => null, [file]: withRecord(name) }, { initialUrl: url, wrapper });
    await screen.findByText('Drawn');
    expect(page.title).toBe(title);
    expect(client.isFetching()).toBe(0);
    client.clear();
  });
});
