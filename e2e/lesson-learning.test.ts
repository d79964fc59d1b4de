/*
 * Follows what a lesson leaves behind in the learner's library: review cards when it is finished,
 * and seconds watched or read for the day. Each test opens a real sample lesson with a fake
 * player, moves the page's clock by hand and compares the screen with the stored library. Storage
 * is mostly polled, since a change may reach it later than the screen. Checks that nothing
 * happened first let the clock run, so that a late change would have had time to show. Moving
 * between screens within a test keeps the same context, so the library carries over.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import type { VideoDetail } from '../src/data/content/answers';
import { lessonCards } from '../src/data/library/fields/review-cards';

import { reader } from './read-support';
import { today } from './review-support';
import { BASE_URL, NARROW, WIDE, browserForFile, getJson, openApp, poll, storedLibrary } from './support';
import { feed, playAndSettle, playerReady, setFakeTime, shown, userDoes, withFakePlayer } from './video-support';

const browser = browserForFile();

/** The first lesson of the feed whose article makes review cards, and how many. */
async function lessonWithCards() {
  // Asks for one lesson at a time, in feed order, and stops at the first that fits. The expected
  // count comes from the app's own lessonCards, so the tests follow the catalog instead of fixed
  // numbers. At least two are needed because the messages checked below say “cards” in the plural.
  for (const { _id } of (await feed()).latest) {
    const detail = await getJson<VideoDetail>(`/api/videos/${_id}`);
    const count = lessonCards(detail.video, Date.now()).length;
    if (count >= 2) return { video: detail.video, count };
  }
  throw new Error('The sample catalog has no lesson with two review cards.');
}

/**
 * Counts from storage, not from the screen. A library without reviews counts as 0, so the same
 * helper serves before any card is added and after the last is removed.
 */
const storedCards = async (page: Page, id: string) =>
  Object.values(((await storedLibrary(page))?.reviews ?? {}) as Record<string, { videoId: string }>).filter(
    (card) => card.videoId === id,
  ).length;

/**
 * Undefined until something is recorded for the day, which is why callers fall back to 0 or keep
 * polling.
 */
const todayOf = async (page: Page) => (await storedLibrary(page))?.activity?.[today()];

/** The status line of the lesson screen on top. */
const status = (page: Page) => page.getByRole('status').filter({ hasText: /to Review|from Review/ });

async function openAbout(page: Page) {
  await page.getByRole('tab', { name: 'About', exact: true }).filter({ visible: true }).click();
}

