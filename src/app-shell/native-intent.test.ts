/*
 * Checks safeAppPath from both ends: links built from the screen table must come back unchanged,
 * and hand-written URLs must come out as a cleaned path or as Home. The first group turns each
 * linkable screen's own href into a path and sends it through as an app-scheme URL, so a screen
 * added to the table is covered without a new row here. The second group fixes the exact results
 * for odd schemes, start times and malformed paths.
 */
import type { Href } from 'expo-router';

import { safeAppPath } from './native-intent';
import { screenList } from './screens';

// A detail screen named by another parameter than `id`, as a new one would be, beside the table's own.
jest.mock('./screens', () => {
  // Jest hoists this call above the imports, so native-intent already sees the extra screen when
  // it builds its list of linkable routes at load.
  const actual = jest.requireActual('./screens');
  const tag = {
    kind: 'stack',
    path: '/tag/[name]',
    name: 'tag/[name]',
    param: 'name',
    timed: false,
    href: (name: string) => ({ pathname: '/tag/[name]', params: { name } }),
    deepLink: true,
  };
  return { ...actual, screenList: [...actual.screenList, tag] };
});

/** The path of a link the app writes: each parameter of the pathname filled in, then `t`. */
function pathOf(href: Href): string {
  if (typeof href === 'string') return href;
  const params: Record<string, unknown> = href.params ?? {};
  // A parameter the href lacks is written as "undefined", which the first test below looks for.
  const path = href.pathname.replace(/\[([^\]]+)\]/g, (_, name: string) => encodeURIComponent(String(params[name])));
  return params.t === undefined ? path : `${path}?t=${String(params.t)}`;
}

const linked = screenList.filter((screen) => screen.deepLink);
const withParam = linked.filter((screen) => 'param' in screen);

/** The app's own link to a screen, with `value` for its parameter and a start time where it takes one. */
function linkTo(screen: (typeof screenList)[number], value: string): string {
  if (!('param' in screen)) return pathOf(screen.href());
  return pathOf(screen.timed ? screen.href(value, 95.5) : screen.href(value));
}

describe('every screen that links may open', () => {
  test.each(linked.map((screen) => [screen.path, screen] as const))('a link the app writes to %s is let in as it is', (_, screen) => {
    const path = linkTo(screen, 'abc_12-3');
    expect(path).not.toMatch(/\[|undefined/);
    expect(safeAppPath(`quillora://${path.slice(1)}`)).toBe(path);
  });

  test.each(withParam.map((screen) => [screen.path, screen] as const))('a link to %s whose parameter holds other characters opens Home', (_, screen) => {
    // More than one means the table's own parameter screens are covered too, not just the added
    // tag.
    expect(withParam.length).toBeGreaterThan(1);
    expect(safeAppPath(`quillora://${linkTo(screen, 'a<b>').slice(1)}`)).toBe('/');
  });
});

describe('links into the app', () => {
  // Large times must come back in plain digits: JavaScript prints numbers from 1e21 up with an
  // exponent, a form the next table drops.
  test.each([
    ['/', '/'],
    ['quillora://', '/'],
    ['/playlists', '/playlists'],
    ['quillora://search', '/search'],
    ['/saved?x=1', '/saved'],
    ['/playlist/PLabc_123-x', '/playlist/PLabc_123-x'],
    ['quillora://video/dQw4w9WgXcQ', '/video/dQw4w9WgXcQ'],
    ['/video/dQw4w9WgXcQ?t=75.5', '/video/dQw4w9WgXcQ?t=75.5'],
    ['/read/dQw4w9WgXcQ?t=0', '/read/dQw4w9WgXcQ?t=0'],
    ['exp://192.168.1.5:8081/--/read/dQw4w9WgXcQ?t=90', '/read/dQw4w9WgXcQ?t=90'],
    ['https://quillora.app/video/dQw4w9WgXcQ', '/video/dQw4w9WgXcQ'],
    ['/video/dQw4w9WgXcQ?t=%2012.50%20', '/video/dQw4w9WgXcQ?t=12.5'],
    ['/read/dQw4w9WgXcQ?t=1000000000000000000000', '/read/dQw4w9WgXcQ?t=1000000000000000000000'],
    ['quillora://tag/attention', '/tag/attention'],
  ])('%s opens %s', (input, expected) => {
    expect(safeAppPath(input)).toBe(expected);
  });

  // A bad time costs only the time; the screen still opens. Number() would read 0x10 as 16, 1e3 as
  // 1000 and an empty string as 0, so these rows rule out a plain conversion.
  test.each([
    ['a t that is not a number', '/video/dQw4w9WgXcQ?t=abc', '/video/dQw4w9WgXcQ'],
    ['an infinite t', '/read/dQw4w9WgXcQ?t=Infinity', '/read/dQw4w9WgXcQ'],
    ['a hexadecimal t', '/video/dQw4w9WgXcQ?t=0x10', '/video/dQw4w9WgXcQ'],
    ['a binary t', '/video/dQw4w9WgXcQ?t=0b101', '/video/dQw4w9WgXcQ'],
    ['a negative t', '/video/dQw4w9WgXcQ?t=-5', '/video/dQw4w9WgXcQ'],
    ['a t with an exponent', '/read/dQw4w9WgXcQ?t=1e3', '/read/dQw4w9WgXcQ'],
    ['an empty t', '/read/dQw4w9WgXcQ?t=', '/read/dQw4w9WgXcQ'],
    ['a t on a playlist', '/playlist/PL1?t=5', '/playlist/PL1'],
  ])('drops %s', (_, input, expected) => {
    expect(safeAppPath(input)).toBe(expected);
  });

  // Segments are split before they are decoded, so a%2Fb stays one segment, a/b, and fails the
  // character check. The broken escape makes decodeURIComponent throw, which also ends at Home.
  test.each([
    ['an unknown route', '/admin'],
    ['a detail route without an id', '/video'],
    ['extra segments', '/video/abc/def'],
    ['an id with other characters', '/video/abc%3Cscript%3E'],
    ['an id with a slash', '/playlist/a%2Fb'],
    ['a broken escape', '/video/%E0%A4%A'],
    ['the tab group name', '/(tabs)/saved'],
    ['a javascript URL', 'javascript:alert(1)'],
  ])('sends %s to Home', (_, input) => {
    expect(safeAppPath(input)).toBe('/');
  });
});
