// The lesson views in Chromium, on a web export built in this run (or the one in
// BENCH_VIEWS_DIST): one keystroke of the read screen's find to the frame that shows its marks,
// against a plain scan in the same page, and the first draw of the video screen's "Read along"
// of 10,000 blocks against 300. The lessons come from the page's own route, not a service.
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';

import { chromiumPath } from '../scripts/chromium-path.mjs';
import { startStaticServer } from '../scripts/static-server.mjs';
import type { VideoDetail } from '../src/data/content/answers';
import { hugeBlockLesson, proseLesson } from './prose-lesson';
import { median, printTable, type BenchRow } from './util';

/**
 * Goes into the export as its service address. This run starts no server on it, because pageWith
 * answers lesson requests by path.
 */
const API_URL = `http://localhost:${process.env.BENCH_VIEWS_API_PORT ?? 4341}`;
const DIST = 'bench/out/views-dist';
const FRAME_MS = 1000 / 60;

/**
 * Blocks until the export is done. Expo inlines EXPO_PUBLIC_ values while bundling, so the address
 * must be in the environment here, and the separate TMPDIR keeps temporary build files apart from
 * those of other builds.
 */
function exportWeb(outDir: string) {
  const cache = join(tmpdir(), 'quillora-metro-bench-views');
  mkdirSync(cache, { recursive: true });
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    env: { ...process.env, EXPO_PUBLIC_API_URL: API_URL, TMPDIR: cache },
    encoding: 'utf8',
  });
  // The status is null when the process could not start or was killed by a signal, so that throws
  // too.
  if (result.status !== 0) throw new Error(`expo export failed:\n${result.stderr}`);
}

/** A page whose content service answers `lesson` only; nothing leaves the machine. */
async function pageWith(browser: Browser, lesson: VideoDetail, viewport = { width: 390, height: 844 }) {
  const context = await browser.newContext({ viewport });
  const body = JSON.stringify(lesson);
  // tsx names the functions that are handed to the page; the page needs the helper it calls.
  await context.addInitScript('window.__name = (f) => f;');
  await context.addInitScript(() => {
    // Resolves, once the next frame has been drawn, with the time since `from`.
    (window as unknown as { __frameAfter: (from: number) => Promise<number> }).__frameAfter = (from) =>
      new Promise((resolve) =>
        requestAnimationFrame(() => {
          // A requestAnimationFrame callback runs before its frame is painted. The message posted
          // from it is handled as a later task, so the time also takes in that frame's style,
          // layout and paint work.
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now() - from);
          channel.port2.postMessage(0);
        }),
      );
  });
  // The order matters: the lesson path is matched before any host, so it is answered even on
  // localhost. Any id under that path gets the same body, and the open CORS header is needed
  // because the service's origin differs from the page's.
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    // Whatever service address the export was built with.
    if (url.pathname.startsWith('/api/videos/')) {
      return route.fulfill({ contentType: 'application/json', body, headers: { 'access-control-allow-origin': '*' } });
    }
    if (url.hostname === 'www.youtube.com') return route.fulfill({ contentType: 'text/javascript', body: '' });
    return url.hostname === '127.0.0.1' || url.hostname === 'localhost' ? route.fallback() : route.abort();
  });
  return { context, page: await context.newPage() };
}

type Timed = { __frameAfter: (from: number) => Promise<number> };

/**
 * Compared as exact strings with getComputedStyle, which writes opaque colours in this rgb form.
 * If the app's mark colours change, these must change with them or the marks count as 0.
 */
const MARKED = ['rgb(53, 47, 92)', 'rgb(255, 199, 44)'];

/**
 * Works in three steps: arm a one-time listener, press the key, then await the promise the
 * listener left on window. The listener has to be in place before the press, and capture lets it
 * run ahead of handlers deeper in the page.
 */