describe('a lesson’s cards', () => {
  test('finishing a lesson adds its cards once; Remove from Review takes them and Home’s card away', async () => {
    const { video, count } = await lessonWithCards();
    const { context, page, errors } = await openApp(browser, `/video/${video._id}`, { setup: withFakePlayer });
    await playerReady(page);
    await openAbout(page);
    await shown(page, 'Add to Review').waitFor();

    await userDoes(page, 'play');
    await page.clock.runFor(6000);
    // The function runs inside the page and can't see the test's variables, so the duration is
    // handed over as an argument.
    await page.evaluate((at) => (window as any).__fakeYT.end(at), video.duration);
    const added = status(page);
    await added.getByText(`Added ${count} cards to Review`, { exact: true }).waitFor();
    assert.equal(await added.getAttribute('aria-live'), 'polite');
    assert.equal(await poll(() => storedCards(page, video._id), (n) => n === count, 'Stored cards'), count);
    await shown(page, 'Remove from Review').waitFor();
    // Shown a few seconds, then gone.
    await page.clock.runFor(4500);
    await added.getByText(/Added/).waitFor({ state: 'detached' });

    // The day's review holds them.
    await page.goto(`${BASE_URL}/review`);
    await page.getByText(`${count} left`, { exact: true }).filter({ visible: true }).waitFor();
    await page.getByText(video.title, { exact: true }).filter({ visible: true }).first().waitFor();

    await page.goto(`${BASE_URL}/`);
    // Home must show the same number as the review screen, since both count the cards just added.
    await shown(page, `Review · ${count} due`).waitFor();
    await page.goto(`${BASE_URL}/video/${video._id}`);
    await playerReady(page);
    await openAbout(page);
    await page.getByRole('button', { name: 'Remove from Review', exact: true }).filter({ visible: true }).click();
    await status(page).getByText(`Removed ${count} cards from Review`, { exact: true }).waitFor();
    assert.equal(await poll(() => storedCards(page, video._id), (n) => n === 0, 'Stored cards'), 0);
    await shown(page, 'Add to Review').waitFor();

    // Finished already: watching to the end again brings nothing back.
    await userDoes(page, 'play');
    await page.clock.runFor(6000);
    await page.evaluate((at) => (window as any).__fakeYT.end(at), video.duration);
    // Gives a second message time to appear; without it the checks for none would pass too early.
    await page.clock.runFor(1000);
    assert.equal(await status(page).getByText(/Added/).count(), 0);
    assert.equal(await storedCards(page, video._id), 0);

    await page.goto(`${BASE_URL}/`);
    // Waits for Home to be drawn before looking for the absent Review card.
    await page.getByText('Continue learning').filter({ visible: true }).first().waitFor();
    assert.equal(await page.getByText(/^Review · \d+ due$/).count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a skim to the end finishes the lesson but adds no cards, and the end offers them', async () => {
    const { video, count } = await lessonWithCards();
    const { context, page, errors } = await openApp(browser, `/read/${video._id}`, { setup: withFakePlayer });
    const view = reader(page);
    await view.waitFor();
    await page.clock.runFor(1500);
    await view.evaluate((el) => {
      // The browser clamps scrollTop to the largest possible offset, so the full height always
      // lands at the very end.
      el.scrollTop = el.scrollHeight;
    });
    await shown(page, 'You reached the end of this lesson').waitFor();
    // readPercent is a fraction, so 0.95 means 95 per cent read. While no progress is stored the
    // comparison with undefined is false and the poll goes on.
    await poll(() => storedLibrary(page), (r) => r?.progress?.[video._id]?.readPercent >= 0.95, 'the lesson finished');
    await page.clock.runFor(1000);
    assert.equal(await status(page).getByText(/Added/).count(), 0);
    assert.equal(await storedCards(page, video._id), 0);
    // Cards asked for outright are added even though the reading was too short to earn them.
    await page.getByRole('button', { name: 'Add its cards to Review', exact: true }).click();
    await status(page).getByText(`Added ${count} cards to Review`, { exact: true }).waitFor();
    assert.equal(await poll(() => storedCards(page, video._id), (n) => n === count, 'Stored cards'), count);
    await page.getByRole('button', { name: 'Open Review', exact: true }).waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('reading for a third of the “Read N min” estimate, then to the end, adds its cards; Add to Review adds them before', async () => {
    const { video, count } = await lessonWithCards();
    // In milliseconds: a 6-minute article gives 360,000 / 3 = 120,000, two minutes of reading.
    const third = (video.article.readMinutes * 60_000) / 3;
    const { context, page } = await openApp(browser, `/read/${video._id}`, { setup: withFakePlayer });
    const view = reader(page);
    await view.waitFor();
    // The time passes before the scroll, and one second beyond the third, so the lesson finishes
    // with enough reading already behind it.
    await page.clock.runFor(third + 1000);
    await view.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await status(page).getByText(`Added ${count} cards to Review`, { exact: true }).waitFor();
    assert.equal(await poll(() => storedCards(page, video._id), (n) => n === count, 'Stored cards'), count);
    await context.close();

    // The first context is closed by now, so this one starts without its cards and the button
    // still offers to add them.
    const second = await openApp(browser, `/video/${video._id}`, { setup: withFakePlayer, viewport: WIDE });
    await openAbout(second.page);
    await second.page.getByRole('button', { name: 'Add to Review', exact: true }).filter({ visible: true }).click();
    await status(second.page).getByText(`Added ${count} cards to Review`, { exact: true }).waitFor();
    await shown(second.page, 'Remove from Review').waitFor();
    await second.context.close();
  });

  test('a skim, then reading on at the end until a third of the estimate has passed, adds them then', async () => {
    const { video, count } = await lessonWithCards();
    const third = (video.article.readMinutes * 60_000) / 3;
    const { context, page } = await openApp(browser, `/read/${video._id}`, { setup: withFakePlayer, viewport: WIDE });
    const view = reader(page);
    await view.waitFor();
    await view.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await poll(() => storedLibrary(page), (r) => r?.progress?.[video._id]?.readPercent >= 0.95, 'the lesson finished');
    // The two runs fall on either side of the limit: with a third of 120 s, 115 s must add nothing
    // and 121 s must add the cards. No further scroll happens, so time alone has to trigger it.
    await page.clock.runFor(third - 5000);
    assert.equal(await storedCards(page, video._id), 0);
    await page.clock.runFor(6000);
    await status(page).getByText(`Added ${count} cards to Review`, { exact: true }).waitFor();
    await context.close();
  });
});

describe('the week from the lesson screens', () => {
  test('watching while playing adds to today’s bar on Saved', async () => {
    const { video } = await lessonWithCards();
    const { context, page, errors } = await openApp(browser, `/video/${video._id}`, { setup: withFakePlayer });
    await playerReady(page);
    await playAndSettle(page);
    await page.clock.runFor(125_000);
    await userDoes(page, 'pause');
    // Allows one second under and half a second over the 125 s played, as the total is gathered in
    // steps. The bar on Saved then shows 125 s as 2 minutes.
    const day = await poll(() => todayOf(page), (d) => d?.watchedSeconds >= 124, 'Today’s activity');
    assert.ok(day.watchedSeconds <= 125.5, `played 125 s, counted ${day.watchedSeconds}`);
    // Watching must not count as reading as well, or the day would hold the same time twice.
    assert.equal(day.readSeconds, 0);

    await page.goto(`${BASE_URL}/saved`);
    const bar = page.getByRole('img', { name: /, today: 2 minutes$/ });
    await bar.waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a paused, skipped or hidden player adds nothing', async () => {
    const { video } = await lessonWithCards();
    const { context, page } = await openApp(browser, `/video/${video._id}`, { setup: withFakePlayer });
    await playerReady(page);
    const watched = async () => (await todayOf(page))?.watchedSeconds ?? 0;

    await playAndSettle(page);
    await page.clock.runFor(10_500);
    await userDoes(page, 'pause');
    // Keeps the settled total as the baseline; the pause, the skip and the hidden page are each
    // measured against what was counted before them.
    const played = await poll(watched, (s) => s >= 10, 'Watched seconds');
    assert.ok(played <= 10.6, `played 10.5 s, counted ${played}`);

    // Paused for a minute.
    await page.clock.runFor(60_000);
    assert.equal(await watched(), played);

    // Playing on after a skip ahead: the poll that sees the jump counts nothing.
    await playAndSettle(page);
    // One second plays before the jump and 4.5 after it, yet the total may grow by less than 0.1
    // s: the stretch with the jump is dropped whole, not just the skipped part.
    await page.clock.runFor(1000);
    await setFakeTime(page, 200);
    await page.clock.runFor(4500);
    const afterSkip = await watched();
    assert.ok(afterSkip - played < 0.1, `a skip counted ${afterSkip - played} s`);

    // The page hidden while the player plays on.
    await page.evaluate(() => {
      // Overrides the state and sends the event by hand, with the player left playing. Thirty more
      // seconds must then add nothing, so playing alone is not enough to count.
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await page.clock.runFor(30_000);
    assert.equal(await watched(), afterSkip);
    await context.close();
  });

  test('reading adds while the learner scrolled within the last minute', async () => {
    const { video } = await lessonWithCards();
    const { context, page } = await openApp(browser, `/read/${video._id}`, {
      setup: withFakePlayer,
      viewport: NARROW,
    });
    const view = reader(page);
    await view.waitFor();
    const read = async () => (await todayOf(page))?.readSeconds ?? 0;

    // An open article alone is no proof of reading: 20 s without a scroll must count 0.
    await page.clock.runFor(20_000);
    assert.equal(await read(), 0, 'shown without a scroll');
    // Waits for the scroll event itself: the browser sends it at its next frame, in real time.
    await view.evaluate(
      (el) =>
        new Promise<void>((resolve) => {
          // The listener is in place before the scroll is made, so the event can't be missed, and
          // the test goes on only once it has fired.
          el.addEventListener('scroll', () => resolve(), { once: true });
          el.scrollTop = 200;
        }),
    );
    // In steps, so the page handles the scroll between them as it would between real frames.
    for (let i = 0; i < 24; i++) await page.clock.runFor(5000);
    const counted = await poll(read, (s) => s > 0, 'Read seconds');
    // The 24 steps of 5 s make 120 s after a single scroll, of which only the first minute counts.
    // The range of 55 to 61 leaves room for one step at the edge of that minute.
    assert.ok(counted >= 55 && counted <= 61, `a scroll and two quiet minutes counted ${counted} s`);
    await context.close();
  });
});
