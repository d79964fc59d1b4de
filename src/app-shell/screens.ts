// Every screen, described once: its route and link (from data/links/routes.ts, which screens link
// with), how its code loads, its title and whether links from outside the app may open it. The
// route files (each exports its screen and its error boundary from lazy-screens, and the web's
// screen names the browser tab), the stack's screens, the tabs and the links let in by
// native-intent.ts are all built from this table.
import type { ComponentType } from 'react';

import { routes, type RouteName } from '@/data/links/routes';

import { useCourseTitle, useLessonTitle, useSearchTitle } from './screen-titles';

/**
 * A screen's code. Phones bundle every screen and get it at once. On the web each screen but
 * Home is a chunk of its own, fetched when first shown. Each loader spells out
 * `WEB ? import(…) : require(…)`: the build drops the other platform's branch, so the web entry
 * never holds a screen's module and phones never wait for one.
 */
export type Loader = () => ComponentType | Promise<ComponentType>;

const WEB = process.env.EXPO_OS === 'web';

type ScreenInfo = {
  /**
   * A tab's label; for a stack screen, the header's title until the screen sets its own. The
   * web's browser tab reads "{title} · Quillora" (the app's name alone for no title).
   */
  title: string;
  /** The browser tab's title from the screen's record, once loaded; `title` until then. A hook. */
  useTitle?: () => string | undefined;
  load: Loader;
  /** Stays in the web's entry bundle, loaded at once: Home, whose request must not wait on a chunk. */
  inEntry?: boolean;
  /** Whether links from outside the app may open it. */
  deepLink: boolean;
  /** It draws its own main heading (its subject), so the header's title is a label, not a heading. */
  ownHeading?: true;
};

type Route = (typeof routes)[RouteName];

/** A route of data/links/routes.ts with the rest of its screen's description. */
const screen = <R extends Route>(route: R, info: ScreenInfo) => ({ ...route, ...info });

// In the order of data/links/routes.ts: the tabs as the tab bar shows them, then the stack screens.
// A route without its entry here, or an entry without a route, does not compile.
/* eslint-disable @typescript-eslint/no-require-imports -- on phones a screen's module is taken at once */
export const screens = {
  home: screen(routes.home, {
    title: 'Home',
    load: () => require('@/screens/home/home-screen').HomeScreen,
    inEntry: true,
    deepLink: true,
  }),
  playlists: screen(routes.playlists, {
    title: 'Playlists',
    load: WEB
      ? () => import('@/screens/playlists/playlists-screen').then((m) => m.PlaylistsScreen)
      : () => require('@/screens/playlists/playlists-screen').PlaylistsScreen,
    deepLink: true,
  }),
  search: screen(routes.search, {
    title: 'Search',
    load: WEB
      ? () => import('@/screens/search/search-screen').then((m) => m.SearchScreen)
      : () => require('@/screens/search/search-screen').SearchScreen,
    useTitle: useSearchTitle,
    deepLink: true,
  }),
  saved: screen(routes.saved, {
    title: 'Saved',
    load: WEB
      ? () => import('@/screens/saved/saved-screen').then((m) => m.SavedScreen)
      : () => require('@/screens/saved/saved-screen').SavedScreen,
    deepLink: true,
  }),
  playlist: screen(routes.playlist, {
    title: '',
    load: WEB
      ? () => import('@/screens/playlist/playlist-screen').then((m) => m.PlaylistScreen)
      : () => require('@/screens/playlist/playlist-screen').PlaylistScreen,
    useTitle: useCourseTitle,
    deepLink: true,
    ownHeading: true,
  }),
  video: screen(routes.video, {
    title: '',
    load: WEB
      ? () => import('@/screens/video/video-screen').then((m) => m.VideoScreen)
      : () => require('@/screens/video/video-screen').VideoScreen,
    useTitle: useLessonTitle,
    deepLink: true,
    ownHeading: true,
  }),
  read: screen(routes.read, {
    title: 'Read',
    load: WEB
      ? () => import('@/screens/read/read-screen').then((m) => m.ReadScreen)
      : () => require('@/screens/read/read-screen').ReadScreen,
    useTitle: useLessonTitle,
    deepLink: true,
    ownHeading: true,
  }),
  review: screen(routes.review, {
    title: 'Review',
    load: WEB
      ? () => import('@/screens/review/review-screen').then((m) => m.ReviewScreen)
      : () => require('@/screens/review/review-screen').ReviewScreen,
    deepLink: true,
  }),
} satisfies Record<RouteName, Route & ScreenInfo>;
/* eslint-enable @typescript-eslint/no-require-imports */

export type ScreenName = keyof typeof screens;
type Screens = typeof screens;
export type Screen = Screens[ScreenName];
export type TabScreen = Extract<Screen, { kind: 'tab' }>;
export type StackScreen = Extract<Screen, { kind: 'stack' }>;

export const screenList: readonly Screen[] = Object.values(screens);
export const tabScreens = screenList.filter((screen): screen is TabScreen => screen.kind === 'tab');
export const stackScreens = screenList.filter((screen): screen is StackScreen => screen.kind === 'stack');
