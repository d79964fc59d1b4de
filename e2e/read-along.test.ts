/*
 * Drives the video screen's Read along tab in a browser, with a fake player whose time the tests
 * set, and checks the highlight, the scroll that follows it and the tap that seeks. Rows are
 * addressed by index, so the checks rest on the rows standing in the same order as blocksOf gives
 * the blocks. Time moves in two steps: setFakeTime changes what the player reports, then
 * page.clock.runFor lets the page's timers run and read it. Highlight and scroll come some time
 * after that, so the wait helpers poll against a deadline instead of looking once.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { API_URL, WIDE, browserForFile, openApp } from './support';
import { blocksOf, readDetail, type ReadDetail } from './read-support';
import { fakeLog, feed, playerReady, setFakeTime, shown, storedEntry, userDoes, withFakePlayer } from './video-support';

const browser = browserForFile();
/**
 * Both colours are written the way getComputedStyle returns them, because they are compared as
 * strings; a hex value would never match.
 */
const SURFACE2 = 'rgb(53, 47, 92)';
const ACCENT = 'rgb(255, 199, 44)';

/** The first long lesson of the feed whose article has at least five blocks. */
async function articleLesson(): Promise<ReadDetail> {
  for (const { _id } of (await feed()).latest) {
    const detail = await readDetail(_id);
    // With five blocks or more, the last two have indexes 3 and 4 at least, so they stay apart
    // from blocks 0, 1 and 2, which the tests also use.
    if (detail.video.format === 'long' && blocksOf(detail).length >= 5) return detail;
  }
  throw new Error('The sample catalog has no long lesson with five blocks.');
}

const blockRows = (page: Page): Locator => page.getByTestId('read-along-block').filter({ visible: true });

/** Indexes of the highlighted blocks: surface2 behind them and the accent bar at their start. */
async function highlighted(page: Page): Promise<number[]> {
  // One evaluateAll reads all rows in a single call, so the styles belong to the same moment even
  // while the highlight is moving.
  const looks = await blockRows(page).evaluateAll((els) =>
    els.map((el) => {
      const style = getComputedStyle(el);
      return { background: style.backgroundColor, bar: style.borderLeftColor, width: style.borderLeftWidth };
    }),
  );
  return looks.flatMap((look, i) => {
    // The background alone decides whether a row counts as highlighted. A row that has it without
    // the right bar fails the test at once, even from inside waitHighlighted's polling.
    if (look.background !== SURFACE2) return [];
    assert.deepEqual({ bar: look.bar, width: look.width }, { bar: ACCENT, width: '3px' }, `block ${i} has its bar`);
    return [i];
  });
}

async function waitHighlighted(page: Page, expected: number[]) {
  let last: number[] = [];
  // The deadline runs on the test's own clock, so moving the page's clock neither shortens nor
  // lengthens it.
  for (const until = Date.now() + 3000; Date.now() < until; ) {
    last = await highlighted(page);
    if (JSON.stringify(last) === JSON.stringify(expected)) return;
    await page.waitForTimeout(50);
  }
  // Reached only after the time is up; comparing the last reading makes the failure show which
  // blocks were highlighted instead.
  assert.deepEqual(last, expected, 'the highlighted blocks');
}

/** The page's scroll view around the blocks, and where a block sits in it. */
const scroller = (page: Page) =>
  blockRows(page)
    .first()
    .evaluateHandle((el) => {
      // Climbs from the row's parent to the nearest ancestor whose overflow lets it scroll, so the
      // tests need no id for the scroll view.
      let node: HTMLElement | null = el.parentElement;
      while (node && !/(auto|scroll)/.test(getComputedStyle(node).overflowY)) node = node.parentElement;
      return node!;
    });

async function scrollTop(page: Page): Promise<number> {
  return (await scroller(page)).evaluate((el) => (el as HTMLElement).scrollTop);
}

/** The scroll offset once it holds still for 200 ms. */
async function settledTop(page: Page): Promise<number> {
  let last = await scrollTop(page);
  // Readings of 300, 0 and 0 return 0 at the third. If the page is still moving after four
  // seconds, the latest offset is returned without an error.
  for (const until = Date.now() + 4000; Date.now() < until; ) {
    await page.waitForTimeout(200);
    const now = await scrollTop(page);
    if (now === last) return now;
    last = now;
  }
  return last;
}

