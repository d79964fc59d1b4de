/*
 * Checks that the static web page's splash agrees with the `expo-splash-screen` settings in
 * app.json, reading both files as text, so that changing one without the other fails. The pieces
 * of HTML are cut out once at load and shared by both tests.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The web page draws the phones' splash itself: the same picture, size and background.
const root = join(__dirname, '../..');
const html = readFileSync(join(root, 'public/index.html'), 'utf8');
const plugins: unknown[] = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')).expo.plugins;
const splash = (plugins.find((p) => Array.isArray(p) && p[0] === 'expo-splash-screen') as [string, Record<string, unknown>])[1];

/**
 * A rule that no longer matches becomes an empty string, so the tests fail on their expectations
 * rather than with an error here.
 */
const splashRule = html.match(/#splash \{([^}]*)\}/)?.[1] ?? '';
const splashImage = html.match(/<div id="splash"><img ([^>]*)\/><\/div>/)?.[1] ?? '';

test('the page’s splash is app.json’s picture, at its width, on its background', () => {
  const src = splashImage.match(/src="([^"]+)"/)?.[1] ?? '';
  expect(src).toMatch(/^\/icons\//);
  // Compares the files' bytes: the same picture encoded again would fail.
  expect(readFileSync(join(root, 'public', src))).toEqual(readFileSync(join(root, String(splash.image))));
  expect(splashImage).toContain(`width="${splash.imageWidth}"`);
  expect(splashRule.match(/background-color: (#[0-9a-f]{6})/i)?.[1]?.toLowerCase()).toBe(String(splash.backgroundColor).toLowerCase());
});

test('it covers the window above the root, names the app and hides without script', () => {
  expect(splashRule).toMatch(/position: fixed;[\s\S]*inset: 0;/);
  expect(splashImage).toContain('alt="Quillora"');
  expect(html.indexOf('<div id="splash">')).toBeLessThan(html.indexOf('<div id="root">'));
  expect(html).toContain('<noscript><style>#splash { display: none; }</style></noscript>');
});
