// The web app as the review and Saved benchmarks build it: no content service answers, so the
// screens draw from the library alone, and a page reaches nothing but the app's own server.
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Route } from 'playwright-core';

/** A web export into `dist`, with a Metro cache of the benchmark's own; the app is served on `port`. */
export function exportLibraryApp(name: string, dist: string, port: number) {
  const cache = join(tmpdir(), `quillora-metro-bench-${name}-${port}`);
  mkdirSync(cache, { recursive: true });
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
    env: { ...process.env, EXPO_PUBLIC_API_URL: `http://localhost:${port + 1}`, TMPDIR: cache },
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`expo export failed:\n${result.stderr}`);
}

/** A route handler that lets through requests to the app on `port` only. */
export const appOnly = (port: number) => (route: Route) => {
  const { hostname, port: to } = new URL(route.request().url());
  return hostname === 'localhost' && to === String(port) ? route.fallback() : route.abort();
};

/** Review's card front is drawn. */
export const CARD_SHOWN = `(() => { const t = document.body?.textContent ?? ''; return / left/.test(t) && t.includes('Show answer'); })()`;
