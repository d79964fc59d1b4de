// How many components one progress write draws again on Home, Playlists and Saved, with 200
// stored entries. Goal: only the rows of the lesson written, plus what shows the latest lesson.
// Renders are counted by walking each committed tree through React's dev tools hook
// (bench/render-count-setup.js): a component counts when it was mounted or did its work.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClientProvider } from '@tanstack/react-query';
import { act } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { useEffect, type ReactNode } from 'react';
import { View } from 'react-native';

import { home, playlistIndex } from '../content-service/src/api';
import { lessonById } from '../content-service/src/catalog';
import { queryKeys } from '@/data/endpoints';
import { LibraryProvider, useLibrary, type Library, type ProgressEntry, type SavedEntry } from '@/data/library';
import { LIBRARY_KEY } from '@/data/library-store';
import { createQueryClient } from '@/data/query-client';
import type { Video } from '@/data/records';
import { HomeScreen } from '@/screens/home/home-screen';
import { PlaylistsScreen } from '@/screens/playlists/playlists-screen';
import { SavedScreen } from '@/screens/saved/saved-screen';

import { print } from './counted';

const ENTRIES = 200;
const BOOKMARKS = 20;

type Fiber = {
  tag: number;
  type: unknown;
  flags: number;
  child: Fiber | null;
  sibling: Fiber | null;
  alternate: Fiber | null;
  memoizedProps: Record<string, unknown> | null;
};

// Function, class, forwardRef and simple memo components; PerformedWork is React's flag 1.
const COMPONENT_TAGS = new Set([0, 1, 11, 15]);
const PERFORMED_WORK = 1;

/** Marks the subtree of one screen, so renders are told apart by screen. */
function Area({ children }: { name: string; children: ReactNode }) {
  return children;
}

type Counts = Map<string, Map<string, number>>;
let counts: Counts = new Map();

function nameOf(fiber: Fiber): string {
  const type = fiber.type as { displayName?: string; name?: string; render?: { name?: string } } | null;
  return type?.displayName || type?.name || type?.render?.name || 'anonymous';
}

function walk(first: Fiber | null, area: string | undefined) {
  for (let fiber = first; fiber; fiber = fiber.sibling) {
    let here = area;
    if (fiber.type === Area) here = String(fiber.memoizedProps?.name);
    else if (here && COMPONENT_TAGS.has(fiber.tag) && (!fiber.alternate || fiber.flags & PERFORMED_WORK)) {
      const byName = counts.get(here) ?? new Map<string, number>();
      byName.set(nameOf(fiber), (byName.get(nameOf(fiber)) ?? 0) + 1);
      counts.set(here, byName);
    }
    // A subtree React did not enter keeps its old children: nothing in it was drawn.
    if (fiber.alternate && fiber.alternate.child === fiber.child) continue;
    walk(fiber.child, here);
  }
}

const hook = (globalThis as unknown as { __REACT_DEVTOOLS_GLOBAL_HOOK__: Record<string, unknown> })
  .__REACT_DEVTOOLS_GLOBAL_HOOK__;
hook.onCommitFiberRoot = (_id: number, root: { current: Fiber }) => walk(root.current, undefined);

function take(): Counts {
  const taken = counts;
  counts = new Map();
  return taken;
}

const total = (c: Counts, area?: string) =>
  [...c.entries()]
    .filter(([name]) => !area || name === area)
    .reduce((sum, [, byName]) => sum + [...byName.values()].reduce((a, b) => a + b, 0), 0);

const describe = (byName: Map<string, number> | undefined) =>
  byName
    ? [...byName.entries()]
        .sort((a, b) => b[1] - a[1])
        .map(([name, n]) => `${name} ${n}`)
        .join(', ')
    : 'none';

const BASE = 'http://localhost:4000';
const feed = home(BASE);
const index = playlistIndex(BASE);
const lessons: Video[] = [...feed.latest, ...feed.shorts];
// The second row on Home: bookmarked, in a course, started but neither finished nor the latest.
const target = feed.latest[1]!;

