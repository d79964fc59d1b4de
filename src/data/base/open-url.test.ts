/*
 * Checks which addresses reach `Linking.openURL` and in what form, using a spy in place of the
 * real call, and that neither kind of failure to open reaches the caller.
 */
import { Linking } from 'react-native';

import { openExternal } from './open-url';

let openURL: jest.SpyInstance;

beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

// Without this, calls counted in one test would still show in the next, and the
// `not.toHaveBeenCalled` checks would fail.
afterEach(() => openURL.mockRestore());

test.each([
  ['https://www.youtube.com/watch?v=abc', 'https://www.youtube.com/watch?v=abc'],
  ['HTTP://Example.com/a b', 'http://example.com/a%20b'],
])('opens the web address %p as %p', (url, opened) => {
  openExternal(url);
  expect(openURL).toHaveBeenCalledWith(opened);
});

// The URL parser strips leading spaces and inner tabs, so the second and third rows still parse as
// javascript: and are stopped by the protocol check.
test.each([
  'javascript:alert(1)',
  ' JavaScript:alert(1)',
  'java\tscript:alert(1)',
  'data:text/html,<script>alert(1)</script>',
  'intent://scan#Intent;end',
  '/relative/path',
  '',
])('ignores %p', (url) => {
  openExternal(url);
  expect(openURL).not.toHaveBeenCalled();
});

test('a failure to open stays silent', async () => {
  openURL.mockRejectedValueOnce(new Error('No app to open it'));
  expect(() => openExternal('https://example.com')).not.toThrow();
  // Lets the rejection reach its catch handler before the synchronous throw is tried.
  await Promise.resolve();
  openURL.mockImplementationOnce(() => {
    throw new Error('sync');
  });
  expect(() => openExternal('https://example.com')).not.toThrow();
});