/** Waits until the block lies wholly inside the visible part of the page; gives its top within it. */
async function waitInView(page: Page, index: number): Promise<{ top: number; visible: number }> {
  const view = await scroller(page);
  let last = { top: -1, bottom: -1, visible: 0 };
  for (const until = Date.now() + 4000; Date.now() < until; ) {
    last = await view.evaluate((el, i) => {
      const box = (el as HTMLElement).getBoundingClientRect();
      const row = document.querySelectorAll('[data-testid="read-along-block"]')[i]!.getBoundingClientRect();
      return { top: row.top - box.top, bottom: row.bottom - box.top, visible: box.height };
    }, index);
    // The half pixel allows for fractional layout at the bottom edge: in a view 600 high, a row
    // ending at 600.4 passes and one ending at 600.6 does not. A row taller than the view can
    // never pass.
    if (last.top >= 0 && last.bottom <= last.visible + 0.5) return last;
    await page.waitForTimeout(50);
  }
  throw new Error(`Block ${index} never came into view: ${JSON.stringify(last)}`);
}

async function openReadAlong(detail: ReadDetail) {
  // The fake player goes in through setup, and playerReady is awaited before the tab is touched,
  // so a test can set the time as soon as this returns.
  const opened = await openApp(browser, `/video/${detail.video._id}`, { setup: withFakePlayer });
  await playerReady(opened.page);
  await opened.page.getByRole('tab', { name: 'Read along' }).click();
  await blockRows(opened.page).first().waitFor();
  return opened;
}

async function wheelOver(page: Page, dy: number) {
  const box = (await blockRows(page).first().boundingBox())!;
  // The wheel acts on whatever lies under the pointer. Once the first row has scrolled off the top
  // its y is negative, so the pointer is kept at least 400 down: a y of -2000 gives 400, a y of
  // 520 stays 520.
  await page.mouse.move(box.x + box.width / 2, Math.max(box.y, 400));
  await page.mouse.wheel(0, dy);
  // Playwright's wheel call returns without waiting for the scrolling it causes.
  await page.waitForTimeout(200);
}

