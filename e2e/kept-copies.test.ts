// Kept copies that do not deserve trust: dated ahead, dated before any were kept, or holding
// another lesson's answer; and copies measured in the bytes they take.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';

import { at } from '../src/data/testing/time';
import { KEPT_BUDGET, KEPT_BUSTER, OFFLINE_KEY, keptQuery, utf8Length } from '../src/offline/kept-rules';
import { sizeText } from '../src/screens/saved/kept-line';
import { API_URL, browserForFile, getJson, openApp, poll, storedLibrary, storedText } from './support';
import { shown } from './video-support';

const browser = browserForFile();
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * 365 days in milliseconds, 31,536,000,000, added to the present time to date a copy well ahead of
 * any clock drift.
 */
const YEAR = 365 * 86_400_000;

type Lesson = { _id: string; title: string; thumbnail: string };

/**
 * Written out by hand to equal the date in the offline notice: day without a leading zero, short
 * month, full year, as in “5 Mar 2025”. getMonth counts from 0, so it indexes MONTHS directly, and
 * all three parts are in local time.
 */
const today = () => {
  const now = new Date();
  return `${now.getDate()} ${MONTHS[now.getMonth()]} ${now.getFullYear()}`;
};

/**
 * Turns keepOffline on whatever the lessons, so an empty list still gives a library that keeps
 * copies, only with nothing saved. The saved map is keyed by lesson id, so a lesson listed twice
 * would take one entry.
 */
const bookmarks = (lessons: Lesson[]) => ({
  saved: Object.fromEntries(
    lessons.map((l) => [l._id, { id: l._id, title: l.title, meta: 'Stored meta', thumbnail: l.thumbnail, savedAt: at(1) }]),
  ),
  progress: {},
  settings: { keepOffline: true },
});

/** Stores kept copies before the app starts, once per context. */
const keep = (context: BrowserContext, queries: unknown[]) =>
  context.addInitScript(
    ([key, text]) => {
      // An init script runs again at every navigation and reload. The mark in sessionStorage
      // outlives those within the tab, so the planted copy is written once and whatever the app
      // stores afterwards is not overwritten by it.
      if (!sessionStorage.getItem('__kept')) {
        localStorage.setItem(key, text);
        sessionStorage.setItem('__kept', '1');
      }
    },
    [OFFLINE_KEY, JSON.stringify({ buster: KEPT_BUSTER, timestamp: Date.now(), clientState: { queries, mutations: [] } })] as const,
  );

/**
 * Fails requests at the network level, with no HTTP status, as when the service can't be reached.
 * It covers the pages of this context, and each test that uses it fetches its sample answers
 * before opening the app.
 */
const stopService = (context: BrowserContext) => context.route(`${API_URL}/api/**`, (route) => route.abort('connectionrefused'));
const errorState = (page: Page) => page.getByText('Couldn’t load this').filter({ visible: true });

