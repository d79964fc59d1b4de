// Every screen, described once: its route, how its code loads, its title, how a link to it is
// built and whether links from outside the app may open it. The route files (through
// lazy-screens), the stack's screens, the hrefs of data/routes.ts and the links let in by
// native-intent.ts are all built from this table.
import type { Href } from 'expo-router';
import type { ComponentType } from 'react';

import { timeParam } from '@/data/route-params';

/**
 * A screen's code. Phones bundle every screen and get it at once. On the web each screen but
 * Home is a chunk of its own, fetched when first shown. Each loader spells out
 * `WEB ? import(…) : require(…)`: the build drops the other platform's branch, so the web entry
 * never holds a screen's module and phones never wait for one.
 */
export type Loader = () => ComponentType | Promise<ComponentType>;

const WEB = process.env.EXPO_OS === 'web';

type Spec = {
  /** A tab's label; for a stack screen, the header's title until the screen sets its own. */
  title: string;
  load: Loader;
  /** Stays in the web's entry bundle, loaded at once: Home, whose request must not wait on a chunk. */
  inEntry?: boolean;
  /** Whether links from outside the app may open it. */
  deepLink: boolean;
};

type TabPath = `/${string}`;
type TabName<P extends TabPath> = P extends '/' ? 'index' : P extends `/${infer N}` ? N : never;

/** A screen of the tab group, at a path of one segment (or none, for Home). */
function tab<const P extends TabPath>(path: P, spec: Spec) {
  const name = (path.length === 1 ? 'index' : path.slice(1)) as TabName<P>;
  return { ...spec, kind: 'tab' as const, path, name, timed: false, href: (): Href => path as Href };
}

/** A screen stacked above the tabs, for one record: `/{segment}/[id]`. */
function detail<const P extends `/${string}/[id]`>(path: P, spec: Spec) {
  const href = (id: string): Href => ({ pathname: path, params: { id } }) as Href;
  return { ...spec, kind: 'stack' as const, path, name: path.slice(1), timed: false, href };
}

/** A screen stacked above the tabs at a path of its own, for no record: `/{segment}`. */
function single<const P extends `/${string}`>(path: P, spec: Spec) {
  return { ...spec, kind: 'stack' as const, path, name: path.slice(1), timed: false, href: (): Href => path as Href };
}

/** A lesson screen: a detail screen with the optional start time `t`, in seconds. */
function lesson<const P extends `/${string}/[id]`>(path: P, spec: Spec) {
  const href = (id: string, t?: number): Href => {
    const text = t === undefined ? undefined : timeParam(t);
    return { pathname: path, params: text === undefined ? { id } : { id, t: text } } as Href;
  };
  return { ...spec, kind: 'stack' as const, path, name: path.slice(1), timed: true, href };
}

// The tabs in the order of the tab bar, then the stack screens in the order of the stack.
/* eslint-disable @typescript-eslint/no-require-imports -- on phones a screen's module is taken at once */
export const screens = {
  home: tab('/', {
    title: 'Home',
    load: () => require('@/screens/home/home-screen').HomeScreen,
    inEntry: true,
    deepLink: true,
  }),
  playlists: tab('/playlists', {
    title: 'Playlists',
    load: WEB
      ? () => import('@/screens/playlists/playlists-screen').then((m) => m.PlaylistsScreen)
      : () => require('@/screens/playlists/playlists-screen').PlaylistsScreen,
    deepLink: true,
  }),
  search: tab('/search', {
    title: 'Search',
    load: WEB
      ? () => import('@/screens/search/search-screen').then((m) => m.SearchScreen)
      : () => require('@/screens/search/search-screen').SearchScreen,
    deepLink: true,
  }),
  saved: tab('/saved', {
    title: 'Saved',
    load: WEB
      ? () => import('@/screens/saved/saved-screen').then((m) => m.SavedScreen)
      : () => require('@/screens/saved/saved-screen').SavedScreen,
    deepLink: true,
  }),
  playlist: detail('/playlist/[id]', {
    title: '',
    load: WEB
      ? () => import('@/screens/playlist/playlist-screen').then((m) => m.PlaylistScreen)
      : () => require('@/screens/playlist/playlist-screen').PlaylistScreen,
    deepLink: true,
  }),
  video: lesson('/video/[id]', {
    title: '',
    load: WEB
      ? () => import('@/screens/video/video-screen').then((m) => m.VideoScreen)
      : () => require('@/screens/video/video-screen').VideoScreen,
    deepLink: true,
  }),
  read: lesson('/read/[id]', {
    title: 'Read',
    load: WEB
      ? () => import('@/screens/read/read-screen').then((m) => m.ReadScreen)
      : () => require('@/screens/read/read-screen').ReadScreen,
    deepLink: true,
  }),
  review: single('/review', {
    title: 'Review',
    load: WEB
      ? () => import('@/screens/review/review-screen').then((m) => m.ReviewScreen)
      : () => require('@/screens/review/review-screen').ReviewScreen,
    deepLink: true,
  }),
};
/* eslint-enable @typescript-eslint/no-require-imports */

export type ScreenName = keyof typeof screens;
type Screens = typeof screens;
export type Screen = Screens[ScreenName];
export type TabScreen = Extract<Screen, { kind: 'tab' }>;
export type StackScreen = Extract<Screen, { kind: 'stack' }>;

export const screenList: readonly Screen[] = Object.values(screens);
export const tabScreens = screenList.filter((screen): screen is TabScreen => screen.kind === 'tab');
export const stackScreens = screenList.filter((screen): screen is StackScreen => screen.kind === 'stack');
