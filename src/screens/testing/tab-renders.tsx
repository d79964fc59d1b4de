// One progress write with Home, Playlists and Saved drawn side by side over 200 stored entries,
// counted by screen (`fiber-walk.ts`; `commit-hook.ts` must be loaded first). The lesson written
// is on Home and bookmarked, and the write does not finish it. The render-count test asserts the
// counts and the library benchmark prints them.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClientProvider } from '@tanstack/react-query';
import { act } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { useEffect, type ReactNode } from 'react';
import { View } from 'react-native';

import { home, playlistIndex } from '../../../content-service/src/api';
import { lessonById } from '../../../content-service/src/catalog';
import { queryKeys } from '@/data/content/endpoints';
import { LibraryProvider, useLibrary, type Library, type ProgressEntry, type SavedEntry } from '@/data/library';
import { LIBRARY_KEY } from '@/data/library/store';
import { createQueryClient } from '@/data/content/query-client';
import type { Video } from '@/data/content/answers';
import { HomeScreen } from '@/screens/home/home-screen';
import { PlaylistsScreen } from '@/screens/playlists/playlists-screen';
import { SavedScreen } from '@/screens/saved/saved-screen';

import { walkCommits } from './fiber-walk';

export const ENTRIES = 200;
export const BOOKMARKS = 20;
export const AREAS = ['Home', 'Playlists', 'Saved'];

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

/** Marks the subtree of one screen, so renders are told apart by screen. */
function Area({ children }: { name: string; children: ReactNode }) {
  return children;
}

type ShownProps = { video?: { _id?: unknown }; entry?: { id?: unknown } } | null;

/** The views that show the lesson written: its rows, and the continue card, which shows the latest lesson. */
function showsTarget(name: string, props: ShownProps): boolean {
  if (name === 'ContinueCard') return true;
  if (name === 'VideoRow') return props?.video?._id === target._id;
  if (name === 'SavedRow') return props?.entry?.id === target._id;
  return false;
}

const grabbed: { library?: Library } = {};
function Grab() {
  const library = useLibrary();
  useEffect(() => {
    grabbed.library = library;
  });
  return null;
}

export async function writeProgressOnTabs() {
  const take = walkCommits(Area, showsTarget);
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
  return { first, write };
}
