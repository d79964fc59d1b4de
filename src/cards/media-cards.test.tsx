/*
 * Renders video rows, playlist cards and thumbnails in an in-memory expo-router app under the
 * library's own provider, then checks the texts, styles and routes that come out. The builders
 * give a complete video or playlist with chosen fields replaced. `show` puts progress in storage,
 * mounts the element and waits for a button, after which a test can read the screen at once.
 * Storage is cleared before each test, so no progress carries over to the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { userEvent, within } from '@testing-library/react-native';
import { renderRouter, screen } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import type { Playlist, Video } from '@/data/content/answers';
import { LibraryProvider, useLibrary, type ProgressEntry } from '@/data/library';
import { LIBRARY_KEY } from '@/data/library/store';
import { progressEntry } from '@/data/testing/entries';
import { colors, type } from '@/theme';
import { Thumbnail } from '@/ui';

import { PlaylistCard } from './playlist-card';
import { VideoRow } from './video-row';

/**
 * The defaults describe a long lesson with a course, a position and a reading time, so a test
 * names only what differs. An explicit `undefined` in `over` replaces the default too, which is
 * how the cases without a position or a playlist are made.
 */
const video = (over: Partial<Video> = {}): Video => ({
  _id: 'abc123def45',
  title: 'Solving linear equations',
  thumbnail: 'https://img.example/abc.jpg',
  duration: 725,
  format: 'long',
  playlistTitle: 'Algebra Basics: From zero',
  position: 3,
  readMinutes: 7,
  ...over,
});

/**
 * The 5400 seconds are the 1.5 h that the captions below expect.
 */
const playlist = (over: Partial<Playlist> = {}): Playlist => ({
  _id: 'PL1',
  title: 'Algebra Basics',
  description: '',
  thumbnail: 'https://img.example/pl.jpg',
  kind: 'course',
  videoCount: 12,
  totalSeconds: 5400,
  ...over,
});

// Draws its children only once the stored library has been read.
function WhenReady({ children }: { children: ReactNode }) {
  // Since `show` waits for a button, holding the children back means no test looks at a row before
  // its stored progress has arrived.
  return useLibrary().ready ? children : null;
}

async function show(ui: ReactNode, progress: Record<string, ProgressEntry> = {}) {
  // Has to be stored before the render, so that the provider finds it when it reads the library.
  await AsyncStorage.setItem(LIBRARY_KEY, JSON.stringify({ saved: {}, progress }));
  // The two destinations are stubs: a press needs a route to land on, and the tests read the path
  // back from the router.
  const router = renderRouter({
    index: () => (
      <LibraryProvider>
        <WhenReady>{ui}</WhenReady>
      </LibraryProvider>
    ),
    'video/[id]': () => <Text>Video screen</Text>,
    'playlist/[id]': () => <Text>Playlist screen</Text>,
  });
  // The element under test must therefore contain a button, or this wait fails.
  await screen.findAllByRole('button');
  return router;
}

beforeEach(() => AsyncStorage.clear());

