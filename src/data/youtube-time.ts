// A lesson's YouTube address that opens at a moment.

import { clock } from './format';

/**
 * The address with `t={whole seconds}s` set, through the URL API so that `?` or `&` and any
 * `t` already there come out right. Null for an address that is not http(s) or does not parse.
 */
export function youtubeAtTime(address: string, seconds: number): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  url.searchParams.set('t', `${whole}s`);
  return url.toString();
}

/** "{title} at {clock}" and the address at that time; an address we cannot time goes as it is. */
export function momentShareText(title: string, seconds: number, address: string): string {
  return `${title} at ${clock(seconds)}\n${youtubeAtTime(address, seconds) ?? address}`;
}
