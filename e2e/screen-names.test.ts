// What a screen is called and what its controls are: main headings, Home's "See all" as a link,
// Saved's Export and Import in words, and its notices.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { middleLesson } from './read-support';
import { BASE_URL, NARROW, WIDE, browserForFile, getJson, openApp, libraryWritten } from './support';
import { playerReady, withFakePlayer } from './video-support';

const browser = browserForFile();

/**
 * Takes a heading by role or by tag, and only visible ones, since a screen underneath can stay in
 * the page. It reads once without waiting, so callers first wait for the screen.
 */
const mainHeadings = (page: Page) =>
  page
    .locator('[role="heading"][aria-level="1"], h1')
    .filter({ visible: true })
    .allTextContents();

describe('main headings', () => {
  // Makes one test per width, so a failure names the layout it came from.
  for (const [width, viewport] of [
    ['390', NARROW],
    ['1280', WIDE],
  ] as const) {
    test(`at ${width}: the lesson title on the video screen, the playlist title on the playlist screen`, async () => {
      const { video } = await middleLesson();
      const { page, context } = await openApp(browser, `/video/${video._id}`, { setup: withFakePlayer, viewport });
      await playerReady(page);
      // Comparing the whole list also fails on a second level-1 heading, not just on a wrong
      // title.
      assert.deepEqual(await mainHeadings(page), [video.title]);

      // Set for this lesson, as `middleLesson` finds it by going through a course's videos.
      const playlistId = video.playlistId!;
      const { playlist } = await getJson(`/api/playlists/${playlistId}`);
      await page.goto(`${BASE_URL}/playlist/${playlistId}`);
      // The title may stand in more than one place, so the first match is enough to know the
      // playlist has loaded.
      await page.getByText(playlist.title, { exact: true }).filter({ visible: true }).first().waitFor();
      assert.deepEqual(await mainHeadings(page), [playlist.title]);
      await context.close();
    });
  }
});

describe('Home', () => {
  test('"See all" is a link to Playlists', async () => {
    const { page, context } = await openApp(browser, '/');
    const link = page.getByRole('link', { name: 'See all', exact: true });
    await link.waitFor();
    // The address is checked as well as the click: a button that navigates would pass the click
    // alone.
    assert.equal(await link.getAttribute('href'), '/playlists');
    await link.click();
    await page.waitForURL(`${BASE_URL}/playlists`);
    await context.close();
  });
});

describe('Saved', () => {
  for (const [width, viewport] of [
    ['390', NARROW],
    ['1280', WIDE],
  ] as const) {
    test(`at ${width}: Export and Import show their words; an export says where it went; another segment clears it`, async () => {
      const { page, context } = await openApp(browser, '/saved', { viewport, library: { saved: {}, progress: {} } });
      const exporter = page.getByRole('button', { name: 'Export library', exact: true });
      const importer = page.getByRole('button', { name: 'Import library', exact: true });
      // The accessible name says Export library while the words on the button are shorter, so the
      // text is read separately from the name used to find it.
      assert.equal((await exporter.textContent())?.trim(), 'Export');
      assert.equal((await importer.textContent())?.trim(), 'Import');
      for (const control of [exporter, importer]) {
        const box = (await control.boundingBox())!;
        // Checks left and right edges only; at 390 wide the words must not push a button out of
        // the window.
        assert.ok(box.x >= 0 && box.x + box.width <= viewport.width, 'in the window');
      }
      await libraryWritten(page);
      // Export can be disabled for a while, so the click waits until that is over.
      await page.waitForFunction(() => !document.querySelector('[aria-label="Export library"][aria-disabled="true"]'));
      // Listens before clicking, so a download that starts at once isn't missed.
      const [download] = await Promise.all([page.waitForEvent('download'), exporter.click()]);
      const notice = page.getByRole('status').filter({ hasText: `Saved as ${download.suggestedFilename()}` });
      await notice.waitFor();
      await page.getByRole('tab', { name: 'Notes', exact: true }).click();
      // Detached, not merely hidden: switching segments must take the notice out of the page.
      await notice.waitFor({ state: 'detached' });
      await context.close();
    });
  }
});
