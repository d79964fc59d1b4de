/*
 * Pins down what safeAppPath does with links from outside, in three tables: links that open a
 * screen, links that open it without their `t`, and links that fall back to Home. The screen table
 * is not mocked, so a screen's path, deepLink or timed flag also decides the results.
 */
import { safeAppPath } from './native-intent';

describe('links into the app', () => {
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
  ])('%s opens %s', (input, expected) => {
    expect(safeAppPath(input)).toBe(expected);
  });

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

  // `%2F` is decoded only after the path is split, so `a/b` stays one segment and fails the id
  // pattern; the broken escape makes decodeURIComponent throw, and the catch gives Home.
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
