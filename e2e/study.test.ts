// The lesson as one place to study: one player at a time across the reader and back, the
// wide layouts, the end of a lesson, and a search hit opening the reader with find on its text.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { BASE_URL, NARROW, WIDE, browserForFile, getJson, openApp } from './support';
import { blocksOf, clockText, reader, readDetail, type ReadDetail } from './read-support';
import {
  fakeLog,
  fakePlayers,
  feed,
  lesson,
  playerReady,
  shown,
  storedEntry,
  userDoes,
  withFakePlayer,
} from './video-support';

/**
 * Shared by the tests below, each of which opens a context of its own and closes it when done.
 */
const browser = browserForFile();

/** A lesson of the feed with chapters, headed blocks, article text and a next lesson. */
async function studyLesson(): Promise<ReadDetail> {
  // Takes the first lesson in feed order that fits, fetching details one by one. When none fits it
  // throws, so a thin catalog fails with its reason and not with a puzzling timeout later.
  for (const { _id } of (await feed()).latest) {
    const detail = await readDetail(_id);
    // Blocks in the first minute do not count, so the headings left are well away from the start,
    // where a seek could not be told from no seek.
    const headed = blocksOf(detail).filter((b) => b.heading && b.start > 60);
    if (detail.video.chapters.length >= 2 && headed.length >= 2 && detail.next && detail.video.playlistId) return detail;
  }
  throw new Error('The sample catalog has no lesson with chapters, headed blocks and a next lesson.');
}

/**
 * Only visible buttons count, because a screen covered by another stays in the page and may hold a
 * button of the same name. Strings match the whole name, patterns match as written.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });
const readButton = (page: Page) => button(page, /^Read the lesson · /);
const watchPart = (page: Page) => button(page, /^Watch this part · /);
/**
 * The arguments of the latest seek, seconds first, or undefined when there was none.
 */
const lastSeek = async (page: Page) => (await fakeLog(page)).seekTo.at(-1);
/**
 * An address without t gives 0 and not NaN, since Number(null) is 0; the callers therefore match t
 * in the address first.
 */
const timeIn = (url: string) => Number(new URL(url).searchParams.get('t'));

