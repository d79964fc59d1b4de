/*
 * Keeps colours in the theme: one test reads the app's source files line by line for colours
 * written out, the others hold the theme's own values to one notation per group.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { colors, shades } from '.';

const SRC = join(__dirname, '..');

// A colour written out: hex, rgb() or hsl(), or a CSS name in quotes.
const RAW = /#[0-9a-f]{3,8}\b|\b(rgba?|hsla?)\(|['"](transparent|white|black|red|green|blue|gr[ae]y|yellow|orange|purple|pink)['"]/i;

/** The app's source outside the theme, tests left out. */
function sources(folder = SRC): string[] {
  // Skips the folder this test stands in, the theme itself, and goes down into the others.
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return path === __dirname ? [] : sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

test('no colour is written out of the theme', () => {
  // Hits are gathered as path, line number and text, so a failure lists every place at once.
  const raw = sources().flatMap((path) =>
    readFileSync(path, 'utf8')
      .split('\n')
      .flatMap((line, i) => (RAW.test(line) ? [`${relative(SRC, path)}:${i + 1}: ${line.trim()}`] : [])),
  );
  expect(raw).toEqual([]);
});

test.each([
  ['colors', 'a six-digit hex', colors, /^#[0-9A-F]{6}$/],
  ['shades', 'rgba() or transparent', shades, /^(rgba\(\d+, \d+, \d+, (0|1|0\.\d+)\)|transparent)$/],
])('each of the %s is %s', (_, __, group, form) => {
  for (const value of Object.values(group)) expect(value).toMatch(form);
});
