/*
 * Checks that bookmarked lessons can be read without the service once the setting is on, and that
 * a lesson not kept says so plainly. Each test takes real lessons from the API, puts them in a
 * library with `bookmarked` and opens the app on it, then compares the screen with the copies that
 * `keptText` reads from the page's storage. The connection is lost in two ways: `stopService`
 * refuses API requests while the browser still counts as online, and `setOffline` takes the
 * browser itself offline. In the first test the copies must be complete before the service is
 * stopped, since nothing can be fetched afterwards.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';

import { API_URL, OFFLINE_KEY, WIDE, browserForFile, getJson, openApp, poll, storeKept, storedLibrary, storedText } from './support';
import { at } from '../src/data/testing/time';

const browser = browserForFile();
const SERVICE = API_URL + '/api/**';
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

type Lesson = { _id: string; title: string; thumbnail: string; playlistId?: string };

/**
 * The home feed supplies an id, and the lesson's own answer supplies `playlistId`. The assertion
 * guards the first test, which expects that playlist among the kept copies.
 */
async function someLesson(): Promise<Lesson> {
  const home = await getJson<{ latest: Lesson[] }>('/api/home');
  const { video } = await getJson<{ video: Lesson }>(`/api/videos/${encodeURIComponent(home.latest[0]!._id)}`);
  assert.ok(video.playlistId, 'the lesson is in a playlist');
  return video;
}

/**
 * `settings` is left out entirely when not given, as in each call here, so the library opens with
 * no choice made about keeping lessons.
 */
const bookmarked = (lesson: Lesson, settings?: object) => ({
  saved: {
    [lesson._id]: { id: lesson._id, title: lesson.title, meta: 'Stored meta', thumbnail: lesson.thumbnail, savedAt: at(1) },
  },
  progress: {},
  ...(settings ? { settings } : {}),
});

/** The service can no longer be reached: every request to it fails without an answer. */
const stopService = (context: BrowserContext) => context.route(SERVICE, (route) => route.abort('connectionrefused'));

const keptText = (page: Page) => storedText(page, OFFLINE_KEY);

/**
 * Writes the date as the offline notice does, with no leading zero, as in “5 Mar 2024”.
 * `getMonth()` counts from 0, so it indexes `MONTHS` directly.
 */
function today() {
  const now = new Date();
  return `${now.getDate()} ${MONTHS[now.getMonth()]} ${now.getFullYear()}`;
}

const errorState = (page: Page) => page.getByText('Couldn’t load this').filter({ visible: true });