describe('one place to study', () => {
  test('one player at a time: the reader pauses the video, its links go back to it and seek there', async () => {
    const detail = await studyLesson();
    const { _id: id, duration } = detail.video;
    const { context, page, errors } = await openApp(browser, `/video/${id}`, { setup: withFakePlayer });
    await playerReady(page);
    await userDoes(page, 'play');
    await page.clock.runFor(7000);
    assert.deepEqual((await fakePlayers(page)).playing, [id]);

    // A hidden browser tab is no covered screen: the video plays on.
    await page.evaluate(() => {
      // Own properties on the document hide the built-in getters, and the event tells the app to
      // look. They are not undone, so the page counts as hidden for the rest of this test.
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      Object.defineProperty(document, 'hidden', { value: true, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await page.clock.runFor(1000);
    assert.deepEqual((await fakePlayers(page)).playing, [id]);

    // The reader covers the video: it pauses, and the pause is recorded.
    await readButton(page).click();
    await page.waitForURL(new RegExp(`/read/${id}\\?t=\\d+$`));
    const openedAt = timeIn(page.url());
    // Seven seconds of play and one more while hidden make about 8; one second either way allows
    // for rounding and timer steps.
    assert.ok(openedAt >= 7 && openedAt <= 9, `read at ${openedAt}`);
    await page.waitForFunction(() => (window as any).__fakeYT.playing().length === 0);
    // The wait asks for at least 7 and the check for less than 10, so the stored time is neither
    // an early save nor one that kept growing under the reader.
    const paused = await storedEntry(page, id, (e) => e.watchedSeconds >= 7);
    assert.ok(paused.watchedSeconds < 10, `stored ${paused.watchedSeconds}`);

    // "Watch this part" goes back to that player and seeks: no second video screen.
    const part = (await watchPart(page).getAttribute('aria-label'))!.replace('Watch this part · ', '');
    // The button names its moment only as clock text, so the block is found by formatting each
    // start the same way. Where two starts share one text, the later is taken.
    const partBlock = blocksOf(detail).filter((b) => clockText(b.start) === part).at(-1)!;
    await watchPart(page).click();
    await page.waitForURL(`${BASE_URL}/video/${id}`);
    // Joining the ids checks two things at once: this lesson plays, and no other does, since a
    // second id would add a comma.
    await page.waitForFunction((v) => (window as any).__fakeYT.playing().join() === v, id);
    assert.deepEqual(await lastSeek(page), [partBlock.start, true]);
    assert.deepEqual((await fakePlayers(page)).all, [id]);
    // One creation in the whole log means that the first player was kept and resumed, not replaced
    // by a new one at the same lesson.
    assert.equal((await fakeLog(page)).created.length, 1);

    // "Read the lesson" then opens the reader again, at the time now.
    await page.clock.runFor(3000);
    await readButton(page).click();
    await page.waitForURL(new RegExp(`/read/${id}\\?t=\\d+$`));
    const again = timeIn(page.url());
    // Three seconds have run since the seek, so a block at 90 should reopen the reader between 92
    // and 95.
    assert.ok(again >= partBlock.start + 2 && again <= partBlock.start + 5, `read again at ${again}`);

    // A heading's time link does the same.
    const block = blocksOf(detail).filter((b) => b.heading && b.start > partBlock.start + 30).at(-1)!;
    await reader(page).getByRole('button', { name: `Watch from ${clockText(block.start)}` }).click();
    await page.waitForURL(`${BASE_URL}/video/${id}`);
    await page.waitForFunction((v) => (window as any).__fakeYT.playing().join() === v, id);
    // An article block may start after the video's stated end; the seek is then held to the
    // duration, so a start of 610 in a lesson of 600 seeks to 600.
    assert.deepEqual(await lastSeek(page), [Math.min(block.start, duration), true]);
    assert.equal((await fakeLog(page)).created.length, 1);

    // Back from a reader asked for nothing: the video stays paused.
    await readButton(page).click();
    await page.waitForURL(new RegExp(`/read/${id}`));
    await page.waitForFunction(() => (window as any).__fakeYT.playing().length === 0);
    // Counted while the reader is open, to show after Back that returning alone adds no seek.
    const seeks = (await fakeLog(page)).seekTo.length;
    await page.getByRole('link', { name: 'Back', exact: true }).filter({ visible: true }).click();
    await page.waitForURL(`${BASE_URL}/video/${id}`);
    // Gives a delayed resume two seconds of page time to appear before the player is found still
    // paused.
    await page.clock.runFor(2000);
    assert.deepEqual((await fakePlayers(page)).playing, []);
    assert.equal((await fakeLog(page)).seekTo.length, seeks);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('the reader of another lesson, or with no video below, still pushes a video screen', async () => {
    const detail = await studyLesson();
    const next = detail.next!;
    const { context, page } = await openApp(browser, `/video/${detail.video._id}`, { setup: withFakePlayer });
    await playerReady(page);
    // The next lesson's article over this lesson's video.
    await readButton(page).click();
    await page.waitForURL(new RegExp(`/read/${detail.video._id}`));
    await button(page, 'Next lesson').click();
    await page.waitForURL(`${BASE_URL}/read/${next._id}`);
    // The video below belongs to another lesson, so it cannot serve this link; a new screen opens,
    // with t=0 because the article is at its start.
    await watchPart(page).click();
    await page.waitForURL(`${BASE_URL}/video/${next._id}?t=0`);
    await playerReady(page);
    // The log also holds the first lesson's player, so the newest entry is the one to compare.
    assert.equal((await fakeLog(page)).created.at(-1)!.videoId, next._id);
    await context.close();
  });

  test('wide: the video screen in two columns, read along beside the player; one column below 1,100', async () => {
    const detail = await studyLesson();
    const { context, page, errors } = await openApp(browser, `/video/${detail.video._id}`, {
      viewport: WIDE,
      setup: withFakePlayer,
    });
    await playerReady(page);
    const side = page.getByTestId('lesson-side').filter({ visible: true });
    const box = (await side.boundingBox())!;
    assert.ok(Math.abs(box.width - 420) <= 2, `side column ${box.width} wide`);
    assert.ok(Math.abs(box.x + box.width - WIDE.width) <= 1, 'at the right edge');
    // The column starts below the top bar and reaches the bottom of the window, within one point.
    assert.ok(box.y < 80 && Math.abs(box.y + box.height - WIDE.height) <= 1, `from ${box.y}, ${box.height} tall`);
    const player = (await page.getByTestId('fake-youtube').boundingBox())!;
    // The player must end where the side column begins, so the two never overlap, and still be
    // more than 700 points wide.
    assert.ok(player.x + player.width <= box.x + 1 && player.width > 700, `player ${player.x} + ${player.width}`);

    const tabs = side.getByRole('tab');
    assert.equal(await tabs.first().textContent(), 'Read along');
    assert.equal(await tabs.first().getAttribute('aria-selected'), 'true');
    const firstBlock = blocksOf(detail)[0]!;
    await side.getByText(firstBlock.text.slice(0, 40)).first().waitFor();

    // The side column scrolls on its own; the left one stays where it is.
    const title = shown(page, detail.video.title).first();
    const titleTop = (await title.boundingBox())!.y;
    // The scrolling element has no test id, so it is found by measure: content over 100 points
    // taller than its box, and an overflow other than visible. No such element gives -1. Reading
    // scrollTop back returns what the browser accepted, so an element that cannot scroll gives 0.
    const scrolled = await side.locator('div').evaluateAll((els) => {
      const el = els.find((e) => e.scrollHeight > e.clientHeight + 100 && getComputedStyle(e).overflowY !== 'visible');
      if (!el) return -1;
      el.scrollTop = 400;
      return el.scrollTop;
    });
    assert.ok(scrolled > 0, 'the side column scrolls');
    // Leaves time for the left column to move, if it were tied to the side one, before its title
    // is measured again.
    await page.waitForTimeout(100);
    assert.equal((await title.boundingBox())!.y, titleTop);

    // Below 1,100 points: one column, as before.
    await page.setViewportSize(NARROW);
    await page.getByTestId('lesson-side').waitFor({ state: 'detached' });
    // In one column the first tab is Chapters, so narrowing the window changes the order of the
    // tabs as well as the layout.
    assert.equal(await page.getByRole('tab').filter({ visible: true }).first().textContent(), 'Chapters');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('wide: the playlist cover beside its texts with lessons above the fold; the Playlists tab as a grid', async () => {
    const { playlists } = await getJson<{ playlists: { _id: string; kind: string; title: string }[] }>('/api/playlists');
    const courses = playlists.filter((p) => p.kind === 'course');
    const { context, page } = await openApp(browser, `/playlist/${courses[0]!._id}`, { viewport: WIDE });
    const heading = shown(page, courses[0]!.title).first();
    await heading.waitFor();
    const cover = (await page.getByTestId('thumbnail').filter({ visible: true }).first().boundingBox())!;
    const text = (await heading.boundingBox())!;
    assert.ok(cover.width <= 481 && cover.width > 300, `cover ${cover.width} wide`);
    assert.ok(text.x >= cover.x + cover.width, 'the title beside the cover');
    const rows = button(page, /^Lesson \d+: /);
    for (const i of [0, 1, 2]) {
      const row = (await rows.nth(i).boundingBox())!;
      // The lower edge of each of the first three rows has to lie within the window, so a row that
      // is cut off fails.
      assert.ok(row.y + row.height <= WIDE.height, `lesson ${i + 1} ends at ${row.y + row.height}`);
    }

    await page.goto(`${BASE_URL}/playlists`);
    const tiles = await Promise.all(
      courses.slice(0, 2).map(async (c) => (await button(page, c.title).boundingBox())!),
    );
    assert.ok(courses.length >= 2, 'two courses to lay out');
    // Equal tops after rounding mean one row of the grid; fractions of a point are ignored.
    assert.equal(Math.round(tiles[0]!.y), Math.round(tiles[1]!.y), 'side by side');
    for (const tile of tiles) assert.ok(tile.width >= 360, `tile ${tile.width} wide`);
    await context.close();
  });

  test('the end card: nothing starts by itself; watch again, read, or the next lesson; the row says finished', async () => {
    const detail = await studyLesson();
    const { video, next } = detail;
    const { context, page, errors } = await openApp(browser, `/video/${video._id}`, { setup: withFakePlayer });
    await playerReady(page);
    const card = page.getByRole('group', { name: 'Lesson finished' });
    // The lesson's end is reported two seconds before its stated duration, 598 for a lesson of
    // 600, so the card and the finished mark may not depend on reaching the last second. The time
    // is passed as an argument because the page cannot see this test's variables.
    const end = () => page.evaluate((at) => (window as any).__fakeYT.end(at), video.duration - 2);

    await userDoes(page, 'play');
    await end();
    await card.waitFor();
    await card.getByText(`Next: ${next!.title}`).waitFor();
    // Fifteen seconds of page time would let a countdown to the next lesson run out and show
    // itself in the address or the player log.
    await page.clock.runFor(15000);
    assert.equal(page.url(), `${BASE_URL}/video/${video._id}`);
    assert.deepEqual((await fakePlayers(page)).playing, []);
    assert.equal((await fakeLog(page)).created.length, 1);

    await card.getByRole('button', { name: 'Watch again' }).click();
    await card.waitFor({ state: 'detached' });
    // The finished lesson restarts by a seek to 0 in the same player.
    assert.deepEqual(await lastSeek(page), [0, true]);
    await page.waitForFunction((v) => (window as any).__fakeYT.playing().join() === v, video._id);

    await end();
    await card.getByRole('button', { name: 'Read the lesson', exact: true }).click();
    // No t here, unlike the button used during play: from the end card the article opens without a
    // moment.
    await page.waitForURL(`${BASE_URL}/read/${video._id}`);
    await page.getByRole('link', { name: 'Back', exact: true }).filter({ visible: true }).click();
    await page.waitForURL(`${BASE_URL}/video/${video._id}`);

    // In place of this lesson, as "Up next" does: Back then skips it.
    await card.getByRole('button', { name: 'Next lesson' }).click();
    await page.waitForURL(`${BASE_URL}/video/${next!._id}`);
    await page.getByRole('link', { name: 'Back', exact: true }).filter({ visible: true }).click();
    // The finished lesson was replaced in the history, so Back finds nothing before it and lands
    // on Home.
    await page.waitForURL(`${BASE_URL}/`);

    // The row's label starts with the lesson's number in its playlist, which is asked of the
    // server so that no number is fixed here.
    const position = (await lesson(video._id)).video.position;
    await page.goto(`${BASE_URL}/playlist/${video.playlistId}`);
    await button(page, `Lesson ${position}: ${video.title}, finished`).waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('an article hit opens the reader at its block with find holding the search text', async () => {
    const query = 'matrix';
    const { articleHits } = await getJson<{ articleHits: { videoId: string; start: number; videoTitle: string }[] }>(
      `/api/search?q=${query}`,
    );
    // A hit past the start is preferred, since a reader that ignored t would also seem right for
    // one at 0.
    const hit = articleHits.find((h) => h.start > 0) ?? articleHits[0]!;
    const detail = await readDetail(hit.videoId);
    const blocks = blocksOf(detail);
    // Keeps the index of the last block starting at most one second after the hit. With starts 0,
    // 40 and 95 and a hit at 40 that is index 1; if none qualifies it stays 0.
    const target = blocks.reduce((at, b, i) => (b.start <= hit.start + 1 ? i : at), 0);
    // Splitting by the query gives one piece more than there are matches, so "Matrix times matrix"
    // counts 2. The parts are joined by line breaks, which keeps a match from running from one
    // into the next.
    const count = (i: number) =>
      [blocks[i]!.heading ?? '', blocks[i]!.text, ...blocks[i]!.points].join('\n').toLowerCase().split(query).length - 1;
    const before = blocks.slice(0, target).reduce((n, _, i) => n + count(i), 0);
    const total = blocks.reduce((n, _, i) => n + count(i), 0);
    const nth = articleHits.indexOf(hit);

    const { context, page, errors } = await openApp(browser, '/search');
    await page.getByPlaceholder('Search lessons and articles').fill(query);
    const cards = page.getByRole('button', { name: new RegExp(hit.videoTitle.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')) });
    await cards.nth(nth).click();
    await page.waitForURL(`${BASE_URL}/read/${hit.videoId}?t=${hit.start}&find=${query}`);

    const field = page.getByRole('textbox', { name: 'Find in lesson' }).filter({ visible: true });
    assert.equal(await field.inputValue(), query);
    // The current match is the first one in the hit's block, not the first in the article: with 3
    // matches before it and 12 in all, the counter reads "4 of 12".
    await shown(page, `${before + 1} of ${total}`).waitFor();
    // The current match is known by its accent background. Only elements without children are
    // considered, so a wrapper of the same colour is not taken for the match, and null fails the
    // comparison when nothing is highlighted.
    const current = await reader(page).evaluate((root) => {
      const el = [...root.querySelectorAll('span, mark')].find(
        (e) => getComputedStyle(e).backgroundColor === 'rgb(255, 199, 44)' && e.children.length === 0,
      );
      if (!el) return null;
      const box = el.getBoundingClientRect();
      const view = root.getBoundingClientRect();
      // Only the vertical position is compared, and the whole match must lie inside the reader's
      // own box, not just inside the window.
      return { text: el.textContent, inView: box.top >= view.top && box.bottom <= view.bottom };
    });
    assert.deepEqual(current, { text: query, inView: true });
    assert.deepEqual(errors, []);
    await context.close();
  });
});
