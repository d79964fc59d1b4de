/*
 * Stands between the app and the content service, changes or delays its answers, and checks that
 * the app still shows something, throws nothing and keeps the user's library. openApp's setup hook
 * installs routeHostile, which fetches the real answer, lets the case make its own from it and
 * sends that to the page. The first suite takes each case through seven screens; the second spoils
 * a single field and checks that only the record holding it is affected. Both compare the library
 * seeded at the start with what storedLibrary reads back.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { BrowserContext, Page, Route } from 'playwright-core';

import { API_URL, BASE_URL, browserForFile, getJson, openApp, storedLibrary } from './support';
import { at } from '../src/data/testing/time';

const browser = browserForFile();

type Endpoint = 'home' | 'playlists' | 'playlist' | 'video' | 'search';
/**
 * A body, even an empty one, wins over json and is sent as HTML; without it json is serialized.
 * The status defaults to 200.
 */
type Answer = { status?: number; body?: string; json?: unknown; delayMs?: number };
/**
 * wellFormed marks cases whose lesson can be used normally, so that opening it may update its
 * progress record.
 */
type Case = { name: string; answer: (endpoint: Endpoint, real: any) => Answer; wellFormed?: boolean };

function endpointOf(url: string): Endpoint | undefined {
  // Only the path is compared, so a search request matches whatever its query string. The exact
  // list path is told from a single playlist by the slash after it.
  const { pathname } = new URL(url);
  if (pathname === '/api/home') return 'home';
  if (pathname === '/api/playlists') return 'playlists';
  if (pathname.startsWith('/api/playlists/')) return 'playlist';
  if (pathname.startsWith('/api/videos/')) return 'video';
  if (pathname === '/api/search') return 'search';
  return undefined;
}

/**
 * Gives each copy an id of its own and one fixed length: 7 becomes big00000007 and 4999 becomes
 * big00004999. The other fields are the base lesson's.
 */
const video = (i: number, base: any) => ({ ...base, _id: `big${String(i).padStart(8, '0')}`, title: `Lesson number ${i}` });

const CASES: Case[] = [
  {
    name: 'missing lists and fields, and nulls',
    answer: (endpoint, real) =>
      ({
        home: { json: { channel: null, playlists: null, shorts: [null] } },
        playlists: { json: {} },
        playlist: { json: { playlist: null, videos: null } },
        video: { json: { video: { _id: real.video._id, title: null, article: null, chapters: null }, next: {} } },
        search: { json: { articleHits: null, videos: [null] } },
      })[endpoint],
  },
  {
    name: 'wrong types',
    // The whole table is built on each call, whichever endpoint asked. Spreading real.playlist or
    // real.video where the answer has none adds nothing, so the entry asked for is still reached.
    answer: (endpoint, real) =>
      ({
        home: { json: { channel: { title: 5, videoCount: '12' }, playlists: { a: 1 }, latest: 'x', shorts: 7 } },
        playlists: { json: { playlists: 'courses' } },
        playlist: { json: { playlist: { ...real.playlist, videoCount: '6', title: 42 }, videos: { first: 1 } } },
        video: {
          json: {
            video: { ...real.video, duration: '600', chapters: {}, tags: 'ml', article: { sections: 'x' } },
            prev: 'none',
            next: 12,
          },
        },
        search: { json: { articleHits: { a: 1 }, videos: 'none' } },
      })[endpoint],
  },
  {
    name: 'very large answers',
    wellFormed: true,
    answer: (endpoint, real) => {
      if (endpoint === 'home') {
        const base = real.latest[0];
        return { json: { ...real, latest: Array.from({ length: 5000 }, (_, i) => video(i, base)) } };
      }
      if (endpoint === 'video') {
        // 400 times five characters is 2,000 per block, so the 1,000 blocks below make an article
        // of about 2 MB. Their starts run from 0 to 4,995 s.
        const block = { heading: 'A heading', start: 0, text: 'word '.repeat(400), points: ['a point'] };
        const blocks = Array.from({ length: 1000 }, (_, i) => ({ ...block, start: i * 5 }));
        return { json: { ...real, video: { ...real.video, article: { ...real.video.article, sections: [{ title: 'All', blocks }] } } } };
      }
      return { json: real };
    },
  },
  { name: 'an HTML page with status 200', answer: () => ({ status: 200, body: '<!doctype html><h1>Hello</h1>' }) },
  { name: 'a 500 with no body', answer: () => ({ status: 500, body: '' }) },
  { name: 'answers after 10 s', wellFormed: true, answer: (_, real) => ({ json: real, delayMs: 10_000 }) },
];

