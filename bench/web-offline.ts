// The installed web app on the phone-like link: time to Home on a repeat visit with the worker
// installed against the first visit, and the first visit of the export with its worker against
// the same export served without one. One export, built in this run.
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext } from 'playwright-core';

import { startServer } from '../content-service/src/server';
import { chromiumPath } from '../scripts/chromium-path.mjs';
import { WORKER_FILE, makeWorker } from '../scripts/make-worker.mjs';
import { startStaticServer } from '../scripts/static-server.mjs';
import { localOnly, median, type BenchRow } from './util';
import { PHONE_LINK } from './web-start';

const API_PORT = Number(process.env.BENCH_OFFLINE_API_PORT ?? 4340);
const WITH_PORT = Number(process.env.BENCH_OFFLINE_APP_PORT ?? 4341);
const WITHOUT_PORT = Number(process.env.BENCH_OFFLINE_BARE_PORT ?? 4342);
const DIST = 'bench/out/offline-dist';
const RUNS = 7;
const READY = 'Latest videos';

function build() {
  const cache = join(tmpdir(), `quillora-metro-bench-${API_PORT}`);
  mkdirSync(cache, { recursive: true });
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', DIST], {
    env: { ...process.env, EXPO_PUBLIC_API_URL: `http://localhost:${API_PORT}`, TMPDIR: cache },
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`expo export failed:\n${result.stderr}`);
}

/** Milliseconds from the start of a navigation to Home's text, over the phone-like link. */
async function timeToHome(context: BrowserContext, url: string): Promise<number> {
  const page = await context.newPage();
  await localOnly(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  // The HTTP cache stays out of it: what a repeat visit gains is the worker's alone.
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', PHONE_LINK);
  await page.goto(url, { waitUntil: 'commit' });
  const at = await page.waitForFunction(
    (t) => (document.body?.innerText.includes(t) ? performance.now() : 0),
    READY,
    { polling: 'raf', timeout: 60_000 },
  );
  const ms = (await at.jsonValue()) as number;
  if (url.includes(`:${WITH_PORT}`)) {
    // The worker is installed once it controls the page: its precache is complete then.
    await page.waitForFunction(() => navigator.serviceWorker?.controller != null, null, { timeout: 60_000 });
  }
  await page.close();
  return ms;
}

export async function run(): Promise<BenchRow[]> {
  build();
  await makeWorker(DIST);
  const service = await startServer({ port: API_PORT, host: '127.0.0.1' });
  const withWorker = await startStaticServer({ root: DIST, port: WITH_PORT });
  const without = await startStaticServer({ root: DIST, port: WITHOUT_PORT, hide: [`/${WORKER_FILE}`] });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  const first: number[] = [];
  const repeat: number[] = [];
  const bare: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      // Each app leads every other round, so drift on the machine falls on both alike.
      const order = i % 2 === 0 ? ['with', 'without'] : ['without', 'with'];
      for (const which of order) {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
        if (which === 'with') {
          first.push(await timeToHome(context, withWorker.url + '/'));
          repeat.push(await timeToHome(context, withWorker.url + '/'));
        } else {
          bare.push(await timeToHome(context, without.url + '/'));
        }
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await Promise.all([withWorker.close(), without.close(), service.close()]);
  }
  const ms = (n: number) => `${n.toFixed(0)} ms`;
  const [firstMs, repeatMs, bareMs] = [median(first), median(repeat), median(bare)];
  return [
    {
      name: `time to Home, repeat visit with the worker, 9 Mbit/s, median of ${RUNS}`,
      value: ms(repeatMs),
      baseline: `${ms(firstMs)} first visit`,
      ratio: repeatMs / firstMs,
      goal: '≤ 0.6×',
    },
    {
      name: `time to Home, first visit with the worker, 9 Mbit/s, median of ${RUNS}`,
      value: ms(firstMs),
      baseline: `${ms(bareMs)} without it`,
      ratio: firstMs / bareMs,
      goal: '≤ 1.02×',
    },
  ];
}
