// What leaves through the share sheet, and times past a lesson's end: a link only when it is
// http or https, one time in it, and a note's moment or a link's t within the lesson.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';

import { clock } from '../src/data/format';
import { at } from '../src/data/testing/time';
import { API_URL, BASE_URL, browserForFile, openApp } from './support';
import { fakeLog, feed, lesson, playerReady, setFakeTime, shown, withFakePlayer } from './video-support';

const browser = browserForFile();

/** The fake player, navigator.share recording what it is given, and the lesson's address replaced. */
function setup(youtubeUrl?: string) {
  // Returns the function openApp runs on the new context, so everything below is in place before
  // the page loads.
  return async (context: BrowserContext) => {
    await withFakePlayer(context);
    // An init script runs ahead of the page's own scripts in each new document, so the app finds
    // the replaced share function from the start. The list also begins empty again after a full
    // page load.
    await context.addInitScript(() => {
      (window as any).__shared = [];
      (navigator as any).share = (data: { text: string }) => {
        (window as any).__shared.push(data.text);
        // A resolved promise stands for a share the user completed.
        return Promise.resolve();
      };
    });
    if (youtubeUrl === undefined) return;
    await context.route(`${API_URL}/api/videos/**`, async (route) => {
      // The real answer is fetched and only the address in it is changed, so the rest of the
      // lesson stays as the service gave it.
      const res = await route.fetch();
      const body = await res.json();
      body.video.youtubeUrl = youtubeUrl;
      // Passing the fetched response keeps its status and headers, while the body given here takes
      // the place of the original.
      await route.fulfill({ response: res, body: JSON.stringify(body) });
    });
  };
}

const shared = (page: Page) => page.evaluate(() => (window as any).__shared as string[]);

/**
 * The feed supplies an id and the second call the full record with its address and duration. Both
 * are read outside the page, so youtubeUrl here is the service's own even when the page is given a
 * replaced one.
 */
async function aLesson() {
  const { _id } = (await feed()).latest[0]!;
  return (await lesson(_id)).video;
}

/**
 * The timestamps depend on the id's length: 'far' uses at(3) and 'absurd' at(6), so two notes in
 * one library need not share a time.
 */
const noteAt = (id: string, videoId: string, start: number, text: string) => ({
  id,
  videoId,
  start,
  text,
  title: 'Noted lesson',
  meta: 'Meta',
  thumbnail: '',
  createdAt: at(id.length),
  updatedAt: at(id.length),
});

