// Writes the web build's fonts: the six faces cut to Latin without hinting, and the icon font,
// all as WOFF2, from the TrueType files the phones ship. File names carry a content hash so
// that a host can cache them for good. Also writes the table the web loader reads and the
// preload links of public/index.html (the six faces: the first draw waits for them).
// Needs Python with fontTools and Brotli (Debian: apt-get install python3-fonttools
// python3-brotli; PYTHON picks the interpreter). Outputs are committed, so builds need neither:
// run `node scripts/make-web-fonts.mjs` after updating a font package.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);
const OUT = 'public/fonts';
const HTML = 'public/index.html';
const TABLE = 'src/app-shell/web-font-files.ts';

const faces = {
  Ubuntu_400Regular: '@expo-google-fonts/ubuntu/400Regular/Ubuntu_400Regular.ttf',
  Ubuntu_500Medium: '@expo-google-fonts/ubuntu/500Medium/Ubuntu_500Medium.ttf',
  Ubuntu_700Bold: '@expo-google-fonts/ubuntu/700Bold/Ubuntu_700Bold.ttf',
  Literata_400Regular: '@expo-google-fonts/literata/400Regular/Literata_400Regular.ttf',
  Literata_400Regular_Italic: '@expo-google-fonts/literata/400Regular_Italic/Literata_400Regular_Italic.ttf',
  Literata_600SemiBold: '@expo-google-fonts/literata/600SemiBold/Literata_600SemiBold.ttf',
};
const iconTtf = join(
  dirname(require.resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons/Fonts/Feather.ttf',
);
// Latin, with the punctuation and symbols of Western European text: the range web font
// services serve as their "latin" subset.
const LATIN =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,' +
  'U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';

function findPython() {
  const candidates = [process.env.PYTHON, 'python3', '/usr/bin/python3'].filter(Boolean);
  for (const python of candidates) {
    const probe = spawnSync(python, ['-c', 'import fontTools.subset, brotli'], { encoding: 'utf8' });
    if (probe.status === 0) return python;
  }
  throw new Error('No Python with fontTools and Brotli found: apt-get install python3-fonttools python3-brotli');
}

const python = findPython();
const work = mkdtempSync(join(tmpdir(), 'web-fonts-'));

// The OpenType features a browser applies to Latin text by itself; the others (fractions, small
// capitals, old-style figures, stylistic sets…) only answer CSS the app never writes.
const TEXT_FEATURES = 'ccmp,locl,mark,mkmk,kern,liga,clig,calt,rlig,rvrn';

/**
 * A WOFF2 cut of `ttf` to `unicodes`, with hinting dropped (screens at web sizes do without it)
 * and the vertical metrics, which horizontal text never reads; `features` limits the layout
 * features kept.
 */
function subset(ttf, unicodes, features) {
  const out = join(work, 'out.woff2');
  const args = ['-m', 'fontTools.subset', ttf, `--unicodes=${unicodes}`, '--no-hinting', '--flavor=woff2'];
  args.push('--drop-tables+=vmtx,vhea');
  if (features) args.push(`--layout-features=${features}`);
  const run = spawnSync(python, [...args, `--output-file=${out}`], { encoding: 'utf8' });
  if (run.status !== 0) throw new Error(`subsetting ${ttf} failed:\n${run.stderr}`);
  return readFileSync(out);
}

mkdirSync(OUT, { recursive: true });
for (const old of readdirSync(OUT)) rmSync(join(OUT, old));

function write(name, bytes) {
  const hash = createHash('sha256').update(bytes).digest('hex').slice(0, 10);
  const file = `${name}.${hash}.woff2`;
  writeFileSync(join(OUT, file), bytes);
  return `/fonts/${file}`;
}

const urls = {};
for (const [name, source] of Object.entries(faces)) {
  urls[name] = write(name, subset(require.resolve(source), LATIN, TEXT_FEATURES));
}
// Every glyph of the icon font: it draws whichever name the web has no inline drawing of.
const icon = write('feather', subset(iconTtf, '*'));
rmSync(work, { recursive: true });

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
