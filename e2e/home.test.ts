/*
 * Drives the Home screen in a browser and compares it with what the content service answers. Each
 * test but the last asks for the home feed first, so the titles and ids it looks for are live
 * data, then opens the app in a context of its own and closes it at the end. The last test cuts
 * the service off before the page loads and lifts the block to see it recover.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { API_URL, BASE_URL, NARROW, WIDE, browserForFile, getJson, openApp } from './support';

const browser = browserForFile();
const SERVICE = API_URL + '/api/**';

type Feed = {
  channel: { title: string; videoCount: number };
  playlists: { _id: string; title: string; kind: string }[];
  latest: { _id: string; title: string }[];
  shorts: { _id: string; title: string }[];
};

const feed = () => getJson<Feed>('/api/home');

describe('home', () => {
  test('narrow, empty library: channel, search tab, start card opens the first course', async () => {
    const home = await feed();
    // A feed without a course leaves this undefined, and the test then fails where `course._id` is
    // read.
    const course = home.playlists.find((p) => p.kind === 'course')!;
    const { context, page, errors } = await openApp(browser, '/', { viewport: NARROW });
    await page.getByText(home.channel.title, { exact: true }).waitFor();
    // The video count must match the feed, the subscriber figure only its shape: 950 and 1.2K both
    // pass, 1.2M does not.
    await page.getByText(new RegExp(`^${home.channel.videoCount} videos · [\\d.]+K? subscribers$`)).waitFor();

    // The glyph switches to the Search tab rather than stacking a second copy.
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await page.waitForURL(BASE_URL + '/search');
    assert.equal(await page.getByRole('tab', { name: 'Search' }).getAttribute('aria-selected'), 'true');
    // The missing Back link is the sign that nothing was stacked.
    assert.equal(await page.getByRole('link', { name: 'Back', exact: true }).count(), 0);

    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByText('Start learning').waitFor();
    await page.getByRole('button', { name: 'Start course' }).click();
    await page.waitForURL(`${BASE_URL}/playlist/${course._id}`);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a stored library shows the continue card, and Resume opens its lesson', async () => {
    const lesson = (await feed()).latest[0]!;
    // 600 seconds less the 100 watched leaves 500, which the card must show as 8:20 left. The
    // title is not the feed's, so finding it shows that the card is drawn from the stored entry,
    // while the id is a real one that Resume can open.
    const entry = {
      id: lesson._id,
      title: 'A lesson in progress',
      meta: 'Some Course · Lesson 2',
      thumbnail: '',
      duration: 600,
      watchedSeconds: 100,
      readPercent: 0,
      updatedAt: Date.now(),
    };
    const { context, page } = await openApp(browser, '/', {
      viewport: NARROW,
      library: { saved: {}, progress: { [lesson._id]: entry } },
    });
    await page.getByText('Continue learning').waitFor();
    await page.getByText('A lesson in progress', { exact: true }).waitFor();
    await page.getByText('Some Course · Lesson 2 · 8:20 left', { exact: true }).waitFor();
    // `count()` does not wait, so it comes after the continue card is seen; on a page not yet
    // drawn it would be zero anyway.
    assert.equal(await page.getByText('Start learning').count(), 0);
    await page.getByRole('button', { name: 'Resume' }).click();
    await page.waitForURL(`${BASE_URL}/video/${lesson._id}`);
    await context.close();
  });

  test('wide: no app bar, two columns, and the filter switches the list', async () => {
    const home = await feed();
    const { context, page } = await openApp(browser, '/', { viewport: WIDE });
    // Locators are resolved at each use, so these two serve both before and after the filter
    // changes.
    const lesson = page.getByRole('button', { name: home.latest[0]!.title, exact: true });
    const laterShort = page.getByRole('button', { name: home.shorts[2]!.title, exact: true });
    await lesson.waitFor();
    assert.equal(await page.getByText(home.channel.title, { exact: true }).count(), 0);
    const [first, second] = await Promise.all(
      home.latest.slice(0, 2).map((v) => page.getByRole('button', { name: v.title, exact: true }).boundingBox()),
    );
    // Equal tops rule out one card below the other, and the second must start beyond the first's
    // right edge: with x 20 and width 400, past 420.
    assert.ok(first && second && first.y === second.y && second.x > first.x + first.width, 'side by side');
    assert.equal(await laterShort.count(), 0);

    await page.getByRole('button', { name: 'Shorts', exact: true }).click();
    await page.getByText('Latest shorts', { exact: true }).waitFor();
    await laterShort.waitFor();
    // The list changes after the click, so removal is waited for and not counted at once.
    await lesson.waitFor({ state: 'detached' });
    assert.equal(await page.getByRole('button', { name: 'Shorts', exact: true }).getAttribute('aria-pressed'), 'true');
    // The playlists row ignores the filter.
    for (const p of home.playlists) await page.getByRole('button', { name: p.title, exact: true }).waitFor();

    await page.getByRole('button', { name: 'Lessons', exact: true }).click();
    await page.getByText('Latest videos', { exact: true }).waitFor();
    await lesson.waitFor();
    await laterShort.waitFor({ state: 'detached' });
    await context.close();
  });

  test('"See all" opens the Playlists tab; a playlist card opens its playlist', async () => {
    const playlist = (await feed()).playlists.at(-1)!;
    const { context, page } = await openApp(browser, '/', { viewport: WIDE });
    await page.getByText('See all', { exact: true }).click();
    await page.waitForURL(BASE_URL + '/playlists');
    assert.equal(await page.getByRole('tab', { name: 'Playlists' }).getAttribute('aria-selected'), 'true');
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByRole('button', { name: playlist.title, exact: true }).click();
    await page.waitForURL(`${BASE_URL}/playlist/${playlist._id}`);
    await context.close();
  });

  test('with the service down Home says so in one line over what the device has; "Try again" recovers', async () => {
    const { context, page } = await openApp(browser, '/', {
      setup: async (ctx) => {
        await ctx.route(SERVICE, (route) => route.abort('connectionrefused'));
      },
    });
    await page.getByText(/^Couldn’t load the latest lessons · /).waitFor();
    assert.equal(await page.getByText('Latest videos').count(), 0);
    assert.equal(await page.getByText('Couldn’t load this').count(), 0);
    // The block must be lifted before the click, or the retry is refused like the first request.
    await context.unroute(SERVICE);
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByText('Latest videos', { exact: true }).waitFor();
    await context.close();
  });
});
