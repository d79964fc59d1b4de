// Texts far longer than any real one, from storage and from the service: the screens draw in a
// time no freeze fits, show them cut with "…", and store them cut.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { BrowserContext } from 'playwright-core';

import { TEXT_LIMITS } from '../src/data/base/bounds';
import { at } from '../src/data/testing/time';
import { API_URL, BASE_URL, WIDE, browserForFile, getJson, openApp, poll, storedLibrary } from './support';
import { shown, storedEntry, withFakePlayer } from './video-support';

const browser = browserForFile();

/** Far above anything a freeze leaves, far below the minute it took. */
const DRAW_BOUND_MS = 8000;

type Lesson = { _id: string; title: string; thumbnail: string; duration: number };

const longWord = (n: number, c = 'x') => c.repeat(n);
/**
 * The limit includes the ellipsis: eight letters with a limit of 5 become four letters and "…". It
 * is meant for texts over the limit, since a shorter one would gain the mark too.
 */
const cut = (text: string, limit: number) => `${text.slice(0, limit - 1)}…`;

async function firstLesson(): Promise<Lesson> {
  return (await getJson<{ latest: Lesson[] }>('/api/home')).latest[0]!;
}

/** Milliseconds from navigating to `path` until `text` shows. */
async function timeTo(page: import('playwright-core').Page, path: string, text: string): Promise<number> {
  // Timed in the test process, so navigation counts as well. The wait allows 60 seconds, far
  // beyond the bound, so a slow draw usually fails the caller's assertion with its measured time
  // and not as a bare timeout.
  const started = Date.now();
  await page.goto(BASE_URL + path);
  await shown(page, text).first().waitFor({ timeout: 60_000 });
  return Date.now() - started;
}

describe('a stored title of 1,000,000 characters without a space', () => {
  // The first screen of a start reads the record as stored; each starts one of the two.
  for (const [path, viewport, first] of [
    ['/', undefined, 'Continue learning'],
    ['/saved', WIDE, 'Saved'],
  ] as const) {
    test(`${path} draws at once as the first screen${viewport ? ', wide' : ''}, shows it cut, and stores it cut`, async () => {
      // A lesson the service knows, so the stored entry's id, thumbnail and duration match real
      // content.
      const lesson = await firstLesson();
      const title = longWord(1_000_000);
      const entry = { id: lesson._id, title, meta: longWord(200_000, 'm'), thumbnail: lesson.thumbnail };
      const library = {
        saved: { [lesson._id]: { ...entry, savedAt: at(1) } },
        progress: { [lesson._id]: { ...entry, duration: lesson.duration, watchedSeconds: 60, readPercent: 0, updatedAt: at(2) } },
      };
      const shownTitle = cut(title, TEXT_LIMITS.title);
      // Started before openApp, so opening the context and loading the page both count towards the
      // bound.
      const started = Date.now();
      const { context, page, errors } = await openApp(browser, path, { library, viewport });
      await shown(page, first).first().waitFor({ timeout: 60_000 });
      await shown(page, shownTitle).first().waitFor({ timeout: 60_000 });
      const drawn = Date.now() - started;
      assert.ok(drawn < DRAW_BOUND_MS, `${path} drew in ${drawn} ms`);
      const wrap = await shown(page, shownTitle)
        .first()
        .evaluate((el) => getComputedStyle(el).overflowWrap);
      assert.equal(wrap, 'anywhere', 'a clamped text may break inside a word');

      // The record starts with the full million characters and is rewritten at some point after
      // loading, so it is polled. A missing entry gives undefined < 1000, which is false, and
      // polling goes on.
      const stored = await poll(() => storedLibrary(page), (s) => s?.saved?.[lesson._id]?.title.length < 1000, 'The stored title');
      assert.equal(stored.saved[lesson._id].title, shownTitle);
      assert.equal(stored.progress[lesson._id].title, shownTitle);
      assert.equal(stored.progress[lesson._id].meta, cut(entry.meta, TEXT_LIMITS.meta));
      // Shortening the texts must leave the progress itself alone.
      assert.equal(stored.progress[lesson._id].watchedSeconds, 60, 'nothing else changes');
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});

/** The sample service, with every lesson and playlist title and description made `n` long. */
async function longTexts(context: BrowserContext, n: number) {
  // Values that are not strings, such as null, stay as they are. The separate letters tell a cut
  // title from a cut description on screen.
  const long = (value: unknown, c: string) => (typeof value === 'string' ? longWord(n, c) : value);
  const stretch = (record: any): any => {
    if (Array.isArray(record)) return record.map(stretch);
    // typeof null is 'object', so null has to be turned away before Object.entries, which would
    // throw on it.
    if (!record || typeof record !== 'object') return record;
    const next: any = {};
    for (const [key, value] of Object.entries(record)) {
      // The two names are matched before any recursion, so they are stretched at whatever depth
      // they occur.
      if (key === 'title') next[key] = long(value, 't');
      else if (key === 'description') next[key] = long(value, 'd');
      else next[key] = typeof value === 'object' ? stretch(value) : value;
    }
    return next;
  };
  // Requests may still be in flight when the page navigates or its context closes. The catches
  // keep a failed fetch, abort or fulfill from surfacing as an unhandled rejection.
  await context.route(`${API_URL}/api/**`, async (route) => {
    const res = await route.fetch().catch(() => undefined);
    if (!res) return route.abort().catch(() => {});
    const body = stretch(await res.json());
    // Passing the response keeps the service's status and headers while the body is replaced.
    await route.fulfill({ response: res, body: JSON.stringify(body) }).catch(() => {});
  });
}

test('titles of 200,000 characters from the service are cut when read: a lesson watched keeps the cut title, and Home draws at once', async () => {
  const lesson = await firstLesson();
  const { context, page, errors } = await openApp(browser, `/video/${lesson._id}`, {
    setup: async (ctx) => {
      await withFakePlayer(ctx);
      await longTexts(ctx, 200_000);
    },
  });
  // Built from the same letter and length that longTexts serves for titles, so it must match the
  // app's own cut exactly.
  const shownTitle = cut(longWord(200_000, 't'), TEXT_LIMITS.title);
  const entry = await storedEntry(page, lesson._id);
  assert.equal(entry.title, shownTitle);

  const home = await timeTo(page, '/', 'Continue learning');
  assert.ok(home < DRAW_BOUND_MS, `Home drew in ${home} ms`);
  await shown(page, shownTitle).first().waitFor();

  // Waits for a description of d's, which shows that this field is cut to its own limit as well.
  const playlists = await timeTo(page, '/playlists', cut(longWord(200_000, 'd'), TEXT_LIMITS.description));
  assert.ok(playlists < DRAW_BOUND_MS, `Playlists drew in ${playlists} ms`);
  assert.deepEqual(errors, []);
  await context.close();
});