describe('VideoRow', () => {
  // A course name ends at its colon, so ‘Algebra Basics: From zero’ shows as ‘Algebra Basics’, and
  // a lesson number follows only for a position above 0. The short in a playlist keeps its title
  // without the bar and gets no number, although its position is 2.
  test.each([
    ['a long lesson with a position', {}, 'Algebra Basics · Lesson 3', 'Read · 7 min'],
    ['a long lesson without a position', { position: undefined }, 'Algebra Basics', 'Read · 7 min'],
    ['a long lesson at position 0', { position: 0 }, 'Algebra Basics', 'Read · 7 min'],
    ['a short in a playlist', { format: 'short', playlistTitle: 'Quick Maths | Shorts', position: 2 }, 'Quick Maths Shorts', null],
    ['a short without a playlist', { format: 'short', playlistTitle: null }, 'Short', null],
    ['a long video without a playlist', { playlistTitle: undefined }, 'Video', 'Read · 7 min'],
    ['an empty playlist title', { playlistTitle: '' }, 'Video', 'Read · 7 min'],
    ['another format', { format: 'live', playlistTitle: null }, 'Video', null],
  ] as const)('%s', async (_, over, meta, badge) => {
    await show(<VideoRow video={video(over)} />);
    expect(screen.getByText(meta)).toHaveStyle({ fontSize: type.caption.fontSize });
    // The cases without a badge still carry 7 reading minutes, so it is the format that keeps the
    // badge away.
    if (badge) expect(screen.getByText(badge)).toHaveStyle({ color: colors.accent });
    else expect(screen.queryByText(/^Read/)).toBeNull();
  });

  test.each([
    ['with a lesson number', 3, 'Lesson 3'],
    ['without one', undefined, 'Video'],
  ])('a playlist title with nothing before its colon names no course, %s', async (_, position, meta) => {
    await show(<VideoRow video={video({ playlistTitle: ': From zero', position })} />);
    expect(screen.getByText(meta)).toHaveStyle({ fontSize: type.caption.fontSize });
    // With the course name empty, a plain join would leave a separator in front of ‘Lesson 3’.
    expect(screen.queryByText(/^ · /)).toBeNull();
  });

  test('shows title, clock and opens the video screen', async () => {
    const router = await show(<VideoRow video={video()} />);
    expect(screen.getByText('Solving linear equations')).toHaveStyle({ fontSize: 14, lineHeight: 19 });
    // 725 seconds are 12 minutes and 5 seconds.
    expect(screen.getByText('12:05')).toBeOnTheScreen();
    await userEvent.press(screen.getByRole('button', { name: 'Solving linear equations' }));
    expect(router.getPathname()).toBe('/video/abc123def45');
    expect(router.getSearchParams()).toEqual({ id: 'abc123def45' });
  });

  // The bar is the watched share of the entry's own duration, not the video's: 50 of 200 seconds
  // gives 25%, where the video's 725 would give about 7%. A duration of 0 draws no bar, and
  // watching past the end stays at 100%.
  test.each([
    ['no entry', {}, null],
    ['an entry with duration 0', { abc123def45: progressEntry('abc123def45', { duration: 0, watchedSeconds: 40 }) }, null],
    ['nothing watched', { abc123def45: progressEntry('abc123def45', { watchedSeconds: 0 }) }, null],
    ["the entry's own duration", { abc123def45: progressEntry('abc123def45', { duration: 200, watchedSeconds: 50 }) }, '25%'],
    ['watched to the end', { abc123def45: progressEntry('abc123def45', { watchedSeconds: 100 }) }, '100%'],
    ['past the end', { abc123def45: progressEntry('abc123def45', { watchedSeconds: 250 }) }, '100%'],
    ["another video's entry", { other: progressEntry('other', { watchedSeconds: 50 }) }, null],
  ] as const)('watch bar with %s', async (_, progress, width) => {
    await show(<VideoRow video={video()} />, progress);
    const bar = screen.queryByTestId('thumbnail-progress');
    if (width) expect(bar).toHaveStyle({ width, backgroundColor: colors.danger, height: 3 });
    else expect(bar).toBeNull();
  });

  test('follows new progress from the library', async () => {
    // Sits beside the row under the same provider, so its press changes the library the row reads.
    // 150 of 200 seconds must then show as 75% without a new mount.
    function Watch() {
      const { updateProgress } = useLibrary();
      const watch = () =>
        updateProgress({ id: 'abc123def45', title: '', meta: '', thumbnail: '', duration: 200, watchedSeconds: 150 });
      return <Pressable role="button" aria-label="watch" onPress={watch} />;
    }
    await show(
      <>
        <VideoRow video={video()} />
        <Watch />
      </>,
    );
    expect(screen.queryByTestId('thumbnail-progress')).toBeNull();
    await userEvent.press(screen.getByRole('button', { name: 'watch' }));
    expect(screen.getByTestId('thumbnail-progress')).toHaveStyle({ width: '75%' });
  });
});

describe('PlaylistCard', () => {
  // A string given to `getByText` must match the whole text, so the pill and the caption are told
  // apart though both start with the count.
  test.each([
    ['shorts', 12, '12 shorts', '12 shorts · 1.5 h'],
    ['course', 1, '1 lessons', '1 lessons · 1.5 h'],
    ['mixed', 4, '4 lessons', '4 lessons · 1.5 h'],
  ])('kind %s with %i videos', async (kind, videoCount, pill, caption) => {
    await show(<PlaylistCard playlist={playlist({ kind, videoCount })} />);
    expect(screen.getByText(pill)).toBeOnTheScreen();
    expect(screen.getByText(caption)).toHaveStyle({ fontSize: type.caption.fontSize });
  });

  test('defaults to 240 wide with a 135-high cover and opens the playlist', async () => {
    const router = await show(<PlaylistCard playlist={playlist()} />);
    const card = screen.getByRole('button', { name: 'Algebra Basics' });
    expect(card).toHaveStyle({ width: 240 });
    // At 16:9, a width of 240 gives 240 × 9 / 16 = 135.
    expect(within(card).getByTestId('thumbnail')).toHaveStyle({ width: 240, height: 135 });
    expect(within(card).queryByTestId('thumbnail-progress')).toBeNull();
    await userEvent.press(card);
    expect(router.getPathname()).toBe('/playlist/PL1');
  });

  // The height must follow the width, 320 × 9 / 16 = 180, rather than stay at the default 135.
  test('a given width sizes the cover to 16:9', async () => {
    await show(<PlaylistCard playlist={playlist()} width={320} />);
    expect(screen.getByTestId('thumbnail')).toHaveStyle({ width: 320, height: 180 });
  });
});

describe('Thumbnail', () => {
  test.each([
    ['an empty label shows no pill', '', 0],
    ['a label shows a pill', '3:20', 1],
  ])('%s', async (_, label, pills) => {
    // The thumbnail is put inside a button only because `show` waits for one.
    await show(
      <Pressable role="button">
        <Thumbnail uri="https://img.example/t.jpg" label={label} style={{ width: 100 }} />
      </Pressable>,
    );
    // `queryAllByText` gives an empty list when nothing matches, so one check serves both the 0
    // and the 1 case.
    expect(screen.queryAllByText('3:20')).toHaveLength(pills);
    expect(screen.getByTestId('thumbnail')).toHaveStyle({ width: 100, backgroundColor: colors.surface2, aspectRatio: 16 / 9 });
  });
});
