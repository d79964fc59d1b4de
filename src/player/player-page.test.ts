/*
 * Runs the rules of the phone player page as plain function calls, without a web view. Addresses
 * go through navigationFor, while the page's HTML and the command scripts are compared as literal
 * text. Because of that, the order of an object's fields counts: scriptJson writes them in the
 * order they were set, so reordering a command or the config changes the expected strings.
 */
import { commandScript, navigationFor, PAGE_URL, playerPage } from './player-page';
import { playerVars, scriptJson } from './player-rules';

describe('navigationFor', () => {
  // The second column is isTopFrame. Undefined counts as the top frame, because navigationFor
  // tests for `!== false`. Hosts match whole or by the suffix `.ytimg.com`, so one that only
  // begins with ytimg.com is an ordinary web link.
  test.each<[string, boolean | undefined, string]>([
    [PAGE_URL, true, 'allow'],
    ['about:blank', false, 'allow'],
    ['https://www.youtube.com/embed/abcdefghijk?enablejsapi=1&origin=https%3A%2F%2Fquillora.app', false, 'allow'],
    ['https://www.youtube-nocookie.com/embed/abcdefghijk', false, 'allow'],
    ['https://i.ytimg.com/vi/abcdefghijk/hqdefault.jpg', false, 'allow'],
    // A link out of the player: the user's browser or the YouTube app, never this view.
    ['https://www.youtube.com/watch?v=abcdefghijk', true, 'external'],
    ['https://www.youtube.com/watch?v=abcdefghijk', undefined, 'external'],
    ['http://example.com/', true, 'external'],
    ['https://evil.example/embed/x', true, 'external'],
    ['https://ytimg.com.evil.example/', true, 'external'],
    // Frames of their own (ads, trackers) are blocked without opening anything.
    ['https://googleads.g.doubleclick.net/pagead/id', false, 'block'],
    ['http://www.youtube.com/embed/abcdefghijk', false, 'block'],
    ['intent://watch?v=abcdefghijk#Intent;scheme=vnd.youtube;end', true, 'block'],
    ['javascript:alert(1)', true, 'block'],
    ['file:///etc/hosts', true, 'block'],
    ['not a url', true, 'block'],
  ])('%s (top frame %p) → %s', (url, top, expected) => {
    expect(navigationFor(url, top)).toBe(expected);
  });
});

describe('embedding values in script', () => {
  test('scriptJson cannot close a script element or break a line', () => {
    const text = scriptJson({ a: '</script><script>alert(1)</script>', b: '\u2028\u2029' });
    expect(text).not.toMatch(/<|\u2028|\u2029/);
    expect(JSON.parse(text)).toEqual({ a: '</script><script>alert(1)</script>', b: '\u2028\u2029' });
  });

  test('the page carries the id, start and token only as JSON', () => {
    // 12.9 is floored to the 12 expected below.
    const html = playerPage({ videoId: 'a-b_c123XYZ', playerVars: playerVars(12.9), token: 'tok' })!;
    expect(html).toContain(
      'var config = {"videoId":"a-b_c123XYZ","playerVars":{"start":12,"rel":0,"iv_load_policy":3,"playsinline":1},"token":"tok"};',
    );
    expect(html).toContain('<script src="https://www.youtube.com/iframe_api"></script>');
  });

  // The id with a newline has 11 good characters before it; without the m flag, `$` matches only
  // at the very end, so it is still refused.
  test.each(['', 'short', 'abcdefghij"', 'abcdefghij<', 'abcdefghijk\n'])('no page for the id %p', (videoId) => {
    expect(playerPage({ videoId, playerVars: playerVars(0), token: 't' })).toBeNull();
  });

  test('commands are JSON inside a guarded call', () => {
    expect(commandScript({ type: 'seek', seconds: 61.5 })).toBe(
      'window.quillora && window.quillora({"type":"seek","seconds":61.5}); true;',
    );
  });
});

// -3 is clamped to 0 after flooring, while undefined and NaN never reach the floor and give 0
// directly.
describe('playerVars', () => {
  test.each<[number | undefined, number]>([
    [undefined, 0],
    [74.9, 74],
    [0, 0],
    [-3, 0],
    [Number.NaN, 0],
  ])('start %p → %p', (start, expected) => {
    expect(playerVars(start).start).toBe(expected);
  });
});

describe('rate command', () => {
  test('is a number inside the guarded call', () => {
    // The rate has to arrive as a number, since the page ignores a rate command whose value has
    // another type.
    expect(commandScript({ type: 'rate', rate: 1.25 })).toBe(
      'window.quillora && window.quillora({"type":"rate","rate":1.25}); true;',
    );
  });
});
