// Review and the week panel with a large library, cold, in Chromium: "/review" with 5,000 stored
// cards against 50, until its first card has drawn; Saved with 400 days of activity against none,
// until the week panel shows the stored library. Nothing is asked of a content service.
//
// BENCH_LEARNING_DIST reuses a web export, for comparing builds.
import { chromium, type Browser } from 'playwright-core';

import { chromiumPath } from '../scripts/chromium-path.mjs';
import { startStaticServer } from '../scripts/static-server.mjs';
import { shiftDay, dayKey } from '../src/data/base/local-day';
import { cardId, newSchedule, type ReviewEntry } from '../src/data/library/fields/review-entry';
import { LIBRARY_KEY } from '../src/data/library/store';
import { CARD_SHOWN, appOnly, exportLibraryApp } from './library-app';
import { inTurn, type BenchRow } from './util';

const APP_PORT = Number(process.env.BENCH_LEARNING_APP_PORT ?? 4344);
const DIST = process.env.BENCH_LEARNING_DIST ?? 'bench/out/learning-dist';
const RUNS = Number(process.env.BENCH_LEARNING_RUNS ?? 5);
const DAY = 86_400_000;

/**
 * `n` cards as a learner's library holds them: two in a hundred new, the rest answered before,
 * one in fifty of those due now. Texts the length of the sample lessons'.
 */
function cards(n: number, now: number): Record<string, ReviewEntry> {
  const out: Record<string, ReviewEntry> = {};
  for (let i = 0; i < n; i++) {
    const videoId = `vid${String(Math.floor(i / 8)).padStart(8, '0')}`;
    const start = (i % 8) * 75;
    const id = cardId(videoId, start)!;
    const addedAt = now - 200 * DAY + i * 1000;
    const card: ReviewEntry = {
      id,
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
      schedule: newSchedule(addedAt),
    };
    if (i % 50 !== 0) {
      const lastReview = now - ((i % 30) + 1) * DAY;
      const due = i % 50 === 1 ? now - DAY : now + ((i % 40) + 1) * DAY;
      card.introducedAt = lastReview;
      card.schedule = { ...card.schedule, due, lastReview, state: 2, reps: 4, stability: 12, difficulty: 5, scheduledDays: 10 };
    }
    out[id] = card;
  }
  return out;
}

function activity(days: number, now: number) {
  const out: Record<string, object> = {};
  for (let i = days - 1; i >= 0; i--) {
    out[shiftDay(dayKey(now), -i)] = { watchedSeconds: 600 + (i % 7) * 120, readSeconds: 300, cardsReviewed: i % 20 };
  }
  return out;
}

/** Milliseconds from navigation until `ready` holds in the page, to the frame after. */
async function coldDraw(browser: Browser, url: string, stored: string, ready: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(([key, text]) => localStorage.setItem(key, text), [LIBRARY_KEY, stored] as const);
  const page = await context.newPage();
  await page.route('**/*', appOnly(APP_PORT));
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(ready, undefined, { polling: 'raf', timeout: 120_000 });
  const ms = await page.evaluate(
    () => new Promise<number>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(performance.now())))),
  );
  await context.close();
  return ms;
}

// Saved once the library is read (its file controls are on) with the panel's words.
const savedShown = (words: string) =>
  `(() => !!document.querySelector('[aria-label="Import library"]:not([aria-disabled="true"])') && (document.body?.textContent ?? '').includes(${JSON.stringify(words)}))()`;

/** Medians of cold draws of both records, taken in turn. */
const pair = (browser: Browser, url: string, texts: [string, string], ready: [string, string]) =>
  inTurn(RUNS, (t) => coldDraw(browser, url, texts[t], ready[t]));

export async function run(): Promise<BenchRow[]> {
  if (!process.env.BENCH_LEARNING_DIST) exportLibraryApp('learning', DIST, APP_PORT);
  const app = await startStaticServer({ root: DIST, port: APP_PORT });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const now = Date.now();
    const record = (fields: object) => JSON.stringify({ saved: {}, progress: {}, ...fields });
    const [few, many] = await pair(
      browser,
      `${app.url}/review`,
      [record({ reviews: cards(50, now) }), record({ reviews: cards(5000, now) })],
      [CARD_SHOWN, CARD_SHOWN],
    );
    const [none, year] = await pair(
      browser,
      `${app.url}/saved`,
      [record({}), record({ activity: activity(400, now) })],
      [savedShown('your week shows here'), savedShown('this week')],
    );
    return [
      {
        name: `"/review" opened with 5,000 cards stored, median of ${RUNS}`,
        value: `${many.toFixed(0)} ms`,
        baseline: `${few.toFixed(0)} ms with 50`,
        ratio: many / few,
        goal: '≤ 1.2×',
      },
      {
        name: `Saved with 400 days of activity, median of ${RUNS}`,
        value: `${year.toFixed(0)} ms`,
        baseline: `${none.toFixed(0)} ms with none`,
        ratio: year / none,
        goal: '≤ 1.1×',
      },
    ];
  } finally {
    await browser.close();
    await app.close();
  }
}
