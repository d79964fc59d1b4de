// The review session with a large library, in Chromium: "/review" opened with 50,000 cards in
// the app's database against 50, from navigation until its first card has drawn; the same from
// Home's "Start review" in the running app, where the library has been read already; and one answer
// (the key "3" on a card's back) to the frame that shows the next card, with 5,000 cards against 50.
//
// The cards reach the database as a learner's library does, moved from v1 by a first page. 50,000
// cards are about 34 MB of record, past what localStorage holds (5 MiB a site), so that page's
// storage hands the app the v1 record from memory. BENCH_REVIEW_DIST reuses a web export.
import { chromium, type Browser, type BrowserContext } from 'playwright-core';

import { chromiumPath } from '../scripts/chromium-path.mjs';
import { startStaticServer } from '../scripts/static-server.mjs';
import { LIBRARY_KEY } from '../src/data/library/store';
import { CARD_SHOWN, appOnly, exportLibraryApp } from './library-app';
import { inTurn, median, printTable, type BenchRow } from './util';

const APP_PORT = Number(process.env.BENCH_REVIEW_APP_PORT ?? 4346);
const DIST = process.env.BENCH_REVIEW_DIST ?? 'bench/out/review-dist';
const RUNS = Number(process.env.BENCH_REVIEW_RUNS ?? 5);
const ANSWERS = 12;

type Seed = {
  key: string;
  n: number;
  now: number;
  /** One card in this many of those answered before is due now. */
  dueEvery: number;
  /** The record held in memory rather than in localStorage. */
  memory: boolean;
};

/**
 * Runs in the page, before the app: a record of `n` cards as a learner's library holds them (two
 * in a hundred new, one in `dueEvery` of the rest due; texts the length of the sample lessons'),
 * stored under the library's key, or held in memory and handed to the app's storage from there.
 */
function seedInPage({ key, n, now, dueEvery, memory }: Seed) {
  const DAY = 86_400_000;
  const reviews: Record<string, unknown> = {};
  for (let i = 0; i < n; i++) {
    const videoId = `vid${String(Math.floor(i / 8)).padStart(8, '0')}`;
    const start = (i % 8) * 75;
    const addedAt = now - 200 * DAY + i * 1000;
    const fresh = i % 50 === 0;
    const lastReview = now - ((i % 30) + 1) * DAY;
    const due = fresh ? addedAt : i % dueEvery === 1 ? now - DAY - i : now + ((i % 40) + 1) * DAY;
    const card: Record<string, unknown> = {
      id: `${videoId}@${start}`,
      videoId,
      start,
      title: `Lesson ${Math.floor(i / 8)}: vectors, matrices and the maps between them`,
      meta: 'Linear Algebra · Lesson 3',
      position: 3,
      heading: `Part ${i % 8}: what a basis buys you`,
      points: [
        'A basis is a set of vectors that spans the space and is linearly independent.',
        'Every vector has exactly one set of coordinates in a given basis.',
        'Changing the basis changes the coordinates, not the vector.',
      ],
      addedAt,
      schedule: fresh
        ? { due, stability: 0, difficulty: 0, elapsedDays: 0, scheduledDays: 0, learningSteps: 0, reps: 0, lapses: 0, state: 0 }
        : { due, stability: 12, difficulty: 5, elapsedDays: 10, scheduledDays: 10, learningSteps: 0, reps: 4, lapses: 0, state: 2, lastReview },
    };
    if (!fresh) card.introducedAt = lastReview;
    reviews[card.id as string] = card;
  }
  let text: string | null = JSON.stringify({ saved: {}, progress: {}, reviews });
  if (!memory) {
    localStorage.setItem(key, text);
    return;
  }
  const { getItem, setItem, removeItem } = Storage.prototype;
  Storage.prototype.getItem = function (name: string) {
    return name === key ? text : getItem.call(this, name);
  };
  Storage.prototype.setItem = function (name: string, value: string) {
    if (name === key) text = value;
    else setItem.call(this, name, value);
  };
  Storage.prototype.removeItem = function (name: string) {
    if (name === key) text = null;
    removeItem.call(this, name);
  };
  // The key itself is there, so that a listing of the stored keys finds it; its text is the one above.
  setItem.call(localStorage, key, '{}');
}

/** A browser context whose app's database holds `seed`'s cards: moved from v1 on a first page. */
async function seededContext(browser: Browser, url: string, seed: Pick<Seed, 'n' | 'dueEvery' | 'memory'>) {
  const context: BrowserContext = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.route('**/*', appOnly(APP_PORT));
  // tsx names the functions that are handed to the page; the page needs the helper it calls.
  await context.addInitScript('window.__name = (f) => f;');
  const first = await context.newPage();
  await first.addInitScript(seedInPage, { key: LIBRARY_KEY, now: Date.now(), ...seed });
  await first.goto(`${url}/review`, { waitUntil: 'commit' });
  await first.waitForFunction(CARD_SHOWN, undefined, { polling: 'raf', timeout: 300_000 });
  // The move into the database ends once v1's key is gone: until then each start moves it again.
  await first.waitForFunction(
    (key) => localStorage.getItem(key) === null,
    LIBRARY_KEY,
    { timeout: 300_000, polling: 200 },
  );
  await first.close();
  return context;
}