async function routeHostile(context: BrowserContext, hostile: Case) {
  await context.route(`${API_URL}/api/**`, async (route: Route) => {
    const endpoint = endpointOf(route.request().url());
    // Other API paths go on to the next handler or the network unchanged.
    if (!endpoint) return route.fallback();
    // The context may close while an answer is being made; that request no longer matters.
    const real = await route
      .fetch()
      .then((res) => res.json())
      .catch(() => undefined);
    // JSON has no undefined value, so undefined here can only mean that the fetch or the parsing
    // failed.
    if (real === undefined) return route.abort().catch(() => {});
    let answer: Answer;
    try {
      answer = hostile.answer(endpoint, real) ?? { json: real };
    } catch {
      // The real answer was itself an error (an unknown id, say): pass it on unchanged.
      answer = { json: real };
    }
    // The wait comes on top of the real fetch. Ten seconds outlast the 1.5 s pause in
    // settledOutcome, so the context may be closed before the answer is sent; the catch below
    // absorbs that.
    if (answer.delayMs) await new Promise((r) => setTimeout(r, answer.delayMs));
    // With ?? an empty string stays the body, which the case of a 500 with no body relies on.
    const body = answer.body ?? JSON.stringify(answer.json);
    await route
      .fulfill({ status: answer.status ?? 200, body, contentType: answer.body !== undefined ? 'text/html' : 'application/json', headers: { 'access-control-allow-origin': '*' } })
      .catch(() => {});
  });
  // An empty script loads without error but never defines YT or calls the ready callback, so no
  // player starts and nothing depends on YouTube.
  await context.route('https://www.youtube.com/iframe_api', (r) => r.fulfill({ contentType: 'text/javascript', body: '' }));
}

/** Content, the error state or the loading state — some visible text on the screen on top. */
async function settledOutcome(page: Page): Promise<string> {
  // A fixed pause, because the outcome is not known beforehand and isVisible does not wait. The
  // error state is looked for first, then loading, so their own text is not taken for content.
  await page.waitForTimeout(1500);
  if (await page.getByText('Couldn’t load this').first().isVisible()) return 'error';
  if (await page.getByRole('progressbar').first().isVisible().catch(() => false)) return 'loading';
  const text = await page.evaluate(() => document.body.innerText.trim());
  return text.length > 0 ? 'content' : 'blank';
}

// The suite function is async because the screens and the library below need a served lesson and
// playlist before the tests are defined.
describe('a hostile content service', async () => {
  const home = await getJson('/api/home');
  const lesson = home.latest[0];
  // One lesson is both bookmarked and in progress, and it is the one that the video and read
  // screens open. Its positions are not zero, so a reset would show in the comparison.
  const library = {
    saved: { [lesson._id]: { id: lesson._id, title: lesson.title, meta: 'Meta', thumbnail: lesson.thumbnail, savedAt: at(1) } },
    progress: {
      [lesson._id]: {
        id: lesson._id,
        title: lesson.title,
        meta: 'Meta',
        thumbnail: lesson.thumbnail,
        duration: lesson.duration,
        watchedSeconds: 30,
        readPercent: 0.5,
        updatedAt: at(2),
      },
    },
  };
  const screens = [
    '/',
    '/playlists',
    '/saved',
    `/playlist/${home.playlists[0]._id}`,
    `/video/${lesson._id}`,
    `/read/${lesson._id}`,
    '/search',
  ];

  for (const hostile of CASES) {
    test(hostile.name, async () => {
      for (const path of screens) {
        // A new context for each screen, so what one screen stores cannot hide or cause a change
        // on the next.
        const { context, page, errors } = await openApp(browser, path, {
          library,
          setup: (ctx) => routeHostile(ctx, hostile),
        });
        // The search screen needs a query before there are results to ask for.
        if (path === '/search') await page.getByLabel('Search lessons and articles').fill('dot product');
        const outcome = await settledOutcome(page);
        // The error and loading states pass too; only an empty screen fails.
        assert.notEqual(outcome, 'blank', `${path} shows something`);
        assert.deepEqual(errors.map(String), [], `${path} throws nothing`);
        const stored = await storedLibrary(page);
        assert.deepEqual(stored.saved, library.saved, `${path} keeps the bookmarks`);
        const before = library.progress[lesson._id]!;
        const after = stored.progress[lesson._id];
        if (path.startsWith('/video/') && hostile.wellFormed) {
          // Opening a well-formed lesson records that it was opened; nothing else changes.
          assert.equal(after.watchedSeconds, before.watchedSeconds);
          assert.equal(after.readPercent, before.readPercent);
        } else {
          // Applies to the read screen even when the answer is well formed: there the whole
          // record, updatedAt included, must stay as it was.
          assert.deepEqual(stored.progress, library.progress, `${path} keeps the progress`);
        }
        await context.close();
      }
    });
  }
});

