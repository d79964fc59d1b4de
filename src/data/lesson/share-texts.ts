// What a lesson's share sheet carries: its title, and its YouTube address, at a moment or not;
// for a note, its text too.

import { cutShown } from '../base/bounds';
import { clock } from '../base/format';

/** The most UTF-16 units of a note's text that a share carries; a longer one is cut with "…". */
export const SHARE_NOTE_LIMIT = 500;

// A run of line breaks, tabs and other control characters, with the spaces around it.
const BREAKS = /\s*[\p{Cc}\u2028\u2029](?:[\s\p{Cc}\u2028\u2029])*/gu;
// What a note may hold besides its own line breaks.
const NOTE_CONTROLS = /[\p{Cc}\u2028\u2029]/gu;

/**
 * A title on one line: line breaks and control characters become one space, so a title can't
 * put a line (a link, say) of its own above the lesson's address.
 */
export function shareTitle(title: string): string {
  return title.replace(BREAKS, ' ').trim();
}

/** A note's text as a share carries it: its own lines kept, other controls as spaces, cut to the limit. */
function shareNote(text: string): string {
  const lines = text.replace(/\r\n?|[\u2028\u2029\u0085]/g, '\n').replace(NOTE_CONTROLS, (c) => (c === '\n' ? c : ' '));
  return cutShown(lines.trim(), SHARE_NOTE_LIMIT);
}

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

/**
 * "{title}" and the lesson's address on the next line, starting at `seconds` when given ("Start
 * at"); the title alone for an address that is not http(s).
 */
export function lessonShareText(title: string, address: string, seconds?: number): string {
  const url = webAddress(address);
  if (!url) return shareTitle(title);
  const link = seconds === undefined ? url.toString() : youtubeAtTime(address, seconds);
  return `${shareTitle(title)}\n${link}`;
}

/**
 * "{title} at {clock}", the note's text when it has any, and the address at that time; no
 * address line for one that is not http(s).
 */
export function momentShareText(title: string, seconds: number, address: string, note = ''): string {
  const lines = [`${shareTitle(title)} at ${clock(seconds)}`, shareNote(note), youtubeAtTime(address, seconds)];
  return lines.filter((line): line is string => !!line).join('\n');
}
