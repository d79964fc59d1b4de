import { parseTime, timeParam } from '@/data/base/route-params';

import { screenList } from './screens';

// Links into the app from outside are checked before the router sees them: only the routes of
// screens that deep links may open, with well-formed parameters, get through; anything else
// opens Home.

/** What a link may give for a parameter of a path (`[id]`, `[name]`): an id's characters, nothing else. */
const PARAM_VALUE = /^[A-Za-z0-9_-]{1,64}$/;
const HOME = '/';

/** A segment of a route's path that stands for a parameter, whatever its name. */
const isParamSegment = (part: string) => /^\[[^\]]+\]$/.test(part);

/** Each screen that links may open, with its path's segments. */
const LINKED = screenList
  .filter((screen) => screen.deepLink)
  .map((screen) => ({ segments: screen.path.split('/').filter(Boolean), timed: screen.timed }));

const matches = (pattern: readonly string[], segments: readonly string[]) =>
  pattern.length === segments.length &&
  pattern.every((part, i) => (isParamSegment(part) ? PARAM_VALUE.test(segments[i] ?? '') : part === segments[i]));

/** The path and query of an incoming URL, whatever scheme carried it. */
function pathAndQuery(raw: string): string {
  const dev = raw.indexOf('/--/');
  if (dev >= 0) return raw.slice(dev + 3);
  const scheme = /^([a-z][a-z0-9+.-]*):\/\/(.*)$/i.exec(raw);
  if (!scheme) return raw;
  const [, name, rest = ''] = scheme;
  if (/^https?$/i.test(name ?? '')) {
    const slash = rest.search(/[/?#]/);
    return slash < 0 ? '/' : rest.slice(slash);
  }
  // app-scheme://video/abc: the "host" is the first segment
  return `/${rest}`;
}

export function safeAppPath(raw: string): string {
  try {
    const [beforeHash = ''] = pathAndQuery(raw).split('#');
    const q = beforeHash.indexOf('?');
    const pathname = q < 0 ? beforeHash : beforeHash.slice(0, q);
    const query = new URLSearchParams(q < 0 ? '' : beforeHash.slice(q + 1));
    const segments = pathname.split('/').filter(Boolean).map(decodeURIComponent);

    const screen = LINKED.find((candidate) => matches(candidate.segments, segments));
    if (!screen) return HOME;

    const path = `/${segments.join('/')}`;
    const seconds = screen.timed ? parseTime(query.get('t')) : undefined;
    const t = seconds === undefined ? undefined : timeParam(seconds);
    return t === undefined ? path : `${path}?t=${t}`;
  } catch {
    return HOME;
  }
}

export function redirectSystemPath({ path }: { path: string; initial: boolean }): string {
  return safeAppPath(path);
}
