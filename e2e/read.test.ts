/*
 * Drives the read screen in a browser: the way in from the video and back, links with a time, the
 * stored read share, moves between lessons, the header and the error state. Most tests start from
 * middleLesson, a course lesson with both neighbours, and build the expected addresses, labels and
 * numbers from the service's own data. The screen scrolls by itself when its address has a time,
 * so offsets and heading depths are read only after settled has returned. What the app has kept is
 * read back through storedLibrary and storedProgress.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { API_URL, BASE_URL, WIDE, browserForFile, getJson, openApp, storedLibrary } from './support';
import {
  blocksOf,
  clockText,
  fakePlayer,
  headingDepth,
  middleLesson,
  reader,
  readDetail,
  scrollReaderTo,
  settled,
  storedProgress,
  type ReadDetail,
} from './read-support';

const browser = browserForFile();
/**
 * The same string has to be given to route and later to unroute, which finds the handler by its
 * pattern.
 */
const SERVICE = API_URL + '/api/**';

/** A headed block from the middle of the article, so that it can be scrolled to the top. */
function middleBlock(detail: ReadDetail) {
  // The heading is what the tests look for on the page, and a start of 0 would not scroll at all,
  // so blocks lacking either are left out.
  const headed = blocksOf(detail).filter((b) => b.heading && b.start > 0);
  // With seven headed blocks this takes index 3, with one it takes index 0; with none it gives
  // undefined, which the next line turns into an error.
  const block = headed[Math.floor(headed.length / 2)];
  if (!block?.heading) throw new Error('The lesson has no headed block to jump to.');
  // Setting heading again gives it the type string, so callers need no check of their own.
  return { ...block, heading: block.heading };
}

/** The jump puts a block's top 64 points below the top of the view; its heading sits just under that. */
async function assertAtTop(page: import('playwright-core').Page, heading: string) {
  const depth = await headingDepth(page, heading);
  // A reader starting at y 56 and a heading at y 132 give a depth of 76, which passes. A block too
  // close to the article's end could not get here, since the scroll would stop at the bottom
  // first.
  assert.ok(depth >= 64 && depth <= 100, `the heading “${heading}” is ${depth} points down`);
}

/**
 * The label ends in a time that changes as the article scrolls, so the button is found by the
 * fixed start of its name.
 */
const watchButton = (page: import('playwright-core').Page) =>
  page.getByRole('button', { name: /^Watch this part · / }).filter({ visible: true });

