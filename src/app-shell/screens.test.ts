import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

import { screenList } from './screens';

const ROUTES = join(__dirname, '..', 'routes');

/** Every route file that shows a screen: layouts and the router's own files left out. */
function routeFiles(folder = ROUTES): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return routeFiles(path);
    const name = relative(ROUTES, path).replace(/\.tsx$/, '');
    return /(^|\/)(_layout|\+[\w-]+)$/.test(name) ? [] : [name];
  });
}

/** The route file a screen of the table is drawn by. */
const fileOf = (screen: (typeof screenList)[number]) =>
  screen.kind === 'tab' ? `(tabs)/${screen.name}` : screen.name;

test('every route file has its screen in the table, and every screen its route file', () => {
  expect(screenList.map(fileOf).sort()).toEqual(routeFiles().sort());
});

test('every loader gives the screen’s component', () => {
  for (const screen of screenList) expect(screen.load()).toEqual(expect.any(Function));
});
