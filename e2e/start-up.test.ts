/*
 * Checks what the web app fetches and what it shows up to its first drawn screen. Requests are
 * recorded by a hook handed to openApp as setup, so the opening load is included, and are then
 * counted by address. The splash tests hold back or fail the font files and note from inside the
 * page whether the splash was still up when the root first filled. The last test slows the fonts
 * to learn how many home requests go out when the service fails before anything is drawn.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { BrowserContext, Request } from 'playwright-core';

import { API_URL, FACES, browserForFile, openApp } from './support';

const browser = browserForFile();

/**
 * Fills the caller's array. Listening on the context before the page opens is what catches the
 * very first requests.
 */
function recordRequests(into: Request[]) {
  return async (context: BrowserContext) => context.on('request', (req) => into.push(req));
}

/**
 * The whole address has to be equal, so a home request with a query string would not be counted.
 */
const homeRequests = (requests: Request[]) => requests.filter((r) => r.url() === `${API_URL}/api/home`).length;

describe('start-up on the web', () => {
  test('a cold load fetches each face and the icon font once, as WOFF2', async () => {
    const requests: Request[] = [];
    const { context, page } = await openApp(browser, '/', { setup: recordRequests(requests) });
    await page.getByText('Latest videos', { exact: true }).waitFor();
    // Icons draw from the icon font; it is not waited for before Home.
    await page.waitForFunction(() => [...document.fonts].some((f) => f.family.includes('feather') && f.status === 'loaded'));
    const fonts = requests
      .map((r) => new URL(r.url()).pathname)
      .filter((path) => /\.(woff2?|ttf|otf)$/.test(path))
      .sort();
    // The file names carry a hexadecimal part, so a name like `/fonts/feather.3fa9.woff2` matches,
    // while the same font as .ttf does not.
    const expected = [...FACES, 'feather'].map((name) => new RegExp(`^/fonts/${name}\\.[0-9a-f]+\\.woff2$`));
    // Together the total and the one match per pattern rule out both a font fetched twice and one
    // nobody expected.
    assert.equal(fonts.length, expected.length, `one request per font, got:\n${fonts.join('\n')}`);
    for (const pattern of expected) assert.equal(fonts.filter((p) => pattern.test(p)).length, 1, `${pattern} once`);
    assert.equal(homeRequests(requests), 1);
    await context.close();
  });

  for (const path of ['/playlists', '/saved', `/read/nope`]) {
    test(`a deep link to ${path} sends no home request`, async () => {
      const requests: Request[] = [];
      const { context, page } = await openApp(browser, path, { setup: recordRequests(requests) });
      // Waits until the network has gone quiet, so a count of zero is not just taken too early.
      await page.waitForLoadState('networkidle');
      assert.equal(homeRequests(requests), 0);
      await context.close();
    });
  }

  // The page draws the splash itself; the root takes it away once it has drawn.
  const splashCases = [
    { path: '/', faces: 'held, then served', ready: 'Latest videos' },
    { path: '/saved', faces: 'failing', ready: 'Your week' },
  ];
  for (const { path, faces, ready } of splashCases) {
    test(`the splash stands until the first draw of ${path} and is gone after it (faces ${faces})`, async () => {
      let release = () => {};
      // The promise's executor runs at once, so `release` is the real resolver before any font
      // request can be waiting on it.
      const held = new Promise<void>((done) => (release = done));
      const { context, page } = await openApp(browser, path, {
        setup: async (ctx) => {
          // When the root first fills, is the splash still up?
          await ctx.addInitScript(() => {
            // The whole document is observed because the root element may not exist yet when this
            // script runs.
            new MutationObserver((_, observer) => {
              const root = document.getElementById('root');
              // An empty wrapper inside the root is not yet a drawn screen; its first child must
              // have children of its own.
              if (!root?.firstElementChild?.childElementCount) return;
              (window as any).__splashAtFirstDraw = document.getElementById('splash') != null;
              // Stops after the first draw, so the recorded value cannot be overwritten once the
              // splash has gone.
              observer.disconnect();
            }).observe(document, { childList: true, subtree: true });
          });
          await ctx.route('**/fonts/*.woff2', async (route) => {
            if (faces === 'failing') return route.abort();
            await held;
            // Passes the request on to other handlers or the network after the hold.
            await route.fallback();
          });
        },
      });
      const splash = page.getByRole('img', { name: 'Quillora', exact: true });
      if (faces !== 'failing') {
        // The app is running and waits on its faces: the splash, with its picture, covers the page.
        await page.waitForFunction(() => [...document.fonts].some((f) => f.family.includes('Ubuntu')));
        await splash.waitFor();
        // `complete` is also true for an image that failed to load, so the natural width is what
        // proves there is a picture.
        assert.ok(await splash.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0));
        assert.equal(await page.getByText(ready, { exact: true }).count(), 0);
        release();
      }
      await page.getByText(ready, { exact: true }).first().waitFor();
      assert.equal(await page.evaluate(() => (window as any).__splashAtFirstDraw), true, 'a blank page between splash and app');
      assert.equal(await page.locator('#splash').count(), 0);
      assert.equal(await splash.count(), 0);
      await context.close();
    });
  }

  test('a home request that fails before Home draws is not sent a third time', async () => {
    const requests: Request[] = [];
    const { context, page } = await openApp(browser, '/', {
      setup: async (ctx) => {
        await recordRequests(requests)(ctx);
        await ctx.route('**/api/home', (route) => route.fulfill({ status: 500, json: { error: 'Home is down' } }));
        // Slow faces hold the first draw until both attempts, a second apart, have failed.
        await ctx.route('**/fonts/*.woff2', async (route) => {
          // With attempts about a second apart, 1.8 s leaves room for the second to fail before
          // any face arrives.
          await new Promise((done) => setTimeout(done, 1800));
          await route.fallback();
        });
      },
    });
    await page.getByText('Home is down').waitFor();
    // Longer than the second between attempts, so a third one would have gone out by now and be
    // counted.
    await page.waitForTimeout(1500);
    assert.equal(homeRequests(requests), 2);
    await context.close();
  });
});