describe('lessons kept for reading offline', () => {
  test('turned on, a bookmarked lesson reads with the service stopped; removing the bookmark drops it', async () => {
    const lesson = await someLesson();
    const { context, page, errors } = await openApp(browser, '/saved', { library: bookmarked(lesson) });

    const setting = page.getByRole('switch', { name: 'Keep saved lessons for offline reading' });
    assert.equal(await setting.getAttribute('aria-checked'), 'false');
    assert.equal(await keptText(page), null, 'nothing is kept while the setting is off');
    await setting.click();
    assert.equal(await setting.getAttribute('aria-checked'), 'true');
    // The bookmark was never opened here: turning the setting on fetches it once.
    await page.getByText(/^1 lesson kept · \d+ KB$/).waitFor();
    // Both lists are sorted, so the order in which copies arrive doesn't matter. A stored query
    // key such as `["video", id]` is joined to `video/id` for the comparison, and absent storage
    // counts as an empty list.
    const wanted = ['home', `playlist/${lesson.playlistId}`, `video/${lesson._id}`].sort();
    const keptKeys = async () => {
      const kept = JSON.parse((await keptText(page)) ?? 'null');
      return (kept?.clientState.queries ?? []).map((q: { queryKey: string[] }) => q.queryKey.join('/')).sort();
    };
    // The lesson names its playlist, which is fetched and kept after it.
    await poll(keptKeys, (keys) => keys.length >= wanted.length, 'The kept keys');
    // The poll ends at three keys or more; this exact comparison then catches a wrong or surplus
    // one.
    assert.deepEqual(await keptKeys(), wanted);
    assert.equal((await storedLibrary(page)).settings.keepOffline, true);

    // The copies were made ten minutes ago, so they are no longer fresh and a request is due.
    const kept = JSON.parse((await keptText(page))!);
    // 600,000 ms is ten minutes. The change is written back before the next page load, because
    // that load reads the copies from storage.
    for (const query of kept.clientState.queries) query.state.dataUpdatedAt -= 600_000;
    await storeKept(page, JSON.stringify(kept));
    await stopService(context);
    // A full load, not a move inside the app, drops what the page has in memory, so the article
    // can only come from the stored copy.
    await page.goto(page.url().replace('/saved', `/read/${lesson._id}`));
    await page.getByText(`Offline — showing the copy saved on ${today()}`).filter({ visible: true }).waitFor();
    await page.getByText(lesson.title).filter({ visible: true }).first().waitFor();
    assert.equal(await errorState(page).count(), 0);

    // Trying again while the service is still away keeps the copy on screen.
    await page.getByRole('button', { name: 'Try again' }).filter({ visible: true }).click();
    // The button is disabled while a request runs. Waiting for it to be enabled again puts the
    // next check after the failed attempt, not in the middle of it.
    await page.getByRole('button', { name: 'Try again' }).filter({ visible: true }).and(page.locator(':not([aria-disabled="true"])')).waitFor();
    assert.equal(await errorState(page).count(), 0);

    await page.getByRole('button', { name: 'Remove bookmark' }).click();
    // The search text is the query key as JSON writes it, so it finds the lesson's own copy and
    // not a mere mention of its id. Storage that is gone altogether also counts as removed.
    await poll(() => keptText(page), (text) => !(text ?? '').includes(`"video","${lesson._id}"`), 'The copy removed');
    const library = await storedLibrary(page);
    assert.deepEqual(library.saved, {}, 'the library itself is written as ever');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('turned off, the lesson shows the error state when the service is stopped', async () => {
    const lesson = await someLesson();
    const { context, page } = await openApp(browser, '/saved', {
      library: bookmarked(lesson),
      setup: stopService,
    });
    await page.goto(page.url().replace('/saved', `/read/${lesson._id}`));
    await errorState(page).waitFor();
    assert.equal(await page.getByText(/^Offline — /).count(), 0);
    assert.equal(await keptText(page), null);
    await context.close();
  });

  test('with the browser offline, a lesson not kept says so after the retry instead of a spinner', async () => {
    const home = await getJson<{ latest: Lesson[] }>('/api/home');
    const [first, lesson] = home.latest as [Lesson, Lesson];
    const library = { saved: { ...bookmarked(first).saved, ...bookmarked(lesson).saved }, progress: {} };
    const { context, page } = await openApp(browser, '/saved', { viewport: WIDE, library });
    // The reader's code is loaded once online; its lesson is not.
    await page.getByRole('button', { name: `Read article, ${first.title}` }).click();
    await page.getByRole('button', { name: 'Remove bookmark' }).waitFor();
    await page.goBack();
    let requests = 0;
    // The counter starts after the first lesson has been read and looks only for the second one's
    // address. A request counts when it is issued, so those that fail offline are included.
    page.on('request', (request) => {
      if (request.url().includes(`/api/videos/${encodeURIComponent(lesson._id)}`)) requests++;
    });
    await context.setOffline(true);
    // Offline, the row offers what works for a lesson not kept: keeping it once online.
    await page.getByRole('button', { name: `Keep for offline, ${lesson.title}` }).waitFor();
    assert.equal(await page.getByRole('button', { name: `Read article, ${lesson.title}` }).count(), 0);
    await page.getByRole('button', { name: new RegExp(`^${lesson.title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`) }).first().click();
    await page.getByText('You’re offline, and this lesson isn’t kept on this device.').filter({ visible: true }).waitFor({ timeout: 5000 });
    assert.equal(await errorState(page).count(), 0);
    // The total of two is read after the message appears, so it shows that the screen gave up
    // after one retry.
    assert.equal(requests, 2, 'one request and its retry');
    assert.equal(await page.getByRole('progressbar').filter({ visible: true }).count(), 0);
    await context.close();
  });
});
