// Web benchmarks: the JavaScript that loads for "/", the time to the first screen, and the
// requests of one journey. Both apps are built in this run with the same flags.
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from 'playwright-core';

import { startServer } from '../content-service/src/server';
import { startStaticServer } from '../scripts/static-server.mjs';
import { chromiumPath, median, type BenchRow } from './util';

const API_PORT = Number(process.env.BENCH_API_PORT ?? 4320);
const APP_DIST = 'bench/out/app-dist';
const BASE_DIST = 'bench/out/baseline-dist';

function exportWeb(cwd: string, outDir: string, env: Record<string, string>) {
  // Metro's cache does not key on EXPO_PUBLIC_* values: a cache of this benchmark's own.
  const cache = join(tmpdir(), `quillora-metro-bench-${API_PORT}`);
  mkdirSync(cache, { recursive: true });
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd,
    env: { ...process.env, ...env, TMPDIR: cache },
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`expo export failed in ${cwd}:\n${result.stderr}`);
}

async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
}

async function localOnly(page: Page) {
  await page.route('**/*', (route) => {
    const { hostname, protocol } = new URL(route.request().url());
    return hostname === 'localhost' || hostname === '127.0.0.1' || protocol === 'data:' ? route.fallback() : route.abort();
  });
}

/** Gzip -9 size of every script the page fetched while opening `url`. */
async function scriptBytes(browser: Browser, url: string, ready: string): Promise<number> {
  const page = await browser.newPage();
  await localOnly(page);
  const bodies: Promise<Buffer>[] = [];
  page.on('response', (res) => {
    if (res.request().resourceType() === 'script') bodies.push(res.body());
  });
  await page.goto(url);
  await page.getByText(ready, { exact: true }).first().waitFor({ timeout: 30_000 });
  const sizes = (await Promise.all(bodies)).map((b) => gzipSync(b, { level: 9 }).length);
  await page.close();
  return sizes.reduce((a, b) => a + b, 0);
}

/** Milliseconds from navigation start to `ready` showing, in a fresh context each time. */
async function timeToScreen(browser: Browser, url: string, ready: string, runs = 5): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext();
    const page = await context.newPage();
    await localOnly(page);
    await page.goto(url, { waitUntil: 'commit' });
    // Checked on every frame, so the figure doesn't depend on a locator's back-off between checks.
    const at = await page.waitForFunction(
      (text) => (document.body?.innerText.includes(text) ? performance.now() : 0),
      ready,
      { polling: 'raf', timeout: 30_000 },
    );
    times.push((await at.jsonValue()) as number);
    await context.close();
  }
  return median(times);
}

/**
 * Home → a playlist → a lesson → its article → back → back → back to Home → Saved → the same
 * lesson again, within the cache's freshness. Counts the content requests beside the number of
 * distinct query keys the journey touches (home, the playlist, the lesson).
 */
async function journeyRequests(browser: Browser, appUrl: string, apiUrl: string): Promise<[number, number]> {
  const home = await (await fetch(`${apiUrl}/api/home`)).json();
  const course = home.playlists.find((p: { kind: string }) => p.kind === 'course');
  const detail = await (await fetch(`${apiUrl}/api/playlists/${course._id}`)).json();
  const lesson = detail.videos[0];

  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await localOnly(page);
  await page.route('https://www.youtube.com/iframe_api', (r) => r.fulfill({ contentType: 'text/javascript', body: '' }));
  const keys = new Set<string>();
  let requests = 0;
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (!req.url().startsWith(apiUrl) || !url.pathname.startsWith('/api/')) return;
    requests += 1;
    keys.add(url.pathname + url.search);
  });

  await page.goto(appUrl + '/');
  await page.getByText('Latest videos', { exact: true }).waitFor();
  await page.getByRole('button', { name: course.title, exact: true }).first().click();
  await page.getByRole('button', { name: `Lesson ${lesson.position}: ${lesson.title}` }).click();
  await page.getByRole('button', { name: /^Read the lesson/ }).click();
  await page.getByText('You reached the end of this lesson').waitFor({ state: 'attached' });
  for (let i = 0; i < 3; i++) await page.goBack();
  await page.waitForURL(appUrl + '/');
  await page.getByRole('tab', { name: 'Saved' }).click();
  await page.getByRole('tab', { name: 'In progress' }).click();
  // The row's main area comes first; its reading link carries the title too.
  await page.getByRole('button', { name: lesson.title }).first().click();
  await page.waitForURL(`${appUrl}/video/${lesson._id}`);
  await page.getByRole('button', { name: /^Read the lesson/ }).waitFor();
  await context.close();
  return [requests, keys.size];
}

export async function run(): Promise<BenchRow[]> {
  const flags: Record<string, string> = {};
  for (const name of ['EXPO_UNSTABLE_TREE_SHAKING', 'EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH']) {
    if (process.env[name]) flags[name] = process.env[name]!;
  }
  exportWeb('.', APP_DIST, { ...flags, EXPO_PUBLIC_API_URL: `http://localhost:${API_PORT}` });
  exportWeb('bench/baseline-app', `../../${BASE_DIST}`, flags);

  const service = await startServer({ port: API_PORT, host: '127.0.0.1' });
  const app = await startStaticServer({ root: APP_DIST });
  const base = await startStaticServer({ root: BASE_DIST });
  const browser = await launch();
  try {
    const HOME_READY = 'Latest videos';
    const BASE_READY = 'Baseline home';
    const appBytes = await scriptBytes(browser, app.url + '/', HOME_READY);
    const baseBytes = await scriptBytes(browser, base.url + '/', BASE_READY);
    const appMs = await timeToScreen(browser, app.url + '/', HOME_READY);
    const baseMs = await timeToScreen(browser, base.url + '/', BASE_READY);
    const [requests, distinct] = await journeyRequests(browser, app.url, `http://localhost:${API_PORT}`);
    const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
    const ms = (n: number) => `${n.toFixed(0)} ms`;
    return [
      { name: 'web JS for "/" (gzip -9)', value: kb(appBytes), baseline: kb(baseBytes), ratio: appBytes / baseBytes, goal: '≤ 1.2×' },
      { name: 'time to Home, median of 5 cold loads', value: ms(appMs), baseline: ms(baseMs), ratio: appMs / baseMs, goal: '≤ 1.5×' },
      {
        name: 'content requests of one journey',
        value: `${requests} requests`,
        baseline: `${distinct} distinct query keys`,
        ratio: requests / distinct,
        goal: '1.00×',
      },
    ];
  } finally {
    await browser.close();
    await Promise.all([app.close(), base.close(), service.close()]);
  }
}
