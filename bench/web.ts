// Web benchmarks: the JavaScript that loads for "/", the time to the first screen, and the
// requests of one journey. Both apps are built in this run with the same flags.
// To compare two builds of the app, BENCH_WEB_DIST names an export built elsewhere (as
// `npm run build:web` builds it, against http://localhost:{BENCH_API_PORT}) and
// BENCH_WEB_BASE_DIST another one that takes the bare app's place.
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Response } from 'playwright-core';

import { startServer } from '../content-service/src/server';
import { chromiumPath } from '../scripts/chromium-path.mjs';
import { makeWorker } from '../scripts/make-worker.mjs';
import { startStaticServer } from '../scripts/static-server.mjs';
import { writeApiUrl } from '../scripts/start-script-address';
import { compareAudits, type Audit, type AuditSpread } from './lighthouse';
import { localOnly, type BenchRow } from './util';
import { compareStarts } from './web-start';

// Ports of this benchmark's own range, so runs beside the browser tests do not collide.
const API_PORT = Number(process.env.BENCH_API_PORT ?? 4330);
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4331);
const BASE_PORT = Number(process.env.BENCH_BASE_PORT ?? 4332);
const APP_DIST = 'bench/out/app-dist';
const BASE_DIST = 'bench/out/baseline-dist';
// Cold loads of each app, taken in turn with the other's.
const LOCAL_RUNS = 11;
const PHONE_RUNS = 9;

function exportWeb(cwd: string, outDir: string, env: Record<string, string>) {
  // A Metro cache of the benchmark's own: the bare app's config does not key its cache on the
  // service address, and the builds here never share transforms with other runs'.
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

/** Gzip -9 size of every script the page fetched while opening `url`. */
async function scriptBytes(browser: Browser, url: string, ready: string): Promise<number> {
  const page = await browser.newPage();
  await localOnly(page);
  const bodies: Promise<Buffer>[] = [];
  const onResponse = (res: Response) => {
    if (res.request().resourceType() === 'script') bodies.push(res.body());
  };
  page.on('response', onResponse);
  await page.goto(url);
  await page.getByText(ready, { exact: true }).first().waitFor({ timeout: 30_000 });
  // What loads after Home shows is not counted; a body asked for while the page closes would fail.
  page.off('response', onResponse);
  const sizes = (await Promise.all(bodies)).map((b) => gzipSync(b, { level: 9 }).length);
  await page.close();
  return sizes.reduce((a, b) => a + b, 0);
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

const LIGHTHOUSE_RUNS = 5;

function lighthouseRows(app: AuditSpread, base: AuditSpread): BenchRow[] {
  // The median of the runs, with their range in brackets.
  const shown = (s: AuditSpread, key: keyof Audit, f: (n: number) => string) =>
    `${f(s.median[key])} (${f(s.min[key])}–${f(s.max[key])})`;
  const row = (name: string, key: keyof Audit, f: (n: number) => string, goal: string): BenchRow => ({
    name: `Lighthouse mobile, median of ${app.runs}: ${name}`,
    value: shown(app, key, f),
    baseline: `${shown(base, key, f)} ${process.env.BENCH_WEB_BASE_DIST ? 'other build' : 'bare app'}`,
    ratio: app.median[key] / base.median[key],
    goal,
  });
  const score = (n: number) => String(n);
  const seconds = (n: number) => (n / 1000).toFixed(1);
  return [
    row('performance', 'performance', score, '≥ 90, ≥ bare app − 3'),
    row('accessibility', 'accessibility', score, '100'),
    row('best practices', 'bestPractices', score, '100'),
    row('SEO', 'seo', score, '100'),
    row('first contentful paint, s', 'fcpMs', seconds, '—'),
    row('largest contentful paint, s', 'lcpMs', seconds, '—'),
    row('total blocking time, ms', 'tbtMs', (n) => n.toFixed(0), '—'),
  ];
}

const ms = (n: number) => `${n.toFixed(0)} ms`;

export async function run(): Promise<BenchRow[]> {
  const flags: Record<string, string> = {};
  for (const name of ['EXPO_UNSTABLE_TREE_SHAKING', 'EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH']) {
    if (process.env[name]) flags[name] = process.env[name]!;
  }
  const appDist = process.env.BENCH_WEB_DIST ?? APP_DIST;
  const baseDist = process.env.BENCH_WEB_BASE_DIST ?? BASE_DIST;
  if (!process.env.BENCH_WEB_DIST) {
    exportWeb('.', APP_DIST, { ...flags, EXPO_PUBLIC_API_URL: `http://localhost:${API_PORT}` });
    writeApiUrl(APP_DIST, `http://localhost:${API_PORT}`);
    // The export as it ships, with its worker; it registers only after Home has drawn.
    await makeWorker(APP_DIST);
  }
  if (!process.env.BENCH_WEB_BASE_DIST) exportWeb('bench/baseline-app', `../../${BASE_DIST}`, flags);

  const service = await startServer({ port: API_PORT, host: '127.0.0.1' });
  const app = await startStaticServer({ root: appDist, port: APP_PORT });
  const base = await startStaticServer({ root: baseDist, port: BASE_PORT });
  const browser = await launch();
  try {
    const HOME_READY = 'Latest videos';
    const BASE_READY = process.env.BENCH_WEB_BASE_DIST ? HOME_READY : 'Baseline home';
    const appBytes = await scriptBytes(browser, app.url + '/', HOME_READY);
    const baseBytes = await scriptBytes(browser, base.url + '/', BASE_READY);
    const home = { url: app.url + '/', ready: HOME_READY };
    const bare = { url: base.url + '/', ready: BASE_READY };
    const [appLocal, baseLocal] = await compareStarts(browser, [home, bare], LOCAL_RUNS, false);
    const [requests, distinct] = await journeyRequests(browser, app.url, `http://localhost:${API_PORT}`);
    const [appPhone, basePhone] = await compareStarts(browser, [home, bare], PHONE_RUNS, true);
    const [appAudit, baseAudit] = await compareAudits([app.url + '/', base.url + '/'], LIGHTHOUSE_RUNS);
    const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
    return [
      { name: 'web JS for "/" (gzip -9)', value: kb(appBytes), baseline: kb(baseBytes), ratio: appBytes / baseBytes, goal: '≤ 1.10×' },
      {
        name: `time to Home, median of ${LOCAL_RUNS} cold loads`,
        value: ms(appLocal.ms),
        baseline: ms(baseLocal.ms),
        ratio: appLocal.ms / baseLocal.ms,
        goal: '≤ 1.15×',
      },
      {
        name: 'content requests of one journey',
        value: `${requests} requests`,
        baseline: `${distinct} distinct query keys`,
        ratio: requests / distinct,
        goal: '1.00×',
      },
      {
        name: 'bytes before Home draws (wire, 9 Mbit/s)',
        value: kb(appPhone.bytes),
        baseline: kb(basePhone.bytes),
        ratio: appPhone.bytes / basePhone.bytes,
        goal: '≤ 1.40×',
      },
      {
        name: `time to Home, 9 Mbit/s 40 ms, median of ${PHONE_RUNS}`,
        value: ms(appPhone.ms),
        baseline: ms(basePhone.ms),
        ratio: appPhone.ms / basePhone.ms,
        goal: '≤ 1.30×',
      },
      ...lighthouseRows(appAudit, baseAudit),
    ];
  } finally {
    await browser.close();
    await Promise.all([app.close(), base.close(), service.close()]);
  }
}
