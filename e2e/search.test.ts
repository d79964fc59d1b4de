/*
 * Drives the search screen in a browser and compares what it draws with what the search endpoint
 * itself answers for the same text. Each test starts through openSearch, which opens the page,
 * begins recording its search requests and waits for the field. Expected cards and titles come
 * from a separate direct call to the API, so the assertions follow whatever content the service
 * holds. The recorded query texts show whether typing was held back until a pause and whether an
 * action filtered held results or asked again. Each test closes the context it opened, so nothing
 * carries over.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { API_URL, BASE_URL, NARROW, WIDE, browserForFile, getJson, openApp } from './support';

const browser = browserForFile();
/**
 * Covers the whole API rather than search alone, so aborting it makes the service look entirely
 * down.
 */
const SERVICE = API_URL + '/api/**';
const FIELD = 'Search lessons and articles';
const HINT = 'Search every lesson’s title and full script — e.g. “dot product”, “KV cache”, “overfitting”.';

type Hit = {
  videoId: string;
  videoTitle: string;
  section: string;
  start: number;
  snippet: { before: string; match: string; after: string };
};
type Results = { articleHits: Hit[]; videos: { _id: string; title: string }[] };

/**
 * Goes to the API without the page, so this request never shows up in a test's `sent` list.
 */
const results = (q: string) => getJson<Results>(`/api/search?q=${encodeURIComponent(q)}`);

/** Search requests the page has sent so far, as their query texts. */
function searchRequests(page: Page): string[] {
  const sent: string[] = [];
  // The array is returned at once and the listener goes on filling it, so a test holds a live list
  // and can read it again after each step.
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Origin and path are compared without the query, and searchParams decodes the text:
    // `?q=dot%20product` is recorded as 'dot product', and a request with no q as an empty string.
    if (url.origin + url.pathname === API_URL + '/api/search') sent.push(url.searchParams.get('q') ?? '');
  });
  return sent;
}

async function openSearch(viewport = NARROW) {
  const opened = await openApp(browser, '/search', { viewport });
  // Recording begins once openApp has resolved, so requests sent during the opening load are not
  // in the list.
  const sent = searchRequests(opened.page);
  const field = opened.page.getByRole('textbox', { name: FIELD });
  await field.waitFor();
  return { ...opened, sent, field };
}

/** A hit's card, told from the others by its passage. */
const hitCard = (page: Page, { snippet }: Hit) =>
  page.getByRole('button').filter({ hasText: snippet.before + snippet.match + snippet.after });

/**
 * Tests look this up with exact matching, so it has to equal the heading on screen: 1 gives “1
 * match”, while 0 and 2 give “0 matches” and “2 matches”.
 */
const articlesLabel = (n: number) => `In articles · ${n} ${n === 1 ? 'match' : 'matches'}`;