describe('read along', () => {
  test('the highlight follows the player’s time, the page keeps it in view, and a tap seeks and plays', async () => {
    const detail = await articleLesson();
    const blocks = blocksOf(detail);
    const { context, page, errors } = await openReadAlong(detail);

    // Every block, in order, under its section's title; the points stay on their own tab.
    assert.equal(await blockRows(page).count(), blocks.length);
    for (const section of detail.video.article.sections) await shown(page, section.title).first().waitFor();
    const texts = await blockRows(page).allInnerTexts();
    blocks.forEach((block, i) => {
      assert.ok(texts[i]!.includes(block.text), `block ${i} shows its text`);
      if (block.heading) assert.ok(texts[i]!.includes(block.heading), `block ${i} shows its heading`);
    });
    const point = blocks.flatMap((b) => b.points)[0];
    if (point) assert.equal(await shown(page, `•  ${point}`).count(), 0, 'points are not repeated');
    // At 0:00 nothing has been spoken yet when the first block starts later.
    await waitHighlighted(page, blocks[0]!.start > 1 ? [] : [0]);

    // Taken before playing starts, as the value that updatedAt is compared with further down.
    const opened = await storedEntry(page, detail.video._id);
    await userDoes(page, 'play');
    // A block counts as current slightly before its start: for a start of 60 the player is set to
    // 59.5, and row 1 is still the one expected.
    await setFakeTime(page, blocks[1]!.start - 0.5);
    await page.clock.runFor(1000);
    await waitHighlighted(page, [1]);

    // Reading the time moves only the highlight: the progress write waits for the player's 5 s.
    await setFakeTime(page, blocks[2]!.start);
    await page.clock.runFor(1000);
    await waitHighlighted(page, [2]);
    // The test has run the page's clock for two seconds since play, well short of the player's
    // five.
    assert.equal((await storedEntry(page, detail.video._id)).updatedAt, opened.updatedAt, 'no progress write yet');

    const last = blocks.length - 1;
    await setFakeTime(page, blocks[last]!.start + 2);
    await page.clock.runFor(1000);
    await waitHighlighted(page, [last]);
    await waitInView(page, last);

    // A tap while paused seeks there and plays; the highlight moves at once.
    await userDoes(page, 'pause');
    await blockRows(page).nth(0).click();
    await waitHighlighted(page, [0]);
    const log = await fakeLog(page);
    // The second argument is allowSeekAhead in YouTube's player API, which lets the player load a
    // part it has not buffered.
    assert.deepEqual(log.seekTo.at(-1), [blocks[0]!.start, true]);
    assert.equal(log.commands.at(-1), 'play');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('scrolling by hand stops following; “Follow the video” and a tap on a block bring it back', async () => {
    const detail = await articleLesson();
    const blocks = blocksOf(detail);
    const last = blocks.length - 1;
    const { context, page, errors } = await openReadAlong(detail);
    const pill = page.getByRole('button', { name: 'Follow the video' });
    assert.equal(await pill.count(), 0, 'no pill while following');

    await userDoes(page, 'play');
    await setFakeTime(page, blocks[last]!.start);
    await page.clock.runFor(1000);
    await waitInView(page, last);

    // The following scroll has to come to rest first, or its remaining movement would mix with the
    // wheel's.
    await settledTop(page);
    await wheelOver(page, -5000);
    await pill.waitFor();
    const kept = await settledTop(page);
    assert.ok(kept < 100, `the wheel took the page back up, to ${kept}`);
    await setFakeTime(page, blocks[last - 1]!.start);
    await page.clock.runFor(1000);
    // Seeing the highlight move proves that the page has taken in the new time, so the unchanged
    // offset below means it did not follow.
    await waitHighlighted(page, [last - 1]);
    assert.equal(await settledTop(page), kept, 'the page stays where the learner put it');

    await pill.click();
    await pill.waitFor({ state: 'detached' });
    await waitInView(page, last - 1);

    // The second way back to following: leave again by hand, then tap a block instead of the pill.
    await wheelOver(page, -5000);
    await pill.waitFor();
    await blockRows(page).nth(0).click();
    await pill.waitFor({ state: 'detached' });
    await waitHighlighted(page, [0]);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('the segment comes fourth and does not change the opening tab; an empty article says so', async () => {
    const detail = await articleLesson();
    // Only the sections are emptied. Chapters and reading minutes stay those of the real lesson,
    // and the checks below depend on them.
    const empty: ReadDetail = {
      ...detail,
      video: { ...detail.video, article: { ...detail.video.article, sections: [] } },
    };
    const { context, page, errors } = await openApp(browser, `/video/${detail.video._id}`, {
      viewport: WIDE,
      setup: async (ctx) => {
        await withFakePlayer(ctx);
        // Registered in setup, before the app opens, so the page's first request for this lesson
        // already gets the emptied article.
        await ctx.route(`${API_URL}/api/videos/${detail.video._id}`, (route) =>
          route.fulfill({ contentType: 'application/json', body: JSON.stringify(empty) }),
        );
      },
    });
    const tabs = page.getByRole('tab').filter({ visible: true });
    await tabs.first().waitFor();
    assert.deepEqual(await tabs.allInnerTexts(), ['Chapters', 'Key points', 'About', 'Read along']);
    // A lesson with a single chapter opens on Key points, one with two or more on Chapters.
    const opening = detail.video.chapters.length > 1 ? 'Chapters' : 'Key points';
    assert.equal(await page.getByRole('tab', { name: opening }).getAttribute('aria-selected'), 'true');

    await page.getByRole('tab', { name: 'Read along' }).click();
    await shown(page, 'This lesson has no article yet.').waitFor();
    // count() does not wait, so it is read only after the message has appeared.
    assert.equal(await blockRows(page).count(), 0);
    // The rest of the screen works as before.
    await shown(page, `Read the lesson · ${detail.video.article.readMinutes} min`).waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });
});
