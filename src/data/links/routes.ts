// Where each screen lives and how a link to it is built: its path, and for a screen of one
// course or lesson the parameter that names it (and, for a lesson, the optional start time `t`). The
// screen table of the shell (app-shell/screens.ts) adds each screen's code, title and deep-link
// rule to these.
import type { Href } from 'expo-router';

import { timeParam } from '../base/route-params';

type TabPath = `/${string}`;
type TabName<P extends TabPath> = P extends '/' ? 'index' : P extends `/${infer N}` ? N : never;

/** A screen of the tab group, at a path of one segment (or none, for Home). */
function tab<const P extends TabPath>(path: P) {
  const name = (path.length === 1 ? 'index' : path.slice(1)) as TabName<P>;
  return { kind: 'tab' as const, path, name, timed: false, href: (): Href => path as Href };
}

/** A path that ends in one parameter, `/{segment}/[{name}]`, and the name of that parameter. */
type OneParam = `/${string}/[${string}]`;
type ParamOf<P extends OneParam> = P extends `${string}/[${infer N}]` ? N : never;

const paramOf = <P extends OneParam>(path: P) => path.slice(path.lastIndexOf('[') + 1, -1) as ParamOf<P>;

/** A screen stacked above the tabs for one course, lesson or tag: `/{segment}/[{param}]`, as `/playlist/[id]` or `/tag/[name]`. */
function detail<const P extends OneParam>(path: P) {
  const param = paramOf(path);
  const href = (value: string): Href => ({ pathname: path, params: { [param]: value } }) as Href;
  return { kind: 'stack' as const, path, name: path.slice(1), param, timed: false, href };
}

/** A screen stacked above the tabs at a path of its own, for no record: `/{segment}`. */
function single<const P extends `/${string}`>(path: P) {
  return { kind: 'stack' as const, path, name: path.slice(1), timed: false, href: (): Href => path as Href };
}

/** A lesson screen: a detail screen with the optional start time `t`, in seconds. */
function lesson<const P extends OneParam>(path: P) {
  const param = paramOf(path);
  const href = (value: string, t?: number): Href => {
    const text = t === undefined ? undefined : timeParam(t);
    return { pathname: path, params: text === undefined ? { [param]: value } : { [param]: value, t: text } } as Href;
  };
  return { kind: 'stack' as const, path, name: path.slice(1), param, timed: true, href };
}

// The tabs in the order of the tab bar, then the stack screens in the order of the stack.
export const routes = {
  home: tab('/'),
  playlists: tab('/playlists'),
  search: tab('/search'),
  saved: tab('/saved'),
  playlist: detail('/playlist/[id]'),
  video: lesson('/video/[id]'),
  read: lesson('/read/[id]'),
  review: single('/review'),
};

export type RouteName = keyof typeof routes;
type TabRoute = Extract<(typeof routes)[RouteName], { kind: 'tab' }>;

/** The tab paths, by tab name. */
export const tabHrefs = Object.fromEntries(
  Object.values(routes)
    .filter((route): route is TabRoute => route.kind === 'tab')
    .map((route) => [route.name, route.href()]),
) as { [N in TabRoute['name']]: Href };

export const videoHref = routes.video.href;
export const readHref = routes.read.href;

/** The reader at second `t` with its find bar open on `find`: where a search hit leads. */
export const readFindHref = (id: string, t: number, find: string): Href => {
  const text = timeParam(t);
  const key = routes.read.param;
  return { pathname: routes.read.path, params: text === undefined ? { [key]: id, find } : { [key]: id, t: text, find } } as Href;
};
export const playlistHref = routes.playlist.href;
export const reviewHref = routes.review.href;
