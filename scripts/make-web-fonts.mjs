// Writes the web build's fonts: the six faces as Latin WOFF2 files from @fontsource, and the
// icon font converted from the TrueType file that @expo/vector-icons ships. File names carry a
// content hash so that a host can cache them for good. Also writes the table the web loader
// reads and the preload links of public/index.html.
// Run with `node scripts/make-web-fonts.mjs` after updating either package; outputs are committed.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import ttf2woff2 from 'ttf2woff2';

const require = createRequire(import.meta.url);
const OUT = 'public/fonts';
const HTML = 'public/index.html';
const TABLE = 'src/app-shell/web-font-files.ts';

const faces = {
  Ubuntu_400Regular: '@fontsource/ubuntu/files/ubuntu-latin-400-normal.woff2',
  Ubuntu_500Medium: '@fontsource/ubuntu/files/ubuntu-latin-500-normal.woff2',
  Ubuntu_700Bold: '@fontsource/ubuntu/files/ubuntu-latin-700-normal.woff2',
  Literata_400Regular: '@fontsource/literata/files/literata-latin-400-normal.woff2',
  Literata_400Regular_Italic: '@fontsource/literata/files/literata-latin-400-italic.woff2',
  Literata_600SemiBold: '@fontsource/literata/files/literata-latin-600-normal.woff2',
};
const iconTtf = join(
  dirname(require.resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons/Fonts/Feather.ttf',
);

mkdirSync(OUT, { recursive: true });
for (const old of readdirSync(OUT)) rmSync(join(OUT, old));

function write(name, bytes) {
  const hash = createHash('sha256').update(bytes).digest('hex').slice(0, 10);
  const file = `${name}.${hash}.woff2`;
  writeFileSync(join(OUT, file), bytes);
  return `/fonts/${file}`;
}

const urls = {};
for (const [name, source] of Object.entries(faces)) urls[name] = write(name, readFileSync(require.resolve(source)));
const icon = write('feather', Buffer.from(ttf2woff2(readFileSync(iconTtf))));

writeFileSync(
  TABLE,
  `// Written by scripts/make-web-fonts.mjs; do not edit.\n` +
    `export const faceFiles = {\n${Object.entries(urls).map(([k, v]) => `  ${k}: '${v}',\n`).join('')}} as const;\n\n` +
    `export const iconFile = '${icon}';\n`,
);

const links = Object.values(urls)
  .map((href) => `    <link rel="preload" href="${href}" as="font" type="font/woff2" crossorigin />`)
  .join('\n');
const html = readFileSync(HTML, 'utf8').replace(
  /<!-- fonts -->[\s\S]*?<!-- \/fonts -->/,
  `<!-- fonts -->\n${links}\n    <!-- /fonts -->`,
);
writeFileSync(HTML, html);
console.log(`${Object.keys(urls).length + 1} fonts written to ${OUT}`);