async function keystrokeToFrame(page: Page, key: string): Promise<number> {
  await page.evaluate(() => {
    const field = document.querySelector<HTMLInputElement>('input[aria-label="Find in lesson"]')!;
    const w = window as unknown as Timed & { __frame?: Promise<number> };
    field.addEventListener(
      'keydown',
      (e) => {
        // The event's timeStamp shares performance.now()'s clock, so time spent waiting before
        // this handler ran is counted too.
        w.__frame = w.__frameAfter(e.timeStamp);
      },
      { once: true, capture: true },
    );
  });
  await page.keyboard.press(key);
  return page.evaluate(() => (window as unknown as { __frame: Promise<number> }).__frame);
}

type FindFigures = { ms: number; scanMs: number; floorMs: number; marks: number; count: string };

/**
 * Types all but the last letter, then times that letter again and again, with Backspace between
 * rounds. For 'th' the field holds 't' and each round times the 'h'. The query must be lower case
 * and not empty, since the scan below uses it as given.
 */
async function findKeystroke(browser: Browser, url: string, lesson: VideoDetail, query: string, rounds: number): Promise<FindFigures> {
  const { context, page } = await pageWith(browser, lesson);
  await page.goto(`${url}/read/${lesson.video._id}`);
  await page.getByText(lesson.video.title, { exact: true }).first().waitFor({ timeout: 60_000 });
  await page.getByRole('button', { name: 'Find in lesson' }).first().click();
  const field = page.getByRole('textbox', { name: 'Find in lesson' });
  await field.waitFor();
  await field.pressSequentially(query.slice(0, -1));
  const times: number[] = [];
  let marks = 0;
  let count = '';
  for (let r = 0; r < rounds; r++) {
    times.push(await keystrokeToFrame(page, query.at(-1)!));
    // Read while the whole query is still in the field and after the round's time is taken, so the
    // reading adds nothing to it. Each round repeats the same query, so one reading is enough.
    if (r === 0) {
      count = await page.getByText(/^\d+ of \d+$/).first().innerText();
      marks = await page.evaluate(
        (looks) => [...document.querySelectorAll('mark, span')].filter((el) => looks.includes(getComputedStyle(el).backgroundColor)).length,
        MARKED,
      );
    }
    await page.keyboard.press('Backspace');
    await page.waitForTimeout(50);
  }
  // The floor: a keystroke that finds nothing and changes no mark, to its frame.
  await field.fill('zq');
  const floor: number[] = [];
  for (let r = 0; r < rounds; r++) {
    floor.push(await keystrokeToFrame(page, 'x'));
    await page.keyboard.press('Backspace');
    await page.waitForTimeout(50);
  }
  const texts = lesson.video.article.sections.flatMap((s) => s.blocks.flatMap((b) => [b.heading ?? '', b.text, ...b.points]));
  const scanMs = await page.evaluate(
    ([all, q, n]) => {
      const spent: number[] = [];
      for (let r = 0; r < n; r++) {
        const started = performance.now();
        let found = 0;
        for (const text of all) {
          const lower = text.toLowerCase();
          // Steps past each whole match, so overlapping ones are not counted: 'aa' in 'aaa' counts
          // once.
          for (let at = lower.indexOf(q); at !== -1; at = lower.indexOf(q, at + q.length)) found += 1;
        }
        // Adding found * 0 leaves the time unchanged but keeps the count in use.
        spent.push(performance.now() - started + found * 0);
      }
      return spent.sort((a, b) => a - b)[Math.floor(n / 2)]!;
    },
    [texts, query, 9] as const,
  );
  await context.close();
  return { ms: median(times), scanMs, floorMs: median(floor), marks, count };
}

/**
 * Both in milliseconds; longestTask is 0 when the browser reported no long task, which means none
 * over 50 ms.
 */
type Draw = { ms: number; longestTask: number };

