/*
 * Runs the playlists tab and the playlist screen in a real browser against the running service.
 * What the service returns is the expectation: titles, counts and order are fetched first and then
 * looked for on the page. Progress is put into the stored library before the app opens, and the
 * percentages and the resume target must follow from it. Failures are made by refusing API
 * requests in the browser, which leaves the fetches of the test itself untouched. Tests that
 * depend on layout size are registered once for each viewport.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { BrowserContext } from 'playwright-core';

import { API_URL, BASE_URL, NARROW, WIDE, browserForFile, openApp } from './support';
import { libraryOf, playlistDetail, playlistIndex, progressEntry, shown } from './playlists-support';

const browser = browserForFile();
const SERVICE = API_URL + '/api/**';
const VIEWPORTS = [
  ['narrow', NARROW],
  ['wide', WIDE],
] as const;

/** A refused connection for every content request, until `context.unroute(SERVICE)`. */
async function stopService(context: BrowserContext) {
  await context.route(SERVICE, (route) => route.abort('connectionrefused'));
}

/**
 * Spelled as `getComputedStyle` returns colours, since it is compared as a string.
 */
const ACCENT = 'rgb(255, 199, 44)';

/**
 * Makes a text match itself inside a RegExp: "The end." becomes "The end\.", so the full stop no
 * longer stands for just any character.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

describe('playlists tab', () => {
  // Runs while the tests are being registered, giving one test per size with the size in its name.
  for (const [size, viewport] of VIEWPORTS) {
    test(`segments list each kind in service order, once fetched (${size})`, async () => {
      const all = await playlistIndex();
      // `filter` keeps the order of the service, so these lists also serve as the expected order
      // on screen.
      const courses = all.filter((p) => p.kind === 'course');
      const shorts = all.filter((p) => p.kind === 'shorts');
      // The test opens the second course and reads the first shorts collection, so it stops here
      // if the sample lacks them.
      assert.ok(courses.length > 1 && shorts.length > 0, 'the sample has courses and a shorts collection');
      const { context, page, errors } = await openApp(browser, '/playlists', { viewport });
      let requests = 0;
      page.on('request', (r) => {
        // The whole path is compared, so requests for a single playlist, which have a longer path,
        // are not counted.
        if (new URL(r.url()).pathname === '/api/playlists') requests += 1;
      });
      const asked = () => requests;
      const tile = (title: string) => page.getByRole('button', { name: title, exact: true });
      // Gives the names of all buttons in page order, with null for those that have no label; the
      // comparisons below pick the playlists out.
      const titlesShown = async () =>
        page.getByRole('button').evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));

      await page.getByText('Playlists', { exact: true }).first().waitFor();
      await tile(courses[0]!.title).waitFor();
      assert.equal(await page.getByRole('tab', { name: 'Courses' }).getAttribute('aria-selected'), 'true');
      // Taken once the first list is on screen. The listener was added after the page opened and
      // may have missed the first request, so only the difference matters.
      const before = asked();
      const onCourses = await titlesShown();
      // Filtered by the titles of every kind and not just courses, so a shorts collection that
      // slipped into this segment would fail the comparison.
      assert.deepEqual(onCourses.filter((t) => all.some((p) => p.title === t)), courses.map((p) => p.title));

      await page.getByRole('tab', { name: 'Shorts', exact: true }).click();
      await tile(shorts[0]!.title).waitFor();
      assert.equal(await page.getByRole('tab', { name: 'Shorts' }).getAttribute('aria-selected'), 'true');
      const onShorts = await titlesShown();
      assert.deepEqual(onShorts.filter((t) => all.some((p) => p.title === t)), shorts.map((p) => p.title));
      // No progress is stored in this test, so the caption starts at 0%.
      await tile(shorts[0]!.title).getByText(new RegExp(`^0% · ${shorts[0]!.videoCount} shorts · [\\d.]+ h$`)).waitFor();

      await page.getByRole('tab', { name: 'Courses', exact: true }).click();
      await tile(courses[0]!.title).waitFor();
      assert.equal(asked(), before, 'switching segments asks the service nothing');

      await tile(courses[1]!.title).click();
      await page.waitForURL(`${BASE_URL}/playlist/${courses[1]!._id}`);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  test('completion counts the finished entries stamped with each playlist', async () => {
    const [first, second, third] = (await playlistIndex()).filter((p) => p.kind === 'course');
    const a = await playlistDetail(first!._id);
    const b = await playlistDetail(second!._id);
    const [a1, a2, a3, a4] = a.videos;
    // Two of the first course's lessons count as finished: one watched to 0.9 of its length and
    // one read to 0.95. The fourth, read to 0.9 and half watched, does not, so the same share is
    // enough for watching but not for reading.
    const library = libraryOf([
      progressEntry(a1!, first!._id, { watchedSeconds: a1!.duration * 0.9 }),
      progressEntry(a2!, first!._id, { readPercent: 0.95 }),
      // Opened, half watched, nearly read: none of these is finished.
      progressEntry(a3!, first!._id, { watchedSeconds: 0 }),
      progressEntry(a4!, first!._id, { watchedSeconds: a4!.duration * 0.5, readPercent: 0.9 }),
      // Finished, but counted only toward the playlist its entry names.
      progressEntry(b.videos[0]!, second!._id, { watchedSeconds: b.videos[0]!.duration }),
    ]);
    const { context, page } = await openApp(browser, '/playlists', { viewport: NARROW, library });
    const caption = (p: typeof first, percent: number) =>
      page
        .getByRole('button', { name: p!.title, exact: true })
        .getByText(new RegExp(`^${percent}% · ${p!.videoCount} lessons · [\\d.]+ h$`));
    // Two finished of six: 200 / 6 is 33.3, shown as 33%.
    await caption(first, Math.round((2 * 100) / first!.videoCount)).waitFor();
    await caption(second, Math.round(100 / second!.videoCount)).waitFor();
    // No entry names the third course, so it stays at 0 whatever the others have.
    await caption(third, 0).waitFor();
    // Pins the size of the sample course, so that the literal 33% below is a check independent of
    // the formula used above.
    assert.equal(first!.videoCount, 6);
    await page.getByText(/^33% · 6 lessons · /).waitFor();
    await context.close();
  });

  test('with the service down the tab shows the error state; "Try again" recovers', async () => {
    const course = (await playlistIndex()).find((p) => p.kind === 'course')!;
    const { context, page } = await openApp(browser, '/playlists', {
      viewport: WIDE,
      setup: stopService,
    });
    await shown(page, 'Couldn’t load this').waitFor();
    // The segments are absent as well: the error state takes the place of the whole list.
    assert.equal(await page.getByRole('tab', { name: 'Courses' }).count(), 0);
    // Must come before "Try again", or the retry would be refused too. `unroute` needs the same
    // pattern that `stopService` registered.
    await context.unroute(SERVICE);
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByRole('button', { name: course.title, exact: true }).waitFor();
    assert.equal(await shown(page, 'Couldn’t load this').count(), 0);
    await context.close();
  });
});

describe('playlist screen', () => {
  for (const [size, viewport] of VIEWPORTS) {
    test(`the resume target follows the stored progress; a row opens its lesson (${size})`, async () => {
      const course = (await playlistIndex()).find((p) => p.kind === 'course')!;
      const { playlist, videos } = await playlistDetail(course._id);
      const [v1, v2, v3, v4] = videos;
      // Lesson 1 is finished by watching and lesson 2 by reading, while lesson 3 is only 95
      // seconds in, which makes it the first unfinished one and so the resume target.
      const library = libraryOf([
        progressEntry(v1!, course._id, { watchedSeconds: v1!.duration }),
        progressEntry(v2!, course._id, { readPercent: 1 }),
        progressEntry(v3!, course._id, { watchedSeconds: 95 }),
      ]);
      const { context, page, errors } = await openApp(browser, `/playlist/${course._id}`, { viewport, library });
      await page.getByRole('button', { name: 'Lesson 3', exact: true }).waitFor();
      await shown(page, playlist.title).waitFor();
      await shown(page, `${playlist.videoCount} lessons`).first().waitFor();
      // A finished lesson's row says so in its name.
      const finished = new Set([v1!._id, v2!._id]);
      // The position comes from the service and not from the index. Only the finished lessons
      // carry the suffix, and the exact match fails if it is missing or shows up on another row.
      const row = (v: typeof v1) =>
        page.getByRole('button', {
          name: `Lesson ${v!.position}: ${v!.title}${finished.has(v!._id) ? ', finished' : ''}`,
          exact: true,
        });
      for (const v of videos) await row(v).waitFor();
      // Only the current row tells how far it was watched.
      await row(v3).getByText('Watching · 1:35 of ', { exact: false }).waitFor();
      // An untouched lesson shows its length and reading time instead; 95 seconds on the row above
      // reads 1:35.
      await row(v4).getByText(/^\d+:\d\d · Read \d+ min$/).waitFor();

      await row(v4).click();
      await page.waitForURL(`${BASE_URL}/video/${v4!._id}`);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  test('nothing finished: "Lesson 1"; the actions open the video, the reader and YouTube', async () => {
    const course = (await playlistIndex()).find((p) => p.kind === 'course')!;
    const { playlist, videos } = await playlistDetail(course._id);
    const { context, page } = await openApp(browser, `/playlist/${course._id}`, {
      viewport: NARROW,
      // The route is set on the context because YouTube opens in a new page, which a route on the
      // first page would not cover. The answer is made up here, so the test needs no outside
      // network.
      setup: async (ctx) => {
        await ctx.route('https://www.youtube.com/**', (route) => route.fulfill({ body: 'YouTube' }));
      },
    });
    // The exact name matters: the lesson's row is called "Lesson 1: " and its title, and would
    // match as well.
    await page.getByRole('button', { name: 'Lesson 1', exact: true }).click();
    await page.waitForURL(`${BASE_URL}/video/${videos[0]!._id}`);
    await page.goBack();
    await page.getByRole('button', { name: 'Read', exact: true }).click();
    await page.waitForURL(`${BASE_URL}/read/${videos[0]!._id}`);
    await page.goBack();
    // The wait is started before the click and awaited after it; started later, it could miss the
    // new page.
    const opened = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Open on YouTube', exact: true }).click();
    const youtube = await opened;
    assert.equal(youtube.url(), playlist.youtubeUrl);
    await context.close();
  });

  test('finishing the current lesson by reading moves the resume target on', async () => {
    const course = (await playlistIndex()).find((p) => p.kind === 'course')!;
    const { videos } = await playlistDetail(course._id);
    // With the first lesson finished the current one is lesson 2, so Read opens `videos[1]`.
    const { context, page } = await openApp(browser, `/playlist/${course._id}`, {
      viewport: NARROW,
      library: libraryOf([progressEntry(videos[0]!, course._id, { watchedSeconds: videos[0]!.duration })]),
    });
    await page.getByRole('button', { name: 'Lesson 2', exact: true }).waitFor();
    await page.getByRole('button', { name: 'Read', exact: true }).click();
    await page.waitForURL(`${BASE_URL}/read/${videos[1]!._id}`);
    // Wheel events go to what lies under the pointer, so it is moved over the article first.
    await page.mouse.move(195, 420);
    // 40 steps of 1000 pixels, 40,000 in all, to reach the end of the article; scrolling on past
    // the end does no harm.
    for (let i = 0; i < 40; i += 1) await page.mouse.wheel(0, 1000);
    await page.getByRole('link', { name: 'Back', exact: true }).click();
    // The playlist was not loaded anew, so the screen has to pick up the progress written while
    // reading.
    await page.getByRole('button', { name: 'Lesson 3', exact: true }).waitFor();
    // The rows follow too: the accent caption has moved from lesson 2 to lesson 3.
    const captionColour = (v: (typeof videos)[number]) =>
      page
        // Its name may end ", finished" once read to the end.
        .getByRole('button', { name: `Lesson ${v.position}: ${v.title}` })
        .getByText(/ · Read \d+ min$/)
        .evaluate((el) => getComputedStyle(el).color);
    // Both rows are checked: the accent must have arrived on lesson 3 and left lesson 2, so a list
    // with every caption in the accent would fail.
    assert.equal(await captionColour(videos[2]!), ACCENT);
    assert.notEqual(await captionColour(videos[1]!), ACCENT);
    await context.close();
  });

  test('a tap on the description switches between 3 lines and the whole text', async () => {
    const course = (await playlistIndex()).find((p) => p.kind === 'course')!;
    // Repeated eight times so that it overflows three lines at the narrow width, whatever
    // description the sample has. The closing words differ, so a text cut short would not match.
    const description = `${'A long description of the course that runs on and on. '.repeat(8)}The end.`;
    const path = `/api/playlists/${course._id}`;
    const { context, page } = await openApp(browser, `/playlist/${course._id}`, {
      viewport: NARROW,
      setup: async (ctx) => {
        await ctx.route(API_URL + path, async (route) => {
          // The real answer is fetched and only its description replaced, so the rest of the
          // screen works on ordinary data.
          const real = await (await route.fetch()).json();
          await route.fulfill({ json: { ...real, playlist: { ...real.playlist, description } } });
        });
      },
    });
    const text = shown(page, new RegExp(`^${escape(description)}$`));
    await text.waitFor();
    // `clientHeight` is the part that shows and `scrollHeight` the whole content, so `full` above
    // `height` means text is hidden, and equal values mean none is.
    const box = () =>
      text.evaluate((el) => ({ clamp: getComputedStyle(el).webkitLineClamp, height: el.clientHeight, full: el.scrollHeight }));
    const cut = await box();
    assert.equal(cut.clamp, '3');
    assert.equal(cut.height, 60, 'three lines of 20');
    assert.ok(cut.full > cut.height, 'the rest is hidden');

    await text.click();
    const whole = await box();
    assert.equal(whole.clamp, 'none');
    // Taller than before and equal to its content, so the text has grown to its full height and is
    // not just clamped at more lines.
    assert.ok(whole.height > cut.height && whole.height === whole.full, 'all of it shows');

    // The second tap must fold it again, back to 3 × 20 = 60.
    await text.click();
    assert.equal((await box()).height, 60);
    await context.close();
  });

  test('with the service down the screen shows the error state; "Try again" recovers', async () => {
    // Fetched by the test itself and not through the page, so the refused requests below do not
    // affect it.
    const course = (await playlistIndex()).find((p) => p.kind === 'course')!;
    const { context, page } = await openApp(browser, `/playlist/${course._id}`, {
      viewport: NARROW,
      setup: stopService,
    });
    await shown(page, 'Couldn’t load this').waitFor();
    await context.unroute(SERVICE);
    await page.getByRole('button', { name: 'Try again' }).click();
    // No progress is stored, so once loading succeeds the resume target is the first lesson.
    await page.getByRole('button', { name: 'Lesson 1', exact: true }).waitFor();
    await shown(page, course.title).waitFor();
    await context.close();
  });
});