describe('kept copies', () => {
  test('online, a Home copy dated a year ahead gives way to the service’s answer, on screen and in storage', async () => {
    const home = await getJson<{ latest: Lesson[] }>('/api/home');
    // Only the first title differs from the service's answer; ids, order and the other lessons
    // stay equal. The title alone therefore tells which of the two answers is on screen or in
    // storage.
    const stale = { ...home, latest: [{ ...home.latest[0], title: 'Copy from the future' }, ...home.latest.slice(1)] };
    const { context, page, errors } = await openApp(browser, '/', {
      library: bookmarks([]),
      setup: (ctx) => keep(ctx, [keptQuery(['home'], stale, Date.now() + YEAR)]),
    });
    await shown(page, home.latest[0]!.title).first().waitFor();
    // count() does not wait, so this absence means something only after the service's own title
    // has appeared.
    assert.equal(await shown(page, 'Copy from the future').count(), 0);
    // With nothing stored the text falls back to 'null', which parses to null and keeps the poll
    // going. An empty store can't pass for a replaced copy.
    const kept = await poll(
      async () => JSON.parse((await storedText(page, OFFLINE_KEY)) ?? 'null'),
      (value) => !!value && !JSON.stringify(value).includes('Copy from the future'),
      'The stored copy',
    );
    assert.ok(kept.clientState.queries.every((q: any) => q.state.dataUpdatedAt <= Date.now()));
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('offline, a copy dated 9e15 shows with the notice, dated today', async () => {
    const home = await getJson<{ latest: Lesson[] }>('/api/home');
    const { context, page } = await openApp(browser, '/', {
      library: bookmarks([]),
      setup: async (ctx) => {
        // 9e15 ms lies past 8.64e15, the largest time a JavaScript Date can hold, so formatting it
        // as it stands would give an invalid date. The notice must show today instead.
        await keep(ctx, [keptQuery(['home'], home, 9e15)]);
        await stopService(ctx);
      },
    });
    await page.getByText(`Offline — showing the copy saved on ${today()}`).filter({ visible: true }).waitFor();
    await shown(page, home.latest[0]!.title).first().waitFor();
    await context.close();
  });

  test('offline, a copy dated before 2005 is dropped and the feed’s failure shows', async () => {
    const home = await getJson<{ latest: Lesson[] }>('/api/home');
    const { context, page } = await openApp(browser, '/', {
      library: bookmarks([]),
      setup: async (ctx) => {
        // One millisecond after the epoch, which is 1 Jan 1970 in UTC, the date the last check
        // looks for on screen.
        await keep(ctx, [keptQuery(['home'], home, 1)]);
        await stopService(ctx);
      },
    });
    await page.getByText(/^Couldn’t load the latest lessons/).filter({ visible: true }).waitFor();
    assert.equal(await page.getByText(/saved on 1 Jan 1970/).count(), 0);
    await context.close();
  });

  test('offline, another lesson’s answer kept under a lesson’s key is not shown, and nothing is written under either', async () => {
    const home = await getJson<{ latest: Lesson[] }>('/api/home');
    // The cast only satisfies the compiler; the sample feed must really hold two lessons.
    const [a, b] = home.latest as [Lesson, Lesson];
    const detailB = await getJson(`/api/videos/${encodeURIComponent(b._id)}`);
    const { context, page, errors } = await openApp(browser, `/video/${a._id}`, {
      library: bookmarks([a]),
      setup: async (ctx) => {
        // Dated a minute ago, a believable age, so the date gives no ground to reject the copy.
        // What is wrong with it is that lesson b's answer sits under lesson a's key.
        await keep(ctx, [keptQuery(['video', a._id], detailB, Date.now() - 60_000)]);
        await stopService(ctx);
        // stopService covers only the API, so the player's script gets its own empty answer and
        // the test never loads it from the network.
        await ctx.route('https://www.youtube.com/iframe_api', (r) => r.fulfill({ contentType: 'text/javascript', body: '' }));
      },
    });
    await errorState(page).waitFor();
    assert.equal(await shown(page, b.title).count(), 0);
    const stored = await storedLibrary(page);
    // Comparing the whole map covers both ids at once: no progress under a, whose key was asked
    // for, nor under b, whose answer was stored.
    assert.deepEqual(stored.progress, {});
    assert.deepEqual(errors, []);
    await context.close();
  });
});

test('the offline budget and the line under the setting count UTF-8 bytes', async () => {
  const home = await getJson<{ latest: Lesson[] }>('/api/home');
  const lessons = home.latest.slice(0, 2);
  // Each article takes 0.3 M UTF-16 units but 0.9 MB of UTF-8: both fit by the first count, one by the second.
  const cjk = '学'.repeat(300_000);
  const { context, page, errors } = await openApp(browser, '/saved', {
    library: bookmarks(lessons),
    setup: async (ctx) => {
      // A browser with little room left: the budget is then the least it can be.
      await ctx.addInitScript(() => {
        navigator.storage.estimate = async () => ({ quota: 10_000_000, usage: 0 });
      });
      // Fetches the real answer and swaps only the summary, so the id and the shape stay as the
      // service sends them.
      await ctx.route(`${API_URL}/api/videos/**`, async (route) => {
        const res = await route.fetch();
        const body = await res.json();
        body.video.summary = cjk;
        await route.fulfill({ response: res, body: JSON.stringify(body) });
      });
    },
  });
  let answered = 0;
  // requestfinished fires once the body has been received, so the count stands for answers that
  // arrived, not requests sent.
  page.on('requestfinished', (request) => {
    if (request.url().includes('/api/videos/')) answered++;
  });
  await poll(async () => answered, (n) => n >= lessons.length, 'Both lessons fetched');
  // Past the keeper's throttle, so a copy of the second answer would be stored by now.
  await page.waitForTimeout(3000);
  // The poll below reads this line and the stored text in the same round, and takes a missing line
  // as empty, so a half-updated pair is read again.
  const summary = page.getByText(/^\d lessons? kept · /);
  // Settled once the stored copies and the line agree.
  const [line, text] = await poll(
    async () => [await summary.innerText().catch(() => ''), (await storedText(page, OFFLINE_KEY)) ?? ''] as const,
    ([shownLine, stored]) => stored !== '' && shownLine.endsWith(sizeText(utf8Length(stored))),
    'The line under the setting',
  );
  // Measured over the whole stored text, JSON wrapping included. Two articles come to 600,000
  // UTF-16 units but 1,800,000 bytes, so a budget checked by string length would let both in.
  assert.ok(utf8Length(text) <= KEPT_BUDGET, `${utf8Length(text)} bytes kept`);
  assert.match(line, /^1 lesson kept · /);
  // Counts the lessons in storage itself, apart from what the line claims; other kinds of query
  // may be stored beside them.
  const videos = JSON.parse(text).clientState.queries.filter((q: { queryKey: string[] }) => q.queryKey[0] === 'video');
  assert.equal(videos.length, 1, 'one lesson fits the budget');
  assert.deepEqual(errors, []);
  await context.close();
});
