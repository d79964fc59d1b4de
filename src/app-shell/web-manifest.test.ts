/*
 * Checks the web app manifest as it lies on disk, against the theme's colours, the icon files it
 * names and the page that links it. Nothing is rendered or served: the manifest is parsed once
 * when the tests load, and paths resolve from the project root.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { colors } from '@/theme';

const root = join(__dirname, '../..');
const manifest = JSON.parse(readFileSync(join(root, 'public/manifest.webmanifest'), 'utf8'));

/** Width and height from a PNG's header. */
function pngSize(path: string): [number, number] {
  // A PNG starts with an 8-byte signature, bytes 1 to 3 spelling its name. The IHDR chunk follows
  // with 4 bytes of length and 4 of type, which puts the big-endian width at 16 and height at 20.
  const bytes = readFileSync(join(root, 'public', path));
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

test('the manifest names the app, opens it standalone at the start and takes the theme’s colours', () => {
  expect(manifest).toMatchObject({ name: 'Quillora', start_url: '/', display: 'standalone' });
  expect(manifest.short_name.length).toBeLessThanOrEqual(12);
  expect(manifest.background_color).toBe(colors.bg);
  expect(manifest.theme_color).toBe(colors.accent);
});

test('its icons are the sizes they claim, 192 and 512 pixels, one of them maskable', () => {
  const icons: { src: string; sizes: string; purpose: string }[] = manifest.icons;
  for (const icon of icons) {
    const [width, height] = pngSize(icon.src);
    expect(`${width}x${height}`).toBe(icon.sizes);
  }
  // Sets, because a maskable icon may repeat the size of a plain one.
  expect(new Set(icons.map((icon) => icon.sizes))).toEqual(new Set(['192x192', '512x512']));
  expect(icons.filter((icon) => icon.purpose === 'maskable')).toHaveLength(1);
});

test('the page links the manifest', () => {
  expect(readFileSync(join(root, 'public/index.html'), 'utf8')).toContain('<link rel="manifest" href="/manifest.webmanifest" />');
});
