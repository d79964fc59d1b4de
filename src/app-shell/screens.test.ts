import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

import { routeScreens } from './lazy-screens';
import { screenList, screens, type ScreenName } from './screens';

const ROUTES = join(__dirname, '..', 'routes');

/** Every route file that shows a screen: layouts and the router's own files left out. */
function routeFiles(folder = ROUTES): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return routeFiles(path);
    const name = relative(ROUTES, path).replace(/\.tsx$/, '');
    // `(tabs)/_layout` gives no entry, and neither does a name whose last part starts with `+`;
    // `(tabs)/saved` is kept.
    return /(^|\/)(_layout|\+[\w-]+)$/.test(name) ? [] : [name];
  });
}

/** The route file a screen of the table is drawn by. */
const fileOf = (screen: (typeof screenList)[number]) =>
  screen.kind === 'tab' ? `(tabs)/${screen.name}` : screen.name;

test('every route file has its screen in the table, and every screen its route file', () => {
  expect(screenList.map(fileOf).sort()).toEqual(routeFiles().sort());
});

// The router takes a screen's error boundary from its route file's exports, and the web's browser
// tab is named by the screen the table builds: a route file that spells its own misses both.
test.each(Object.keys(screens) as ScreenName[])('the route file of %s exports its screen and its boundary from the table', (name) => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the route file as the router loads it
  const file = require(join(ROUTES, fileOf(screens[name])));
  expect(file.default).toBe(routeScreens[name].Screen);
  expect(file.ErrorBoundary).toBe(routeScreens[name].ErrorBoundary);
});

test('every loader gives the screen’s component', () => {
  for (const screen of screenList) expect(screen.load()).toEqual(expect.any(Function));
});
