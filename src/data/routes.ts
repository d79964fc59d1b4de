import type { Href } from 'expo-router';

import { timeParam } from './route-params';

/** The tab paths, by tab name. */
export const tabHrefs = {
  index: '/',
  playlists: '/playlists',
  search: '/search',
  saved: '/saved',
} as const satisfies Record<string, Href>;

/** `{ id }`, with `t` only when the time has a text. */
function timed(id: string, t: number | undefined): { id: string; t?: string } {
  const text = t === undefined ? undefined : timeParam(t);
  return text === undefined ? { id } : { id, t: text };
}

export function videoHref(id: string, t?: number): Href {
  return { pathname: '/video/[id]', params: timed(id, t) };
}

export function readHref(id: string, t?: number): Href {
  return { pathname: '/read/[id]', params: timed(id, t) };
}

export function playlistHref(id: string): Href {
  return { pathname: '/playlist/[id]', params: { id } };
}