describe('read screen', () => {
  test('the video opens the article at its time, and the part plays from there in the video below', async () => {
    const detail = await middleLesson();
    const id = detail.video._id;
    const block = middleBlock(detail);
    const { context, page, errors } = await openApp(browser, `/video/${id}?t=${block.start}`, { setup: fakePlayer });

    await page.getByRole('button', { name: /^Read the lesson/ }).click();
    // The time given to the video's address is carried over to the article's.
    await page.waitForURL(`${BASE_URL}/read/${id}?t=${block.start}`);
    await reader(page).getByText(block.heading, { exact: true }).waitFor();
    const jumped = await settled(page);
    assert.ok(jumped.top > 0, 'the article scrolled');
    await assertAtTop(page, block.heading);
    assert.equal(await watchButton(page).getAttribute('aria-label'), `Watch this part · ${clockText(block.start)}`);

    // The reader moves on a little with the wheel; the part then playing is the one now read.
    const box = (await reader(page).boundingBox())!;
    // The pointer goes to the middle of the reader because the wheel scrolls what lies beneath it.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 150);
    const place = await settled(page);
    assert.ok(place.top > jumped.top, 'the wheel moved the article');
    const blocks = blocksOf(detail);
    // The label shows whole seconds only, so the block is found by formatting each start the same
    // way: a start of 83.6 matches "1:23". The exact start is then taken from the block, not from
    // the label.
    const part = (await watchButton(page).getAttribute('aria-label'))!.replace('Watch this part · ', '');
    const playing = blocks.find((b) => clockText(b.start) === part);
    assert.ok(playing && playing.start >= block.start, `the part ${part} is at or after the block jumped to`);

    // The lesson's own video is below: it goes back there, and its player seeks to the part.
    await watchButton(page).click();
    // The address keeps the time the video was first opened with, even when the part now read
    // starts later. The seek is therefore checked in the player's log.
    await page.waitForURL(`${BASE_URL}/video/${id}?t=${block.start}`);
    // Any logged seek may match, since opening at a time can have caused one already. The start is
    // passed as an argument because the function runs in the page and cannot see the test's
    // variables.
    await page.waitForFunction(
      (start) => (window as any).__fakeYT.log.seekTo.some(([s]: [number]) => s === start),
      playing.start,
    );
    // The article is gone, not stacked under a second video.
    await page.getByTestId('reader-scroll').waitFor({ state: 'detached' });
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a block’s time link opens the video at that block', async () => {
    const detail = await middleLesson();
    const id = detail.video._id;
    const block = middleBlock(detail);
    // Opened without a time, so the time in the video's address can only come from the link.
    const { context, page } = await openApp(browser, `/read/${id}`, { setup: fakePlayer });
    await reader(page).getByRole('button', { name: `Watch from ${clockText(block.start)}` }).click();
    await page.waitForURL(`${BASE_URL}/video/${id}?t=${block.start}`);
    await context.close();
  });

  test('scrolling records the read share in steps, and never on opening', async () => {
    const detail = await middleLesson();
    const { video } = detail;
    const { context, page } = await openApp(browser, `/read/${video._id}`);
    await reader(page).getByText(video.title, { exact: true }).waitFor();
    // This height and visible part serve as the base for all the shares worked out below.
    const start = await settled(page);
    // The optional chaining covers a library that has not been stored yet as well as one without
    // progress.
    assert.equal((await storedLibrary(page))?.progress?.[video._id], undefined, 'nothing recorded on opening');

    // About a tenth further down: more than 5 points past nothing stored.
    const tenth = Math.round(start.height * 0.1);
    await scrollReaderTo(page, tenth);
    // The share counts down to the bottom edge of the view, not its top: at a height of 4000 with
    // 800 visible, an offset of 400 gives 1200 / 4000 = 0.3.
    const first = (tenth + start.visible) / start.height;
    const entry = await storedProgress(page, video._id, (e) => e?.readPercent > 0);
    assert.ok(Math.abs(entry.readPercent - first) < 0.01, `stored ${entry.readPercent}, expected about ${first}`);
    // Reading alone leaves the watched time at zero, though the entry is the same one the video
    // uses.
    assert.equal(entry.watchedSeconds, 0);
    assert.equal(entry.duration, video.duration);
    assert.equal(entry.playlistId, video.playlistId ?? undefined);
    // Only the part of the playlist title before its first colon is kept: "Algebra: Basics" at
    // position 4 gives "Algebra · Lesson 4".
    assert.equal(entry.meta, `${video.playlistTitle?.split(':')[0]} · Lesson ${video.position}`);

    // Three more points are not enough for a write; back up never lowers it.
    await scrollReaderTo(page, tenth + Math.round(start.height * 0.03));
    await scrollReaderTo(page, 0);
    assert.equal((await storedLibrary(page)).progress[video._id].readPercent, entry.readPercent);

    // The browser clamps the offset: 4000 asked for with 800 visible lands at 3200, a share of 1.
    // The wait below accepts 0.98 to leave room for rounding.
    await scrollReaderTo(page, start.height);
    const end = await storedProgress(page, video._id, (e) => e?.readPercent >= 0.98);
    assert.ok(end.readPercent <= 1);
    await context.close();
  });

  test('previous and next replace the article, so Back leaves the chain', async () => {
    const detail = await middleLesson();
    const { video, prev, next } = detail;
    // A deep link keeps the tabs beneath the article.
    const { context, page } = await openApp(browser, `/read/${video._id}`);
    await reader(page).getByText(video.title, { exact: true }).waitFor();

    await page.getByRole('button', { name: 'Next lesson' }).filter({ visible: true }).click();
    await page.waitForURL(`${BASE_URL}/read/${next!._id}`);
    await reader(page).getByText(next!.title, { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Previous lesson' }).filter({ visible: true }).click();
    await page.waitForURL(`${BASE_URL}/read/${video._id}`);
    // By now the chain has gone to the next lesson, back, and on to the previous one. Had any of
    // these moves added to the history, the single Back at the end would land on an article
    // instead of the home address.
    await page.getByRole('button', { name: 'Previous lesson' }).filter({ visible: true }).click();
    await page.waitForURL(`${BASE_URL}/read/${prev!._id}`);
    await reader(page).getByText(prev!.title, { exact: true }).waitFor();
    // This control sits inside the article itself and names the lesson, unlike the "Next lesson"
    // button used above.
    await reader(page).getByRole('button', { name: `Next: ${video.title}` }).click();
    await page.waitForURL(`${BASE_URL}/read/${video._id}`);

    await page.getByRole('link', { name: 'Back', exact: true }).filter({ visible: true }).click();
    await page.waitForURL(`${BASE_URL}/`);
    await context.close();
  });

  test('without a previous lesson the left control is dimmed and does nothing', async () => {
    const { playlists } = await getJson<{ playlists: { _id: string }[] }>('/api/playlists');
    const { videos } = await getJson<{ videos: { _id: string }[] }>(`/api/playlists/${playlists[0]!._id}`);
    const first = await readDetail(videos[0]!._id);
    // The service may leave prev out or send null; both count as having no previous lesson.
    assert.equal(first.prev ?? null, null);
    const { context, page } = await openApp(browser, `/read/${first.video._id}`);
    const previous = page.getByRole('button', { name: 'Previous lesson' }).filter({ visible: true });
    await previous.waitFor();
    assert.equal(await previous.getAttribute('aria-disabled'), 'true');
    assert.equal(await previous.evaluate((el) => getComputedStyle(el).opacity), '0.35');
    // force sends the click without Playwright first waiting for the control to become enabled,
    // which would not happen here.
    await previous.click({ force: true });
    // There is no event to wait for when nothing should happen, so a fixed pause gives a wrong
    // navigation time to show in the address.
    await page.waitForTimeout(300);
    assert.equal(page.url(), `${BASE_URL}/read/${first.video._id}`);
    await context.close();
  });

  test('a deep link with a time scrolls to its block; a time that is not a number stays at the top', async () => {
    const detail = await middleLesson();
    const id = detail.video._id;
    const block = middleBlock(detail);
    // Within the one second of tolerance before the block.
    const { context, page, errors } = await openApp(browser, `/read/${id}?t=${block.start - 0.5}`);
    await reader(page).getByText(block.heading, { exact: true }).waitFor();
    await settled(page);
    await assertAtTop(page, block.heading);

    // Only plain decimals are times: hex, exponents and signs count as no time at all.
    for (const t of ['abc', '0', '0x10', '1e3', '-5']) {
      await page.goto(`${BASE_URL}/read/${id}?t=${t}`);
      await reader(page).getByText(detail.video.title, { exact: true }).waitFor();
      assert.equal((await settled(page)).top, 0, `t=${t} stays at the top`);
      // The button is checked as well as the offset, so a refused time must not reach the label
      // either.
      assert.equal(await watchButton(page).getAttribute('aria-label'), 'Watch this part · 0:00');
    }
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('header: title, text sizes with their line heights, and the bookmark', async () => {
    const detail = await middleLesson();
    const { video } = detail;
    const { context, page } = await openApp(browser, `/read/${video._id}`, { viewport: WIDE });
    await page.getByText(`Lesson ${video.position} · Read`).filter({ visible: true }).first().waitFor();
    const text = reader(page).getByText(blocksOf(detail)[0]!.text, { exact: true });
    // Size and line height are joined into one string, so each step checks the pair together.
    const metrics = () => text.evaluate((el) => `${getComputedStyle(el).fontSize}/${getComputedStyle(el).lineHeight}`);
    const seen = [await metrics()];
    // Three clicks go once round the sizes, 18 to 21 to 16 and back to 18; the fourth reading
    // proves that the cycle closes.
    for (let i = 0; i < 3; i++) {
      await page.getByRole('button', { name: 'Change text size' }).filter({ visible: true }).click();
      seen.push(await metrics());
    }
    assert.deepEqual(seen, ['18px/30px', '21px/35px', '16px/26px', '18px/30px']);

    // Without exact, Playwright matches part of a name in any letter case, so "Bookmark" would
    // also find "Remove bookmark".
    await page.getByRole('button', { name: 'Bookmark', exact: true }).filter({ visible: true }).click();
    await page.getByRole('button', { name: 'Remove bookmark' }).filter({ visible: true }).waitFor();
    const saved = (await storedLibrary(page)).saved[video._id];
    // Only these four fields are compared; whatever else the saved entry holds does not affect the
    // test.
    assert.deepEqual(
      { id: saved.id, title: saved.title, thumbnail: saved.thumbnail, meta: saved.meta },
      {
        id: video._id,
        title: video.title,
        thumbnail: video.thumbnail,
        meta: `${video.playlistTitle?.split(':')[0]} · Lesson ${video.position}`,
      },
    );
    await page.getByRole('button', { name: 'Remove bookmark' }).filter({ visible: true }).click();
    await page.getByRole('button', { name: 'Bookmark', exact: true }).filter({ visible: true }).waitFor();
    assert.equal((await storedLibrary(page)).saved[video._id], undefined);
    await context.close();
  });

  test('a short is titled Read', async () => {
    const home = await getJson<{ shorts: { _id: string; title: string }[] }>('/api/home');
    const short = home.shorts[0];
    assert.ok(short, 'the sample feed has a short');
    const { context, page } = await openApp(browser, `/read/${short._id}`);
    await reader(page).getByText(short.title, { exact: true }).waitFor();
    await page.getByText('Read', { exact: true }).filter({ visible: true }).first().waitFor();
    // A short has no lesson number before the word. Waiting for the plain title first matters,
    // since count() would also give 0 on a header not yet drawn.
    assert.equal(await page.getByText(/· Read$/).filter({ visible: true }).count(), 0);
    await context.close();
  });

  test('shows the error state while the service is down, and the article after a retry', async () => {
    const detail = await middleLesson();
    const { context, page } = await openApp(browser, `/read/${detail.video._id}`, {
      setup: async (c) => {
        // Set up before the app opens, so its very first request to the service already fails.
        await c.route(SERVICE, (r) => r.abort('connectionrefused'));
      },
    });
    await page.getByText('Couldn’t load this').filter({ visible: true }).waitFor({ timeout: 10_000 });
    // The block must be lifted before the click, or the retry would fail like the first load.
    await context.unroute(SERVICE);
    await page.getByRole('button', { name: 'Try again' }).filter({ visible: true }).click();
    await reader(page).getByText(detail.video.title, { exact: true }).waitFor();
    await context.close();
  });
});
