// What a lesson's share sheet carries: its title, and its YouTube address, at a moment or not.

import { clock } from '../base/format';

/** The address as a URL when it is an absolute http or https one; others are never shared. */
function webAddress(address: string): URL | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  return url.protocol === 'https:' || url.protocol === 'http:' ? url : null;
}

/**
 * The address with `t={whole seconds}s` set, through the URL API so that `?` or `&` and any
 * `t` already there come out right; a `t` in the fragment, which players also read, is dropped.
 * Null for an address that is not http(s) or does not parse.
 */
export function youtubeAtTime(address: string, seconds: number): string | null {
  const url = webAddress(address);
  if (!url) return null;
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  url.searchParams.set('t', `${whole}s`);
  const fragment = new URLSearchParams(url.hash.slice(1));
  if (fragment.has('t')) {
    fragment.delete('t');
    url.hash = fragment.toString();
  }
  return url.toString();
}

/** "{title}" and the lesson's address on the next line; the title alone for an address that is not http(s). */
export function lessonShareText(title: string, address: string): string {
  const url = webAddress(address);
  return url ? `${title}\n${url.toString()}` : title;
}

/** "{title} at {clock}" and the address at that time; the first line alone for an address that is not http(s). */
export function momentShareText(title: string, seconds: number, address: string): string {
  const line = `${title} at ${clock(seconds)}`;
  const timed = youtubeAtTime(address, seconds);
  return timed ? `${line}\n${timed}` : line;
}
