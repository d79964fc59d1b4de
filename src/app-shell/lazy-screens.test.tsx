// Phones bundle every screen; none of their modules may run before its route draws.
const SCREEN_MODULES = [
  '@/screens/home/home-screen',
  '@/screens/playlists/playlists-screen',
  '@/screens/search/search-screen',
  '@/screens/saved/saved-screen',
  '@/screens/playlist/playlist-screen',
  '@/screens/video/video-screen',
  '@/screens/read/read-screen',
  '@/screens/review/review-screen',
];

test('the route table loads no screen’s module until that route draws', () => {
  // Required here, not imported, so that nothing else has loaded a screen first.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { routeScreens } = require('./lazy-screens');
  const loaded = new Set(Object.keys(require.cache));
  for (const name of SCREEN_MODULES) expect(loaded.has(require.resolve(name))).toBe(false);
  expect(Object.keys(routeScreens)).toHaveLength(SCREEN_MODULES.length);
});