describe('share', () => {
  // Each pair is the address the lesson is given and the link expected in the shared text, null
  // meaning that no link may appear. An address without a scheme counts as no link.
  for (const [address, link] of [
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['www.youtube.com/watch?v=abc', null],
    ['https://youtu.be/abc?si=abc#t=30', 'https://youtu.be/abc?si=abc#t=30'],
  ] as const) {
    test(`a lesson whose address is ${address} shares ${link ? 'its link' : 'its title alone'}, and its notes likewise`, async () => {
      const video = await aLesson();
      const library = { saved: {}, progress: {}, notes: { n1: noteAt('n1', video._id, 42, 'Here') } };
      const { context, page, errors } = await openApp(browser, `/video/${video._id}`, { library, setup: setup(address) });
      await playerReady(page);
      await page.getByRole('button', { name: 'More actions', exact: true }).click();
      await page.getByRole('menuitem', { name: 'Share', exact: true }).click();
      await page.getByRole('button', { name: 'Share note at 0:42' }).click();
      // The note's own time replaces the one in the fragment: `#t=30` goes and `t=42s` comes in,
      // while the `si` parameter stays. The title is the one stored with the note, not the
      // lesson's.
      const moment = link ? `Noted lesson at 0:42\nHere\nhttps://youtu.be/abc?si=abc&t=42s` : 'Noted lesson at 0:42\nHere';
      // Order matters: the lesson was shared first and the note second. The lesson's link keeps
      // its `#t=30`, since no other time is being added.
      assert.deepEqual(await shared(page), [link ? `${video.title}\n${link}` : video.title, moment]);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});

describe('Share at the moment', () => {
  test('past the start, Share offers “Start at {clock}”, on at first, which puts the time in the link; at the start it shares at once', async () => {
    const video = await aLesson();
    const { context, page, errors } = await openApp(browser, `/video/${video._id}`, { setup: setup() });
    await playerReady(page);
    const share = async () => {
      await page.getByRole('button', { name: 'More actions', exact: true }).click();
      await page.getByRole('menuitem', { name: 'Share', exact: true }).click();
    };
    const timed = new URL(video.youtubeUrl);
    // set replaces a t the address may already carry, so the expected link holds a single time.
    timed.searchParams.set('t', '401s');

    // The fraction is dropped: 401.7 s becomes 401, which is 6 × 60 + 41, hence “6:41” on the
    // checkbox and `401s` in the link.
    await setFakeTime(page, 401.7);
    await share();
    const panel = page.getByRole('dialog', { name: 'Share' });
    const startAt = panel.getByRole('checkbox', { name: 'Start at 6:41' });
    assert.equal(await startAt.getAttribute('aria-checked'), 'true');
    await panel.getByText(timed.toString(), { exact: true }).waitFor();
    await panel.getByRole('button', { name: 'Share', exact: true }).click();
    await panel.waitFor({ state: 'detached' });
    // Focus returns to the button that opened the menu, so a keyboard user does not lose their
    // place.
    assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('aria-label')), 'More actions');

    await share();
    // One click turns it off, so the box had started on again and did not remember an earlier
    // choice.
    await startAt.click();
    assert.equal(await startAt.getAttribute('aria-checked'), 'false');
    await panel.getByText(video.youtubeUrl, { exact: true }).waitFor();
    await panel.getByRole('button', { name: 'Share', exact: true }).click();

    // Cancel shares nothing; at the start there is no moment to offer.
    await share();
    await panel.getByRole('button', { name: 'Cancel' }).click();
    // Less than one whole second counts as the start, so Share goes straight out without the
    // panel.
    await setFakeTime(page, 0.4);
    await share();
    // Three entries for four uses of Share: with the time, with the box off, and from the start.
    // The cancelled one must leave no trace.
    assert.deepEqual(await shared(page), [
      `${video.title}\n${timed.toString()}`,
      `${video.title}\n${video.youtubeUrl}`,
      `${video.title}\n${video.youtubeUrl}`,
    ]);
    assert.equal(await panel.count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('times past the end of a lesson', () => {
  test('a note at 1,000,000 s shows and plays at the lesson’s end; one at 1e300 s is left out', async () => {
    const video = await aLesson();
    const end = clock(video.duration);
    const library = {
      saved: {},
      progress: {},
      notes: {
        far: noteAt('far', video._id, 1_000_000, 'Far past the end'),
        absurd: noteAt('absurd', video._id, 1e300, 'Absurd'),
      },
    };
    const { context, page, errors } = await openApp(browser, `/video/${video._id}`, { library, setup: setup() });
    await playerReady(page);
    const row = page.getByTestId('note-row').filter({ visible: true });
    await row.getByText('Far past the end').waitFor();
    await row.getByText(end, { exact: true }).waitFor();
    // Checked after the other note has been drawn, so its absence is not just a list that is still
    // loading.
    assert.equal(await shown(page, 'Absurd').count(), 0);
    await row.getByRole('button', { name: new RegExp(`^Play from ${end}`) }).click();
    // The seek goes to the exact duration, without rounding; the text on the row is only its clock
    // form.
    assert.deepEqual((await fakeLog(page)).seekTo.at(-1)?.[0], video.duration);

    // In Saved, once the lesson has progress, the note's moment is within it too.
    await page.goto(`${BASE_URL}/saved`);
    await page.getByRole('tab', { name: 'Notes' }).click();
    await page.getByRole('button', { name: `Noted lesson at ${end}`, exact: true }).click();
    await page.waitForURL(`${BASE_URL}/video/${video._id}?t=${video.duration}`);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a link with t past the end starts the player at the end', async () => {
    const video = await aLesson();
    const { context, page, errors } = await openApp(browser, `/video/${video._id}?t=99999999`, { setup: setup() });
    await playerReady(page);
    // The player's start is given in whole seconds, rounded down so that it cannot fall past the
    // end: a lesson of 600.5 s would start at 600.
    assert.equal((await fakeLog(page)).created.at(-1)!.playerVars.start, Math.floor(video.duration));
    assert.deepEqual(errors, []);
    await context.close();
  });
});
