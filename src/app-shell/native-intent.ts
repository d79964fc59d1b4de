import { parseTime, timeParam } from '@/data/route-params';

// Links into the app from outside are checked before the router sees them: only the
// seven routes with well-formed parameters get through; anything else opens Home.

const ID = /^[A-Za-z0-9_-]{1,64}$/;
const TABS = new Set(['playlists', 'search', 'saved']);
const DETAILS = new Set(['playlist', 'video', 'read']);
const TIMED = new Set(['video', 'read']);
const HOME = '/';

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

    if (segments.length === 0) return HOME;
    const [first = '', id] = segments;
    if (segments.length === 1 && TABS.has(first)) return `/${first}`;
    if (segments.length !== 2 || !DETAILS.has(first) || !id || !ID.test(id)) return HOME;

    const seconds = TIMED.has(first) ? parseTime(query.get('t')) : undefined;
    const t = seconds === undefined ? undefined : timeParam(seconds);
    return t === undefined ? `/${first}/${id}` : `/${first}/${id}?t=${t}`;
  } catch {
    return HOME;
  }
}

export function redirectSystemPath({ path }: { path: string; initial: boolean }): string {
  return safeAppPath(path);
}