/** From the press on "Read along" to the frame that shows its first block. */
async function readAlongDraw(browser: Browser, url: string, lesson: VideoDetail): Promise<Draw> {
  const { context, page } = await pageWith(browser, lesson);
  await page.goto(`${url}/video/${lesson.video._id}`);
  const tab = page.getByRole('tab', { name: 'Read along' });
  await tab.waitFor({ timeout: 60_000 });
  await page.evaluate(() => {
    const w = window as unknown as Timed & { __drawn?: Promise<Draw> };
    const tasks: number[] = [];
    // Observes from here on, without asking for buffered entries, so long tasks from the page's
    // load before this point are left out.
    new PerformanceObserver((list) => list.getEntries().forEach((e) => tasks.push(e.duration))).observe({ type: 'longtask' });
    document.addEventListener(
      'pointerdown',
      (e) => {
        const from = e.timeStamp;
        w.__drawn = new Promise((resolve) => {
          // Looks once a frame until a block is in the document, then times to the frame after.
          // The 100 ms wait comes after ms is taken and gives late long-task entries time to
          // arrive.
          const look = () => {
            if (!document.querySelector('[data-testid="read-along-block"]')) return void requestAnimationFrame(look);
            w.__frameAfter(from).then((ms) => setTimeout(() => resolve({ ms, longestTask: Math.max(0, ...tasks) }), 100));
          };
          requestAnimationFrame(look);
        });
      },
      { once: true, capture: true },
    );
  });
  await tab.click();
  const drawn = await page.evaluate(() => (window as unknown as { __drawn: Promise<Draw> }).__drawn);
  await context.close();
  return drawn;
}

/**
 * Five draws, each in a new browser context. The two medians are taken separately, so they may
 * come from different draws.
 */
async function readAlongFirstDraw(browser: Browser, url: string, blocks: number): Promise<Draw> {
  const draws: Draw[] = [];
  for (let r = 0; r < 5; r++) draws.push(await readAlongDraw(browser, url, proseLesson(blocks)));
  return { ms: median(draws.map((d) => d.ms)), longestTask: median(draws.map((d) => d.longestTask)) };
}

export async function run(): Promise<BenchRow[]> {
  const dist = process.env.BENCH_VIEWS_DIST ?? DIST;
  if (!process.env.BENCH_VIEWS_DIST) exportWeb(DIST);
  // Port 0 lets the system pick a free port, so addresses are taken from server.url.
  const server = await startStaticServer({ root: dist, port: 0 });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  const rounds = Number(process.env.BENCH_VIEWS_ROUNDS ?? 15);
  try {
    const prose = await findKeystroke(browser, server.url, proseLesson(), 'th', rounds);
    // A third of the rounds for the 1 MB block, 5 for the default 15, and at least 1 so there is a
    // time to take a median of.
    const huge = await findKeystroke(browser, server.url, hugeBlockLesson(), 'lo', Math.max(1, Math.round(rounds / 3)));
    const few = await readAlongFirstDraw(browser, server.url, 300);
    const many = await readAlongFirstDraw(browser, server.url, 10_000);
    const ms = (n: number) => `${n.toFixed(1)} ms`;
    // The count reads like '1 of 120', and the part after ' of ' is the total.
    const matches = (f: FindFigures) =>
      `${f.count.split(' of ')[1]} matches, ${f.marks} marks near the view; no-mark keystroke ${ms(f.floorMs)}`;
    // The find rows' goals are absolute times while their ratio is against the scan: 12 ms against
    // a 6 ms scan gives 2, yet meets the 16.7 ms goal. In the last row the goal applies to the
    // ratio itself.
    return [
      {
        name: `find keystroke to its frame, 300 blocks (${matches(prose)})`,
        value: ms(prose.ms),
        baseline: `${ms(prose.scanMs)} lower-case scan`,
        ratio: prose.ms / prose.scanMs,
        goal: `≤ ${FRAME_MS.toFixed(1)} ms`,
      },
      {
        name: `find keystroke to its frame, one 1 MB block (${matches(huge)})`,
        value: ms(huge.ms),
        baseline: `${ms(huge.scanMs)} lower-case scan`,
        ratio: huge.ms / huge.scanMs,
        goal: '≤ 100 ms',
      },
      {
        name: `read along first draw, 10,000 blocks (${many.longestTask > 0 ? `longest task ${ms(many.longestTask)}` : 'no task over 50 ms'})`,
        value: ms(many.ms),
        baseline: `${ms(few.ms)} with 300 blocks`,
        ratio: many.ms / few.ms,
        goal: '≤ 2×',
      },
    ];
  } finally {
    // Reached on failure as well, so a failed measurement leaves neither browser nor server
    // running.
    await browser.close();
    await server.close();
  }
}

if (require.main === module) run().then(printTable);