function entryOf(video: Video, i: number): ProgressEntry {
  const finished = i % 4 === 0 && video !== target;
  const playlistId = lessonById.get(video._id)?.playlistId;
  return {
    id: video._id,
    title: video.title,
    meta: 'Course · Lesson',
    thumbnail: video.thumbnail,
    ...(playlistId ? { playlistId } : {}),
    duration: video.duration,
    watchedSeconds: finished ? video.duration : Math.floor(video.duration / 10),
    readPercent: 0,
    updatedAt: 1_700_000_000_000 + i,
  };
}

function storedLibrary() {
  const progress: Record<string, ProgressEntry> = {};
  for (let i = 0; i < ENTRIES; i++) {
    const lesson = lessons[i];
    const entry = lesson
      ? entryOf(lesson, i)
      : { ...entryOf({ ...target, _id: `old${String(i).padStart(8, '0')}` }, i), playlistId: 'PLgone' };
    progress[entry.id] = entry;
  }
  const saved: Record<string, SavedEntry> = {};
  for (const entry of Object.values(progress).slice(0, BOOKMARKS)) {
    const { id, title, meta, thumbnail } = entry;
    // The target is the newest bookmark, so it is on the first page of Saved.
    saved[id] = { id, title, meta, thumbnail, savedAt: id === target._id ? 9_999 : entry.updatedAt };
  }
  if (!saved[target._id]) throw new Error('the lesson written must be bookmarked');
  return { saved, progress };
}

const grabbed: { library?: Library } = {};
function Grab() {
  const library = useLibrary();
  useEffect(() => {
    grabbed.library = library;
  });
  return null;
}

test('library: renders on one progress write', async () => {
  await AsyncStorage.setItem(LIBRARY_KEY, JSON.stringify(storedLibrary()));
  const client = createQueryClient();
  client.setQueryData(queryKeys.home(), feed);
  client.setQueryData(queryKeys.playlists(), index);

  renderRouter(
    {
      index: () => (
        <QueryClientProvider client={client}>
          <LibraryProvider>
            <Grab />
            <View style={{ flex: 1 }}>
              <Area name="Home">
                <HomeScreen />
              </Area>
              <Area name="Playlists">
                <PlaylistsScreen />
              </Area>
              <Area name="Saved">
                <SavedScreen />
              </Area>
            </View>
          </LibraryProvider>
        </QueryClientProvider>
      ),
    },
    { initialUrl: '/' },
  );
  // The stored library arrives, then the icon font and the lists' later batches.
  await act(async () => {});
  await act(() => jest.runAllTimersAsync());
  const first = take();
  const { library } = grabbed;
  if (!library?.ready || Object.keys(library.progress).length !== ENTRIES) throw new Error('library not loaded');

  const old = library.progress[target._id]!;
  act(() =>
    library.updateProgress({
      id: old.id,
      title: old.title,
      meta: old.meta,
      thumbnail: old.thumbnail,
      ...(old.playlistId ? { playlistId: old.playlistId } : {}),
      duration: old.duration,
      watchedSeconds: Math.floor(old.duration / 5),
    }),
  );
  await act(() => jest.runAllTimersAsync());
  const write = take();
  if (grabbed.library?.lastOpened?.id !== target._id) throw new Error('the write did not land');

  const areas = ['Home', 'Playlists', 'Saved'];
  print('');
  print(`library renders · ${ENTRIES} progress entries, ${BOOKMARKS} bookmarks, one progress write`);
  for (const area of areas) {
    print(`  ${area.padEnd(10)} first draw ${total(first, area)}, on the write ${total(write, area)}: ${describe(write.get(area))}`);
  }
  print(`renders on write: ${total(write)} / first draw: ${total(first)}`);
}, 120_000);
