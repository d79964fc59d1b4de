// Every screen with something in it, and the accessibility tree as a screen reader gets it.
import type { BrowserContext, Page } from 'playwright-core';

import { dayKey } from '../src/data/base/local-day';
import type { VideoDetail } from '../src/data/content/answers';
import { reviewEntry } from '../src/data/testing/entries';
import { at } from '../src/data/testing/time';
import { getJson } from './support';

export type Screen = {
  name: string;
  path: string;
  /** The one level-1 heading it must have. */
  heading: string;
  /** The browser tab's title. */
  title: string;
  /** A tab of the tab bar, under its navigation landmark. */
  tab: boolean;
  /** Typed into Search once it shows. */
  query?: string;
};

export type Journey = { screens: Screen[]; library: unknown; lesson: VideoDetail; playlistTitle: string };

/** The screens, and a library with something in every list, so lists and cards are walked, not only empty states. */
export async function journey(): Promise<Journey> {
  const home = await getJson('/api/home');
  const first = home.latest[0];
  const id = first._id as string;
  const lesson = await getJson<VideoDetail>(`/api/videos/${id}`);
  const playlist = home.playlists[0];
  const entry = { id, title: first.title, meta: 'Lesson 1', thumbnail: first.thumbnail };
  const library = {
    saved: { [id]: { ...entry, savedAt: at(1) } },
    progress: { [id]: { ...entry, duration: first.duration, watchedSeconds: 60, readPercent: 0.4, updatedAt: at(2) } },
    // A card due, so Home shows its review card and Review a card; a day learned, for the week.
    reviews: { [`${id}@0`]: reviewEntry(id, 0, { addedAt: at(3) }) },
    activity: { [dayKey(Date.now())]: { watchedSeconds: 600, readSeconds: 120, cardsReviewed: 3 } },
    notes: {
      n1: {
        id: 'n1',
        videoId: id,
        start: 42,
        // A long note: its card in Saved and its row under the lesson must not name a button with it.
        text: 'Span = all reachable points. '.repeat(12).trim(),
        title: first.title,
        meta: 'Lesson 1',
        thumbnail: '',
        createdAt: at(4),
        updatedAt: at(4),
      },
    },
  };
  const titled = (name: string) => `${name} · Quillora`;
  const screens: Screen[] = [
    { name: 'Home', path: '/', heading: 'Home', title: titled('Home'), tab: true },
    { name: 'Playlists', path: '/playlists', heading: 'Playlists', title: titled('Playlists'), tab: true },
    { name: 'Search', path: '/search', heading: 'Search', title: titled('Search'), tab: true },
    {
      name: 'Search with a query',
      path: '/search',
      heading: 'Search',
      title: titled('“dot product” · Search'),
      tab: true,
      query: 'dot product',
    },
    { name: 'Saved', path: '/saved', heading: 'Saved', title: titled('Saved'), tab: true },
    { name: 'Playlist', path: `/playlist/${playlist._id}`, heading: playlist.title, title: titled(playlist.title), tab: false },
    { name: 'Video', path: `/video/${id}`, heading: first.title, title: titled(first.title), tab: false },
    { name: 'Read', path: `/read/${id}`, heading: first.title, title: titled(first.title), tab: false },
    { name: 'Review', path: '/review', heading: 'Review', title: titled('Review'), tab: false },
    { name: 'Not found', path: '/no/such/page', heading: 'Not found', title: titled('Not found'), tab: false },
  ];
  return { screens, library, lesson, playlistTitle: playlist.title };
}

export type AXNode = { role: string; name: string; level?: number };

type RawNode = {
  ignored?: boolean;
  role?: { value?: string };
  name?: { value?: string };
  properties?: { name: string; value: { value?: unknown } }[];
};

/** The nodes a screen reader is given (hidden screens beneath the one shown are left out), in page order. */
export async function axTree(context: BrowserContext, page: Page): Promise<AXNode[]> {
  const cdp = await context.newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: RawNode[] };
  await cdp.detach();
  return nodes
    .filter((node) => !node.ignored)
    .map((node) => {
      const level = node.properties?.find((p) => p.name === 'level')?.value.value;
      return {
        role: node.role?.value ?? '',
        name: String(node.name?.value ?? '').trim(),
        ...(typeof level === 'number' ? { level } : null),
      };
    });
}

export const ofRole = (tree: AXNode[], role: string) => tree.filter((node) => node.role === role);
