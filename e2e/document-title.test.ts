// The browser tab is named after the screen shown: a tab by its name, a lesson and a course by
// their titles, Review by its own, and the screen under one that closes names it again.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { middleLesson } from './read-support';
import { BASE_URL, browserForFile, getJson, openApp, poll } from './support';
import { playerReady, withFakePlayer } from './video-support';

const browser = browserForFile();

/**
 * The title can change a moment after the screen does, so it is polled until it is exactly equal.
 */
const titled = (page: Page, title: string) => poll(() => page.title(), (now) => now === title, `the tab named “${title}”`);

describe('the browser tab’s title', () => {
  test('follows the screen shown, from the tabs to a course, a lesson, its article and back', async () => {
    const { video } = await middleLesson();
    // The course's title comes from the API, so the test follows the data instead of a fixed name.
    const { playlist } = await getJson(`/api/playlists/${video.playlistId}`);
    const { page, context, errors } = await openApp(browser, '/', { setup: withFakePlayer });
    await titled(page, 'Home · Quillora');
    for (const name of ['Playlists', 'Search', 'Saved']) {
      await page.getByRole('tab', { name }).click();
      await titled(page, `${name} · Quillora`);
    }
    // Search is named after what it shows, and again when it comes back into view.
    await page.getByRole('tab', { name: 'Search' }).click();
    await page.getByLabel('Search lessons and articles').fill('dot product');
    await titled(page, '“dot product” · Search · Quillora');
    // Leaving and returning without touching the field shows that the query is kept and names the
    // tab again.
    await page.getByRole('tab', { name: 'Saved' }).click();
    await titled(page, 'Saved · Quillora');
    await page.getByRole('tab', { name: 'Search' }).click();
    await titled(page, '“dot product” · Search · Quillora');
    await page.getByLabel('Search lessons and articles').fill('');
    await titled(page, 'Search · Quillora');

    // A full load, and the history entry that the second `goBack` below returns to. The lesson and
    // the article are then opened by pressing buttons, each adding one entry.
    await page.goto(`${BASE_URL}/playlist/${video.playlistId}`);
    await titled(page, `${playlist.title} · Quillora`);
    // A string name matches as a substring, so several buttons may carry the lesson's title; the
    // first is enough.
    await page.getByRole('button', { name: video.title }).first().click();
    await playerReady(page);
    await titled(page, `${video.title} · Quillora`);
    await page.getByRole('button', { name: /^Read the lesson/ }).filter({ visible: true }).click();
    // The lesson and its article share one title, so the title alone would pass before the article
    // opened. The address is awaited first for that reason, here and on the way back.
    await page.waitForURL(/\/read\//);
    await titled(page, `${video.title} · Quillora`);

    await page.goBack();
    await page.waitForURL(`${BASE_URL}/video/${video._id}`);
    await titled(page, `${video.title} · Quillora`);
    await page.goBack();
    await page.waitForURL(`${BASE_URL}/playlist/${video.playlistId}`);
    await titled(page, `${playlist.title} · Quillora`);

    await page.goto(`${BASE_URL}/review`);
    await titled(page, 'Review · Quillora');
    // An address with no screen of its own must still get a title, not keep 'Review' from before.
    await page.goto(`${BASE_URL}/no/such/page`);
    await titled(page, 'Not found · Quillora');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
