// Home with a stored lesson whose title is 1,000,000 characters without a space, against the same
// lesson with its own title: the time until Home shows its feed and the continue card.
//
// BENCH_TEXT_DIST reuses a web export (built against BENCH_TEXT_API_PORT), for comparing builds.
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';

import { startServer } from '../content-service/src/server';
import { chromiumPath } from '../scripts/chromium-path.mjs';
import { startStaticServer } from '../scripts/static-server.mjs';
import { LIBRARY_KEY } from '../src/data/library/store';
import { localOnly, median, type BenchRow } from './util';

const API_PORT = Number(process.env.BENCH_TEXT_API_PORT ?? 4340);
const APP_PORT = Number(process.env.BENCH_TEXT_APP_PORT ?? 4341);
const DIST = process.env.BENCH_TEXT_DIST ?? 'bench/out/long-title-dist';
const RUNS = Number(process.env.BENCH_TEXT_RUNS ?? 5);
const LONG = 1_000_000;

function exportWeb() {
  const cache = join(tmpdir(), `quillora-metro-bench-${API_PORT}`);
  mkdirSync(cache, { recursive: true });
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', DIST], {
    env: { ...process.env, EXPO_PUBLIC_API_URL: `http://localhost:${API_PORT}`, TMPDIR: cache },
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`expo export failed:\n${result.stderr}`);
}

type Lesson = { _id: string; title: string; thumbnail: string; duration: number };

function record(lesson: Lesson, title: string) {
  const now = Date.now();
  const entry = { id: lesson._id, title, meta: 'Lesson 1 · Course', thumbnail: lesson.thumbnail };
  return JSON.stringify({
    saved: { [lesson._id]: { ...entry, savedAt: now } },
    progress: { [lesson._id]: { ...entry, duration: lesson.duration, watchedSeconds: 60, readPercent: 0, updatedAt: now } },
  });
}

/** Milliseconds from navigation until the feed and the continue card are on screen. */
async function homeDraw(browser: Browser, url: string, stored: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(([key, text]) => localStorage.setItem(key, text), [LIBRARY_KEY, stored] as const);
  const page = await context.newPage();
  await localOnly(page);
  await page.goto(url, { waitUntil: 'commit' });
  // `textContent` asks for no layout; the frame after the one that found the text has drawn it.
  await page.waitForFunction(
    () => {
      const text = document.body?.textContent ?? '';
      return text.includes('Latest videos') && text.includes('Continue learning');
    },
    undefined,
    { polling: 'raf', timeout: 900_000 },
  );
  const ms = await page.evaluate(
    () => new Promise<number>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(performance.now())))),
  );
  await context.close();
  return ms;
}

export async function run(): Promise<BenchRow[]> {
  if (!process.env.BENCH_TEXT_DIST) exportWeb();
  const service = await startServer({ port: API_PORT, host: '127.0.0.1' });
  const app = await startStaticServer({ root: DIST, port: APP_PORT });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const home = (await (await fetch(`http://localhost:${API_PORT}/api/home`)).json()) as { latest: Lesson[] };
    const lesson = home.latest[0]!;
    const texts = [record(lesson, lesson.title), record(lesson, 'x'.repeat(LONG))];
    const times: [number[], number[]] = [[], []];
    // In turn, each leading every other round, so drift falls on both alike.
    for (let i = 0; i < RUNS; i++) {
      for (const t of i % 2 === 0 ? [0, 1] : [1, 0]) times[t]!.push(await homeDraw(browser, app.url + '/', texts[t]!));
    }
    const [normal, long] = times.map(median) as [number, number];
    return [
      {
        name: `Home with a 1,000,000-character stored title, median of ${RUNS}`,
        value: `${long.toFixed(0)} ms`,
        baseline: `${normal.toFixed(0)} ms its own title`,
        ratio: long / normal,
        goal: '≤ 1.2×',
      },
    ];
  } finally {
    await browser.close();
    await Promise.all([app.close(), service.close()]);
  }
}