describe('a record with one bad field', async () => {
  const home = await getJson('/api/home');
  const lesson = home.latest[0];
  const others = home.latest.slice(1, 3);
  const playlist = await getJson(`/api/playlists/${encodeURIComponent(home.playlists[0]._id)}`);
  // The title differs from the served one on purpose of the checks below: "Stored lesson" on Home
  // or Saved can only come from the library.
  const entry = { id: lesson._id, title: 'Stored lesson', meta: 'Meta', thumbnail: lesson.thumbnail };
  const library = {
    saved: { [lesson._id]: { ...entry, savedAt: at(1) } },
    progress: { [lesson._id]: { ...entry, duration: lesson.duration, watchedSeconds: 300, readPercent: 0.5, updatedAt: at(2) } },
  };
  const badTitle = (video: any) => ({ ...video, title: { a: 1 } });
  // Changes the answer of one endpoint and passes the others through, so the rest of the app works
  // on real data. Inside answer, the parameter at hides the imported time helper of that name.
  const only = (endpoint: Endpoint, make: (real: any) => unknown): Case => ({
    name: endpoint,
    answer: (at, real) => (at === endpoint ? { json: make(real) } : { json: real }),
  });

  const lessonCases: [string, Case][] = [
    ['a lesson whose thumbnail is a number', only('video', (real) => ({ ...real, video: { ...real.video, thumbnail: 42 } }))],
    [
      'a lesson without a duration',
      only('video', (real) => {
        // Takes duration out and keeps the rest, so the field is absent from the JSON rather than
        // null.
        const { duration: _, ...video } = real.video;
        return { ...real, video };
      }),
    ],
  ];

  for (const [name, hostile] of lessonCases) {
    test(`${name} cannot be read, and leaves the library and the other screens as they were`, async () => {
      const { context, page, errors } = await openApp(browser, `/video/${lesson._id}`, {
        library,
        setup: (ctx) => routeHostile(ctx, hostile),
      });
      const unreadable = page.getByText('The content service sent data this app can’t read.');
      // Turns the wait into true or false instead of throwing, so the checks on the library and
      // the other screens run first. The result is asserted at the end.
      const refused = await unreadable.waitFor({ timeout: 5000 }).then(
        () => true,
        () => false,
      );
      // Leaves time for a late write to the library to land before the page is left.
      await page.waitForTimeout(500);

      // A full page load in the same context: the app starts again from what is stored, while the
      // bad record is still being served for the video endpoint.
      await page.goto(`${BASE_URL}/`);
      await page.getByText('Latest videos', { exact: true }).waitFor();
      await page.getByText('Stored lesson', { exact: true }).first().waitFor();
      await page.goto(`${BASE_URL}/saved`);
      await page.getByRole('button', { name: /, Stored lesson$/ }).first().waitFor();
      assert.equal(await page.getByText('Couldn’t load this').count(), 0, 'nothing shows the error state');

      const stored = await storedLibrary(page);
      assert.equal(stored.progress[lesson._id].watchedSeconds, 300);
      // In the thumbnail case the service sent 42; the stored string must not have been replaced
      // by it.
      assert.equal(stored.progress[lesson._id].thumbnail, lesson.thumbnail);
      assert.deepEqual(stored.saved, library.saved);
      assert.deepEqual(errors.map(String), []);
      assert.ok(refused, 'the lesson shows that its record cannot be read');
      await context.close();
    });
  }

  test('a search result whose title is a record is left out, and the others show', async () => {
    // Ignores the real results, so the list is known: one bad record followed by two good ones.
    const hostile = only('search', () => ({ articleHits: [], videos: [badTitle(lesson), ...others] }));
    const { context, page, errors } = await openApp(browser, '/search', { setup: (ctx) => routeHostile(ctx, hostile) });
    await page.getByLabel('Search lessons and articles').fill('dot product');
    for (const video of others) await page.getByRole('button', { name: video.title, exact: true }).waitFor();
    assert.equal(await page.getByText('Search is unavailable right now.').count(), 0);
    assert.equal(await page.getByText('In videos', { exact: true }).count(), 1);
    assert.deepEqual(errors.map(String), []);
    await context.close();
  });

  test('a playlist lesson whose title is a record is left out, and the others show', async () => {
    const [first, second, ...rest] = playlist.videos;
    assert.ok(rest.length > 0, 'the sample playlist has three lessons or more');
    // The bad lesson sits between good ones, so the test also shows that the lessons after it
    // survive.
    const hostile = only('playlist', (real) => ({ ...real, videos: [first, badTitle(second), ...rest] }));
    const { context, page, errors } = await openApp(browser, `/playlist/${playlist.playlist._id}`, {
      setup: (ctx) => routeHostile(ctx, hostile),
    });
    // Checks the first lesson and up to three after the bad one. Each keeps its served position:
    // with positions 1, 2 and 3, leaving out the second must still give "Lesson 3", not a
    // renumbered "Lesson 2".
    for (const video of [first, ...rest.slice(0, 3)]) {
      await page.getByRole('button', { name: `Lesson ${video.position}: ${video.title}`, exact: true }).waitFor();
    }
    // Matches on the position alone, as the text a record would give as a title is not known. The
    // colon keeps "Lesson 2" from matching "Lesson 20".
    assert.equal(await page.getByRole('button', { name: new RegExp(`^Lesson ${second.position}: `) }).count(), 0);
    assert.equal(await page.getByText('Couldn’t load this').count(), 0);
    assert.deepEqual(errors.map(String), []);
    await context.close();
  });
});
