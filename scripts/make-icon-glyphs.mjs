// Writes the glyphs the app draws as inline SVG on the web (src/ui/icon-glyphs.ts), from the
// feather-icons package, the drawings the phones' icon font was made from. Only the names listed
// here go into the bundle; add a name here and run `node scripts/make-icon-glyphs.mjs`.
import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const icons = require('feather-icons/dist/icons.json');
const OUT = 'src/ui/icon-glyphs.ts';

const NAMES = [
  'alert-circle', 'alert-triangle', 'arrow-right', 'book-open', 'bookmark', 'check', 'check-circle',
  'chevron-down', 'chevron-left', 'chevron-right', 'chevron-up', 'clock', 'crosshair', 'download',
  'edit-2', 'edit-3', 'fast-forward', 'home', 'layers', 'list', 'minus', 'more-horizontal', 'play',
  'plus', 'refresh-cw', 'search', 'share', 'share-2', 'sliders', 'target', 'trash-2', 'type', 'upload',
  'wifi-off', 'x', 'youtube', 'zap',
];

// Every drawing is a run of empty elements with plain attributes.
const ELEMENT = /<(path|polyline|polygon|circle|line|rect|ellipse)((?:\s+[a-z0-9-]+="[^"]*")*)\s*><\/\1>/g;
const ATTRIBUTE = /([a-z0-9-]+)="([^"]*)"/g;

function shapes(name) {
  const svg = icons[name];
  if (svg == null) throw new Error(`feather-icons has no "${name}"`);
  const list = [...svg.matchAll(ELEMENT)].map(([, tag, attrs]) => [
    tag,
    Object.fromEntries([...attrs.matchAll(ATTRIBUTE)].map(([, k, v]) => [k, v])),
  ]);
  if (svg.replace(ELEMENT, '').trim() !== '') throw new Error(`"${name}" has markup this script does not read`);
  return list;
}

const rows = [...NAMES].sort().map((name) => `  '${name}': ${JSON.stringify(shapes(name))},`);
writeFileSync(
  OUT,
  `// Written by scripts/make-icon-glyphs.mjs; do not edit.\n` +
    `export type Shape = readonly [tag: string, attributes: Readonly<Record<string, string>>];\n\n` +
    `export const glyphs: Readonly<Record<string, readonly Shape[]>> = {\n${rows.join('\n')}\n};\n`,
);
console.log(`${NAMES.length} glyphs written to ${OUT}`);