describe('search', () => {
  test('typing key by key sends one request after the pause; one letter sends none', async () => {
    const { context, page, sent, field, errors } = await openSearch();
    await page.getByText(HINT).waitFor();
    // No native clear button: the field is a plain text input, not type=search.
    assert.notEqual(await field.getAttribute('type'), 'search');
    assert.equal(await field.getAttribute('enterkeyhint'), 'search');

    await field.click();
    // Three keystrokes but a single letter: the spaces must not count towards a searchable text.
    await page.keyboard.type(' a ', { delay: 60 });
    // The wait gives the empty list its meaning. Checked straight after the last key, it would
    // also be empty if a request were merely waiting for the pause to end.
    await page.waitForTimeout(700);
    assert.deepEqual(sent, []);
    await page.getByText(HINT).waitFor();

    // Removes the leftover ' a ', so the text sent later is exactly 'dot product'.
    await field.fill('');
    await page.keyboard.type('dot product', { delay: 60 });
    // Eleven keys at 60 ms take roughly 660 ms, so an empty list here shows that each key starts
    // the pause afresh.
    assert.deepEqual(sent, [], 'nothing is sent while the keys keep coming');
    await page.getByText('In videos', { exact: true }).waitFor();
    // Leaves time for a stray second request to appear after the results are already drawn.
    await page.waitForTimeout(500);
    assert.deepEqual(sent, ['dot product']);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('both groups, filtered by the chips without a request; a match is drawn bold', async () => {
    const expected = await results('dot product');
    const { context, page, sent, field } = await openSearch();
    await field.fill('dot product');
    const articles = page.getByText(articlesLabel(expected.articleHits.length), { exact: true });
    const videos = page.getByText('In videos', { exact: true });
    await articles.waitFor();
    await videos.waitFor();
    // Relies on the service finding at least one article passage for this text; without one the
    // test fails on the next line.
    const first = expected.articleHits[0]!;
    const card = hitCard(page, first);
    await card.waitFor();
    await card.getByText(`${first.section} · `).waitFor();
    // Exact matching picks the element that holds the matched words alone, not the passage around
    // them, so the styles read below are those of the match.
    const match = card.getByText(first.snippet.match, { exact: true });
    assert.equal(await match.evaluate((el) => getComputedStyle(el).fontFamily), 'Ubuntu_700Bold');
    assert.equal(await match.evaluate((el) => getComputedStyle(el).color), 'rgb(246, 241, 220)');

    // Articles above videos.
    const [a, v] = [await articles.boundingBox(), await videos.boundingBox()];
    // boundingBox gives null for an element that is not visible, hence the checks before the
    // comparison; a smaller y is higher on the page.
    assert.ok(a && v && a.y < v.y);

    await page.getByRole('button', { name: 'Articles', exact: true }).click();
    // Waits for the group to leave the DOM, not just to be hidden, before checking that the other
    // one is still there.
    await videos.waitFor({ state: 'detached' });
    assert.ok(await articles.isVisible());
    assert.equal(await page.getByRole('button', { name: 'Articles', exact: true }).getAttribute('aria-pressed'), 'true');

    await page.getByRole('button', { name: 'Videos', exact: true }).click();
    await articles.waitFor({ state: 'detached' });
    await videos.waitFor();
    const title = expected.videos[0]!.title;
    await page.getByRole('button', { name: title, exact: true }).waitFor();

    await page.getByRole('button', { name: 'All', exact: true }).click();
    await articles.waitFor();
    assert.deepEqual(sent, ['dot product'], 'the chips only filter what is held');
    await context.close();
  });

  test('a hit opens the reader at its passage, with one tap while the field has focus', async () => {
    const expected = await results('dot product');
    // A passage well into its lesson, so the reader has to scroll to it.
    const hit = expected.articleHits.reduce((a, b) => (b.start > a.start ? b : a));
    const { context, page, field } = await openSearch();
    // Real key presses after a click leave the focus in the field, which is the state the next tap
    // has to cope with.
    await field.click();
    await page.keyboard.type('dot product');
    // Clicked once only. A list that spent the first tap on dropping the focus would never
    // navigate, and the wait for the address would time out.
    await hitCard(page, hit).click();
    // Find in the reader takes the search text along.
    await page.waitForURL(
      (url) =>
        url.pathname === `/read/${hit.videoId}` &&
        url.searchParams.get('t') === String(hit.start) &&
        url.searchParams.get('find') === 'dot product',
    );
    const reader = page.getByTestId('reader-scroll');
    await reader.waitFor();

    // The snippet may open with an ellipsis that is not part of the lesson's text, so it is
    // stripped: '…so the ' plus 'dot product' becomes 'so the dot product'.
    const passage = (hit.snippet.before + hit.snippet.match).replace(/^…/, '').trim();
    const block = reader.getByText(passage).first();
    await block.waitFor();
    // Polled, because the block can be in the page before the reader has finished scrolling to it.
    await page.waitForFunction(
      ([el, scroller]) => {
        const box = el!.getBoundingClientRect();
        // Any vertical overlap with the window counts as in view; scrollTop above 0 rules out a
        // passage that was visible without scrolling.
        return scroller!.scrollTop > 0 && box.bottom > 0 && box.top < window.innerHeight;
      },
      [await block.elementHandle(), await reader.elementHandle()] as const,
    );
    await context.close();
  });

  test('a video result opens the video screen', async () => {
    const video = (await results('dot product')).videos[0]!;
    const { context, page, field } = await openSearch();
    await field.fill('dot product');
    await page.getByRole('button', { name: video.title, exact: true }).click();
    await page.waitForURL(`${BASE_URL}/video/${video._id}`);
    await context.close();
  });

  test('clearing empties the field at once, keeps the results for the pause, then shows the hint', async () => {
    const { context, page, sent, field } = await openSearch();
    await field.fill('dot product');
    const videos = page.getByText('In videos', { exact: true });
    await videos.waitFor();
    // The border is drawn by the input's parent, so the colour is read there, and again after
    // clearing, when it must have changed.
    assert.ok(await field.evaluate((el) => getComputedStyle(el.parentElement!).borderColor === 'rgb(255, 199, 44)'));

    await page.getByRole('button', { name: 'Clear search' }).click();
    assert.equal(await field.inputValue(), '');
    // isVisible answers at once, without waiting, so it has to come right after the click while
    // the pause is still running.
    assert.ok(await videos.isVisible(), 'old results stay during the pause');
    assert.equal(await page.getByRole('button', { name: 'Clear search' }).count(), 0);
    await page.getByText(HINT).waitFor();
    assert.equal(await videos.count(), 0);
    assert.equal(
      await field.evaluate((el) => getComputedStyle(el.parentElement!).borderColor),
      'rgb(70, 63, 116)',
    );
    // Clearing the field must not send a request for the empty text.
    assert.deepEqual(sent, ['dot product']);
    await context.close();
  });

  test('a tap on empty list space takes the focus out of the field', async () => {
    const { context, page, field } = await openSearch();
    // A text with no results leaves the list area empty, which gives the tap below somewhere to
    // land that is not a card.
    await field.fill('zzqqx');
    await page.getByText('No results for “zzqqx”.').waitFor();
    assert.ok(await field.evaluate((el) => el === document.activeElement));
    await page.mouse.click(NARROW.width / 2, 600);
    assert.ok(await field.evaluate((el) => el !== document.activeElement));
    await context.close();
  });

  test('with the service down the screen says so; a new text asks again once it is back', async () => {
    const { context, page, field } = await openSearch();
    // Set up only after the screen has opened, so the failure hits the search and not the page's
    // own start.
    await context.route(SERVICE, (route) => route.abort('connectionrefused'));
    await field.fill('dot product');
    await page.getByText('Searching…').waitFor();
    await page.getByText('Search is unavailable right now.').waitFor();
    // The screen offers no retry button here, so changing the text is how the learner asks again.
    assert.equal(await page.getByRole('button', { name: 'Try again' }).count(), 0);

    await context.unroute(SERVICE);
    // One letter more than before, so this is a new text and not a repeat of the one that failed.
    await field.fill('dot products');
    await page.getByText('In videos', { exact: true }).waitFor();
    await context.close();
  });

  test('wide: the header keeps to the page column and stays put while the list scrolls', async () => {
    const first = (await results('vector')).articleHits[0]!;
    const { context, page, field } = await openSearch(WIDE);
    await field.fill('vector');
    await page.getByText('In videos', { exact: true }).waitFor();
    const row = await field.evaluate((el) => {
      const box = el.parentElement!.getBoundingClientRect();
      return { left: box.left, width: box.width };
    });
    const all = page.getByRole('button', { name: 'All', exact: true });
    const before = await all.boundingBox();
    const firstCard = await hitCard(page, first).boundingBox();
    // Equal margins put the left edge at half the leftover width: a 1080 px row in a 1400 px
    // window would start at 160. One pixel is allowed for rounding.
    assert.ok(row.width <= 1080 && Math.abs(row.left - (WIDE.width - row.width) / 2) <= 1, 'centred page column');
    assert.ok(firstCard && Math.abs(firstCard.x - row.left) <= 1, 'cards line up with the field');

    // Wheel events go to whatever lies under the pointer, so it is moved over the list first.
    await page.mouse.move(WIDE.width / 2, 500);
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(300);
    assert.deepEqual(await all.boundingBox(), before);
    const moved = await hitCard(page, first).boundingBox();
    // A card scrolled out of sight may have no box at all, which counts as scrolled too.
    assert.ok(!moved || moved.y < firstCard.y, 'the list scrolled under the header');
    await context.close();
  });
});