/** Milliseconds from navigation to the frame after the first card, in a new page of `context`. */
async function coldOpen(context: BrowserContext, url: string): Promise<number> {
  const page = await context.newPage();
  await page.goto(`${url}/review`, { waitUntil: 'commit' });
  await page.waitForFunction(CARD_SHOWN, undefined, { polling: 'raf', timeout: 180_000 });
  const ms = await page.evaluate(
    () => new Promise<number>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(performance.now())))),
  );
  await page.close();
  return ms;
}

/**
 * Milliseconds from the press of Home's "Start review" to the frame after the first card, in a
 * new page of `context` that has drawn Home and read the library first.
 */
async function openFromHome(context: BrowserContext, url: string): Promise<number> {
  const page = await context.newPage();
  await page.goto(`${url}/`, { waitUntil: 'commit' });
  const start = page.getByRole('button', { name: 'Start review', exact: true });
  await start.waitFor({ timeout: 180_000 });
  // Let Home settle, as a learner looks at it before pressing.
  await page.waitForTimeout(500);
  await page.evaluate(() => {
    const w = window as unknown as { pressedAt?: number };
    addEventListener('pointerdown', () => (w.pressedAt ??= performance.now()), { capture: true, once: true });
  });
  await start.click();
  await page.waitForFunction(`location.pathname === '/review' && ${CARD_SHOWN}`, undefined, { polling: 'raf', timeout: 180_000 });
  const ms = await page.evaluate(
    () =>
      new Promise<number>((done) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() => done(performance.now() - (window as unknown as { pressedAt: number }).pressedAt)),
        ),
      ),
  );
  await page.close();
  return ms;
}

/**
 * The median of answers, each from its key press to the end of the frame that draws the next
 * card; the record in localStorage, where the answer is written, with one card in four due.
 */
async function answers(browser: Browser, url: string, n: number): Promise<number> {
  const context = await seededContext(browser, url, { n, dueEvery: 4, memory: false });
  const page = await context.newPage();
  await page.goto(`${url}/review`, { waitUntil: 'commit' });
  await page.waitForFunction(CARD_SHOWN, undefined, { polling: 'raf', timeout: 180_000 });
  const times: number[] = [];
  for (let i = 0; i < ANSWERS; i++) {
    await page.getByRole('button', { name: 'Show answer', exact: true }).click();
    await page.getByRole('button', { name: /^Good, / }).waitFor();
    // Let the back settle, as a learner reads it.
    await page.waitForTimeout(100);
    times.push(
      await page.evaluate(
        () =>
          new Promise<number>((done) => {
            const left = () => Number(/(\d+) left/.exec(document.body.textContent ?? '')?.[1] ?? NaN);
            const before = left();
            const from = performance.now();
            window.dispatchEvent(new KeyboardEvent('keydown', { key: '3', bubbles: true }));
            const check = () =>
              requestAnimationFrame(() => {
                if (left() === before) return check();
                // The frame that shows it has been drawn once this message comes back.
                const channel = new MessageChannel();
                channel.port1.onmessage = () => done(performance.now() - from);
                channel.port2.postMessage(0);
              });
            check();
          }),
      ),
    );
  }
  await context.close();
  return median(times.slice(2));
}

/** Both records in turn. */
const pair = (runs: number, measure: (n: number) => Promise<number>, sizes: [number, number]) =>
  inTurn(runs, (t) => measure(sizes[t]));

export async function run(): Promise<BenchRow[]> {
  if (!process.env.BENCH_REVIEW_DIST) exportLibraryApp('review', DIST, APP_PORT);
  const app = await startStaticServer({ root: DIST, port: APP_PORT });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const contexts = new Map<number, BrowserContext>();
    for (const n of [50, 50_000]) contexts.set(n, await seededContext(browser, app.url, { n, dueEvery: 50, memory: true }));
    const [few, many] = await pair(RUNS, (n) => coldOpen(contexts.get(n)!, app.url), [50, 50_000]);
    const [fewInApp, manyInApp] = await pair(RUNS, (n) => openFromHome(contexts.get(n)!, app.url), [50, 50_000]);
    for (const context of contexts.values()) await context.close();
    const [small, large] = await pair(3, (n) => answers(browser, app.url, n), [50, 5000]);
    return [
      {
        name: `"/review" opened with 50,000 cards stored, median of ${RUNS}`,
        value: `${many.toFixed(0)} ms`,
        baseline: `${few.toFixed(0)} ms with 50`,
        ratio: many / few,
        goal: '≤ 1.3×',
      },
      {
        name: `the same from Home's "Start review", library read already, median of ${RUNS}`,
        value: `${manyInApp.toFixed(0)} ms`,
        baseline: `${fewInApp.toFixed(0)} ms with 50`,
        ratio: manyInApp / fewInApp,
        goal: '≤ 1.3×',
      },
      {
        name: `one answer to the next card's frame, 5,000 cards, median of ${ANSWERS - 2} × 3`,
        value: `${large.toFixed(1)} ms`,
        baseline: `${small.toFixed(1)} ms with 50`,
        ratio: large / small,
        goal: '≤ 50 ms',
      },
    ];
  } finally {
    await browser.close();
    await app.close();
  }
}

if (require.main === module) {
  run().then(printTable);
}
