// The page that hosts the IFrame player in the phones' web view, run in Chromium with
// the fake IFrame API and a stand-in for the web view's message bridge.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { PAGE_URL, commandScript, parseMessage, playerPage, type PageCommand } from '../src/player/player-page';
import { playerVars } from '../src/player/player-rules';
import { FAKE_YOUTUBE, IFRAME_API_URL } from './fake-youtube';
import { browserForFile } from './support';

const browser = browserForFile();
/**
 * The same token goes into the page and into parseMessage, so the messages are read as the app
 * would read them.
 */
const TOKEN = 'page-test-token';

/**
 * The start has a fraction, and the first test expects the player to be created with 42.
 */
const PAGE = playerPage({ videoId: 'abcdefghijk', playerVars: playerVars(42.7), token: TOKEN })!;

async function openPage(html = PAGE) {
  const context = await browser().newContext();
  // The route added last is tried first, so this catch-all has to come before the two exceptions
  // below. Added after them, it would abort the page and the API script too.
  await context.route('**/*', (route) => route.abort());
  await context.route(IFRAME_API_URL, (route) => route.fulfill({ contentType: 'text/javascript', body: FAKE_YOUTUBE }));
  await context.route(PAGE_URL, (route) => route.fulfill({ contentType: 'text/html', body: html }));
  // Text, not a function: the test compiler's helpers do not exist in the page.
  await context.addInitScript(
    'window.__posted = []; window.ReactNativeWebView = { postMessage: function (d) { window.__posted.push(d); } };',
  );
  // Opened only after the init script is registered, so that the bridge exists before the page's
  // own scripts run and messages sent during loading are kept.
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(PAGE_URL);
  return { context, page, errors };
}

/** Every message so far, each as the app reads it (null where it would drop one). */
const received = async (page: Page) =>
  (await page.evaluate(() => (window as any).__posted as string[])).map((data) => parseMessage(data, TOKEN));

/**
 * Searches all messages since loading on each pass, so one that came before the call still counts.
 * The first match wins, so a predicate must be narrow enough to pass over older messages. It is
 * also handed the null entries, hence the optional chaining in the callers.
 */
async function waitForMessage(page: Page, ok: (m: ReturnType<typeof parseMessage>) => boolean) {
  for (const until = Date.now() + 5000; Date.now() < until; ) {
    const found = (await received(page)).find(ok);
    if (found) return found;
    await page.waitForTimeout(25);
  }
  throw new Error(`No such message; got ${JSON.stringify(await received(page))}`);
}

/**
 * Resolves when the script has run in the page. An answer comes separately as a posted message, to
 * be fetched with waitForMessage.
 */
const run = (page: Page, command: PageCommand) => page.evaluate(commandScript(command));

describe('phone player page', () => {
  test('creates the player with its parameters and speaks the app’s protocol', async () => {
    const { context, page, errors } = await openPage();
    await waitForMessage(page, (m) => m?.type === 'ready');
    const created = await page.evaluate(() => (window as any).__fakeYT.log.created);
    // A strict comparison: a missing parameter fails, and so does an additional one.
    assert.deepEqual(created[0].playerVars, { start: 42, rel: 0, iv_load_policy: 3, playsinline: 1 });
    assert.equal(created[0].videoId, 'abcdefghijk');

    await run(page, { type: 'play' });
    // In the IFrame API state 1 is playing, and state 2, awaited further down, is paused.
    await waitForMessage(page, (m) => m?.type === 'state' && m.state === 1);
    await run(page, { type: 'seek', seconds: 90 });
    // Read without polling, so the seek has to reach the player while the command script runs.
    assert.deepEqual(await page.evaluate(() => (window as any).__fakeYT.log.seekTo), [[90, true]]);
    await run(page, { type: 'time', id: 7 });
    const time = await waitForMessage(page, (m) => m?.type === 'time' && m.id === 7);
    // An answer carries either seconds or failed, so the key is checked before the value. The
    // player is running on from 90, hence a lower bound and not an exact time.
    assert.ok(time?.type === 'time' && 'seconds' in time && time.seconds >= 90);
    await run(page, { type: 'pause' });
    await waitForMessage(page, (m) => m?.type === 'state' && m.state === 2);

    await page.evaluate(() => (window as any).__fakeYT.error(101));
    // The player raises the number 101, while the message carries it as the text '101'.
    assert.deepEqual(await waitForMessage(page, (m) => m?.type === 'error'), { type: 'error', error: '101' });
    // Covers the messages that none of the waits above looked for.
    assert.ok((await received(page)).every((m) => m !== null), 'every message has a shape the app takes');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a time query before the player exists answers as failed instead of never', async () => {
    // As if the IFrame API never loaded.
    const { context, page } = await openPage(PAGE.replace(`<script src="${IFRAME_API_URL}"></script>`, ''));
    await run(page, { type: 'time', id: 3 });
    // The answer must repeat the id 3 of the query, so that the asker can match the failure to its
    // request.
    assert.deepEqual(await waitForMessage(page, (m) => m?.type === 'time'), { type: 'time', id: 3, failed: true });
    await context.close();
  });
});
