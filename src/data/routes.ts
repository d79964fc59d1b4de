/*
 * Takes link targets from the screen table: tab hrefs are called once at load, the others are
 * passed on uncalled.
 */
import type { Href } from 'expo-router';

import { screens, tabScreens, type TabScreen } from '@/app-shell/screens';

/** The tab paths, by tab name. */
export const tabHrefs = Object.fromEntries(tabScreens.map((screen) => [screen.name, screen.href()])) as {
  /**
   * Object.fromEntries types its keys as plain strings; the cast restores the tab names.
   */
  [N in TabScreen['name']]: Href;
};

export const videoHref = screens.video.href;
export const readHref = screens.read.href;
export const playlistHref = screens.playlist.href;
export const reviewHref = screens.review.href;
