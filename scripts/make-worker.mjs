// Writes the service worker into a web export (`node scripts/make-worker.mjs dist`): it precaches
// the page, every script chunk, the styles, the fonts and the app's icons, answers every page
// route with the page, and keeps pictures as they are seen. The content service's answers are
// never stored by it: the app's own kept copies are the one offline store of content.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { generateSW, getManifest } from 'workbox-build';

export const WORKER_FILE = 'sw.js';

/** Pictures kept for offline use, the least recently used dropped first. */
export const MAX_PICTURES = 300;

export const PICTURE_CACHE = 'quillora-pictures';

/** Pictures larger than this are shown but not kept: a thumbnail is tens of kilobytes. */
export const MAX_PICTURE_BYTES = 512 * 1024;

const PRECACHED = [
  'index.html',
  '_expo/static/**/*.{js,css}',
  'fonts/*.woff2',
  'icons/*.png',
  'favicon.ico',
  'manifest.webmanifest',
  // The app's own pictures (the logo) and the stack's back arrow.
  'assets/assets/**/*.{png,jpg,svg}',
  'assets/node_modules/expo-router/assets/react-navigation/elements/back-icon.*.png',
];

// Export file names carry a content hash ("index-0a1b2c….js", "logo.3f2a….png"), which is
// revision enough; the static server's rule for long caching is the same.
const HASHED = /[.-][0-9a-f]{10,}\./i;

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Pictures from another origin are fetched with CORS: their status can then be checked, and
 * they are stored at their real size instead of as opaque answers, which count as megabytes. */
const corsPictures = {
  requestWillFetch: async ({ request }) =>
    request.mode === 'no-cors' ? new Request(request.url, { mode: 'cors', credentials: 'omit' }) : request,
  // A host that refuses CORS still gets its picture shown, uncached.
  handlerDidError: async ({ request }) => fetch(request).catch(() => undefined),
};

/** Keeps the bigger pictures out of the cache; they still show. */
const smallPictures = {
  cacheWillUpdate: async ({ response }) => ((await self.quilloraWorker.fits(response)) ? response : null),
};

export async function makeWorker(dir) {
  // Files at the top of the export that are neither pages nor precached are asked of the server.
  const plainFiles = readdirSync(dir, { withFileTypes: true })
    .filter((entry) => entry.isFile() && !['index.html', 'favicon.ico', 'manifest.webmanifest'].includes(entry.name))
    .map((entry) => new RegExp(`^/${escape(entry.name)}$`));
  const files = { globDirectory: dir, globPatterns: PRECACHED, globIgnores: [WORKER_FILE], dontCacheBustURLsMatching: HASHED };
  // Each version precaches into a cache of its own, named after what it holds: a failed install
  // can drop its cache whole without touching the version in use, whose cache goes once the new
  // one takes over. Unchanged hashed files come from the browser's HTTP cache.
  const { manifestEntries } = await getManifest(files);
  const version = createHash('sha256').update(JSON.stringify(manifestEntries)).digest('hex').slice(0, 12);
  const cacheId = `quillora-${version}`;
  const swDest = join(dir, WORKER_FILE);
  const { count, size, warnings } = await generateSW({
    ...files,
    cacheId,
    swDest,
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    cleanupOutdatedCaches: true,
    // The first worker takes the open page at once; a later one waits until the learner reloads.
    clientsClaim: true,
    skipWaiting: false,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [...plainFiles, new RegExp(`^/${escape(WORKER_FILE)}$`)],
    runtimeCaching: [
      {
        urlPattern: (options) => self.quilloraWorker.isPicture(options),
        handler: 'CacheFirst',
        options: {
          cacheName: PICTURE_CACHE,
          cacheableResponse: { statuses: [200] },
          expiration: { maxEntries: MAX_PICTURES, purgeOnQuotaError: true },
          plugins: [corsPictures, smallPictures],
        },
      },
    ],
  });
  // Read as text, never imported: a tool that loads this script (tsx, say) rewrites the functions it loads.
  const start = readFileSync(new URL('./worker-start.js', import.meta.url), 'utf8');
  const settings = { precachePrefix: `${cacheId}-precache-`, maxPictureBytes: MAX_PICTURE_BYTES };
  writeFileSync(swDest, `${start}\nworkerStart(${JSON.stringify(settings)});\n${readFileSync(swDest, 'utf8')}`);
  return { count, size, warnings };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  makeWorker(process.argv[2] ?? 'dist').then(
    ({ count, size, warnings }) => {
      for (const warning of warnings) console.warn(warning);
      console.log(`${WORKER_FILE}: ${count} files precached (${(size / 1024).toFixed(0)} KB)`);
    },
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
