/*
 * Checks the export as an installed web app: reading offline, taking up a new version, being
 * installable, and failing gently when code does not load. The tests that reload offline first
 * visit online and wait in `controlled` until a worker controls the page, since without one
 * nothing could answer the reload. The update test changes the files under a running app, so it
 * serves a copy of the export from its own server. Temporary directories are removed in `finally`,
 * after whatever uses them is closed.
 */
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { chromium, type BrowserContext, type Page } from 'playwright-core';

import { chromiumPath } from '../scripts/chromium-path.mjs';
import { makeWorker, PICTURE_CACHE } from '../scripts/make-worker.mjs';
import { startStaticServer } from '../scripts/static-server.mjs';
import { at } from '../src/data/testing/time';
import { API_URL, BASE_URL, NARROW, OFFLINE_KEY, WIDE, browserForFile, getJson, openApp, poll, storedText, type OpenOptions } from './support';

const browser = browserForFile();

/**
 * These lines are matched exactly by `visible`, so they must equal the app's text to the
 * character, the curly apostrophe included.
 */
const OFFLINE_LINE = 'You’re offline. Saved lessons you kept can still be read.';
const NOT_KEPT = 'You’re offline, and this lesson isn’t kept on this device.';
const UPDATE_LINE = 'A new version of Quillora is ready.';
const SEARCH_LINE = 'Offline — searching this device: your notes, your lessons and the articles kept here';
const DIST = process.env.E2E_DIST ?? 'dist';

type Lesson = { _id: string; title: string; thumbnail: string; playlistId?: string };

/**
 * Takes the first two lessons of the feed, so that one can be kept and the other left out. With a
 * shorter feed the pair holds undefined, which fails where its fields are read.
 */
async function twoLessons(): Promise<[Lesson, Lesson]> {
  const home = await getJson<{ latest: Lesson[] }>('/api/home');
  return [home.latest[0]!, home.latest[1]!];
}

/** One bookmark, kept for reading offline. */
const keptLibrary = (lesson: Lesson) => ({
  saved: { [lesson._id]: { id: lesson._id, title: lesson.title, meta: 'Kept', thumbnail: lesson.thumbnail, savedAt: at(1) } },
  progress: {},
  settings: { keepOffline: true },
});

/** Until the worker has installed its precache and controls the page. */
const controlled = (page: Page) =>
  page.waitForFunction(() => navigator.serviceWorker?.controller != null, null, { timeout: 30_000 });

/**
 * Screens under the current one can stay in the document while hidden, so matches that are not
 * visible are dropped.
 */
const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

/** Requests to the app's own origin that got no answer: what the worker should have had. */
function unanswered(page: Page, origin: string): string[] {
  // The array goes on filling after it is returned: call this before the requests of interest and
  // read it at the end.
  const failed: string[] = [];
  page.on('requestfailed', (request) => {
    // Failures at other origins, such as the content service's, are expected offline and are not
    // collected.
    if (request.url().startsWith(origin)) failed.push(request.url());
  });
  return failed;
}

async function openOnline(path: string, options: OpenOptions) {
  const opened = await openApp(browser, path, options);
  await controlled(opened.page);
  return opened;
}

describe('the web app offline', () => {
  test('opens offline after one visit: every tab, a kept lesson, one not kept, and search', async () => {
    const [kept, other] = await twoLessons();
    const { context, page, errors } = await openOnline('/', { library: keptLibrary(kept) });
    // The copy is written some time after the page is up. Going offline before it is stored would
    // leave nothing to read, so storage is polled first.
    await poll(() => storedText(page, OFFLINE_KEY), (text) => (text ?? '').includes(`"video","${kept._id}"`), 'The kept copy');
    // Home showed the kept lesson's picture, which the worker keeps as it passes.
    await poll(
      () => page.evaluate(([name, url]) => caches.open(name).then((c) => c.match(url)).then(Boolean), [PICTURE_CACHE, kept.thumbnail] as const),
      Boolean,
      'The kept lesson’s picture in the cache',
    );
    assert.equal(await visible(page, OFFLINE_LINE).count(), 0);

    await context.setOffline(true);
    // Listening starts before the reload, so the requests for the page itself are covered too.
    const failed = unanswered(page, BASE_URL);
    await page.reload();
    await visible(page, 'Latest videos').waitFor();
    await visible(page, OFFLINE_LINE).waitFor();

    // None of these tabs was opened while online, so code they load on first use has to come from
    // the worker.
    for (const tab of ['Playlists', 'Search', 'Saved']) {
      await page.getByRole('tab', { name: tab }).click();
      await visible(page, OFFLINE_LINE).waitFor();
    }
    // Saved: the kept lesson, with its picture from the worker's cache.
    const row = page.getByRole('button', { name: `Read article, ${kept.title}` });
    await row.waitFor();
    // `complete` is also true for an image that failed to load, so its natural width must be above
    // zero as well.
    await poll(
      () => page.evaluate((src) => [...document.images].some((img) => img.src === src && img.complete && img.naturalWidth > 0), kept.thumbnail),
      Boolean,
      'The kept lesson’s picture, offline',
    );

    await row.click();
    await page.getByText(kept.title).filter({ visible: true }).first().waitFor();
    await visible(page, OFFLINE_LINE).waitFor();
    // The video can't load: the reader greys its way there out and says why.
    assert.equal(await page.getByRole('button', { name: /^Watch this part/ }).first().isDisabled(), true);
    await visible(page, 'You’re offline. The video needs a connection.').waitFor();
    // Loads the address afresh instead of moving within the app, so the worker must answer a deep
    // route with the page.
    await page.goto(`${BASE_URL}/video/${kept._id}`);
    await visible(page, 'You’re offline. The video needs a connection.').waitFor();
    await page.getByRole('button', { name: /^Read the lesson/ }).first().waitFor();
    await visible(page, OFFLINE_LINE).waitFor();

    // A lesson that is not kept says so; opened by its address, Back leads to Home beneath it.
    await page.goto(`${BASE_URL}/read/${other._id}`);
    await visible(page, NOT_KEPT).waitFor({ timeout: 10_000 });
    assert.equal(await page.getByText('Couldn’t load this').filter({ visible: true }).count(), 0);
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await page.waitForURL(`${BASE_URL}/`);
    await page.getByRole('tab', { name: 'Saved' }).click();
    await row.waitFor();

    // Search looks through the kept lessons, with the same pause and minimum.
    await page.getByRole('tab', { name: 'Search' }).click();
    await visible(page, SEARCH_LINE).waitFor();
    const field = page.getByRole('textbox', { name: 'Search lessons and articles' });
    const words = kept.title.split(/\s+/).slice(0, 2).join(' ');
    await field.fill(words.slice(0, 1));
    // Nothing signals a search that does not start, so the test waits a fixed time. It must be
    // longer than the field's pause, or the zero below would prove nothing.
    await page.waitForTimeout(500);
    assert.equal(await visible(page, 'In videos').count(), 0, 'one character searches nothing');
    await field.fill(words);
    await visible(page, 'In videos').waitFor();
    const rows = page.getByRole('button', { name: `${kept.title}, kept`, exact: true }).filter({ visible: true });
    assert.equal(await rows.count(), 1);
    assert.equal(await page.getByRole('button', { name: other.title, exact: true }).filter({ visible: true }).count(), 0);

    assert.deepEqual(failed, [], 'every request to the app was answered offline');
    // Lists the requests held in every cache of the origin, not just the picture cache. Answers of
    // the service belong in the app's own storage, where the kept copy was found above.
    const stored = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      }
      return urls;
    });
    assert.deepEqual(stored.filter((url) => url.startsWith(API_URL + '/api/')), [], 'no answer of the service is cached');
    // The offline line must go by itself once the connection is back, without a reload.
    await context.setOffline(false);
    await visible(page, OFFLINE_LINE).waitFor({ state: 'detached' });
    assert.equal(await visible(page, SEARCH_LINE).count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('the worker is registered only once Home has drawn its feed', async () => {
    const { context, page } = await openApp(browser, '/', {
      setup: (ctx) =>
        ctx.addInitScript(() => {
          // An init script runs before the page's own scripts, so the app finds the wrapped
          // `register`. The original is bound because the native method needs its container as
          // `this`.
          const container = navigator.serviceWorker;
          const register = container.register.bind(container);
          container.register = (...args: Parameters<typeof register>) => {
            // Read at the moment of the call. Looked at later, the feed would be there whichever
            // came first.
            (window as { homeAtRegister?: boolean }).homeAtRegister = document.body.innerText.includes('Latest videos');
            return register(...args);
          };
        }),
    });
    await controlled(page);
    // A call made too early leaves false and no call leaves undefined, so strict equality with
    // true rejects both.
    assert.equal(await page.evaluate(() => (window as { homeAtRegister?: boolean }).homeAtRegister), true);
    await context.close();
  });

  test('wide, the offline line stands under the top bar, and a stack screen’s under its header', async () => {
    const [kept] = await twoLessons();
    const { context, page } = await openOnline('/saved', { viewport: WIDE, library: keptLibrary(kept) });
    await context.setOffline(true);
    await page.reload();
    const line = visible(page, OFFLINE_LINE);
    await line.waitFor();
    const bar = await page.getByRole('tablist').boundingBox();
    const box = await line.boundingBox();
    // One pixel of overlap is allowed for rounding: under a bar that ends at 56, a line at 55
    // still passes.
    assert.ok(bar && box && box.y >= bar.y + bar.height - 1, 'below the tabs');
    await page.getByRole('button', { name: `Read article, ${kept.title}` }).click();
    const back = await page.getByLabel('Back', { exact: true }).filter({ visible: true }).boundingBox();
    // The screen beneath may have an offline line too, so the last one in the document is
    // measured, that of the screen opened on top.
    const under = await visible(page, OFFLINE_LINE).last().boundingBox();
    assert.ok(back && under && under.y >= back.y + back.height - 1, 'below the header');
    await context.close();
  });
});

describe('updates', () => {
  test('a new version is offered after it is installed, and loads only on Reload', async () => {
    // A copy of the export, served on its own, so that a new version can be put in its place.
    const root = mkdtempSync(join(tmpdir(), 'quillora-update-'));
    cpSync(DIST, root, { recursive: true });
    const web = await startStaticServer({ root });
    const context = await browser().newContext({ viewport: NARROW });
    try {
      const page = await context.newPage();
      await page.goto(web.url + '/');
      await visible(page, 'Latest videos').waitFor();
      await controlled(page);
      // A mark on `window` lasts as long as the document does: while it is there nothing has
      // reloaded, and once it is gone the page is a new one.
      await page.evaluate(() => ((window as { first?: boolean }).first = true));

      // The next export: a page that differs, and so a worker with another precache.
      const index = join(root, 'index.html');
      writeFileSync(index, readFileSync(index, 'utf8').replace('</head>', '<meta name="version" content="2" /></head>'));
      // Must follow the change to the page, as the worker is made from the files in `root`.
      await makeWorker(root);
      // Coming back online asks for a new version.
      await context.setOffline(true);
      await context.setOffline(false);
      await visible(page, UPDATE_LINE).waitFor({ timeout: 20_000 });
      // Gives an unwanted reload time to happen before the mark is checked.
      await page.waitForTimeout(1000);
      assert.equal(await page.evaluate(() => (window as { first?: boolean }).first), true, 'nothing reloaded by itself');

      await page.getByRole('button', { name: 'Reload' }).click();
      await page.waitForFunction(() => !(window as { first?: boolean }).first, null, { timeout: 10_000 });
      await visible(page, 'Latest videos').waitFor();
      // The added meta tag shows that the page comes from the new version and not from the old
      // precache.
      assert.equal(await page.locator('meta[name="version"]').count(), 1, 'the new page is shown');
      assert.equal(await visible(page, UPDATE_LINE).count(), 0);
    } finally {
      // Runs after a failure as well; otherwise the server would stay open and the copy would
      // remain on disk.
      await context.close();
      await web.close();
      rmSync(root, { recursive: true, force: true });
    }
  });
});

describe('installing', () => {
  test('Chromium finds nothing in the way of installing the app', async () => {
    // A profile on disk is needed because contexts made with `newContext` are incognito, which
    // Chromium itself counts as an obstacle to installing.
    const profile = mkdtempSync(join(tmpdir(), 'quillora-profile-'));
    const context: BrowserContext = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(BASE_URL + '/');
      await visible(page, 'Latest videos').waitFor();
      await controlled(page);
      const cdp = await context.newCDPSession(page);
      // Playwright has no call for this, so Chromium is asked over the DevTools protocol, once the
      // page is drawn and controlled by its worker.
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      assert.deepEqual(installabilityErrors, []);
      const manifest = await page.evaluate(() => fetch('/manifest.webmanifest').then((r) => r.json()));
      assert.equal(manifest.name, 'Quillora');
      assert.equal(manifest.start_url, '/');
      assert.equal(manifest.display, 'standalone');
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });
});

describe('code that cannot load', () => {
  test('a screen whose chunk fails says so without its address, and loads on Try again', async () => {
    // Read at each request, so clearing it lets the same route pass the chunk on. Workers are
    // blocked in this test, since one could answer from its cache and the route would never see
    // the request.
    let refuse = true;
    const { context, page } = await openApp(browser, '/', {
      setup: async (ctx) => {
        await ctx.route(/saved-screen-[0-9a-f]+\.js$/, (route) => (refuse ? route.abort('connectionrefused') : route.fallback()));
      },
      serviceWorkers: 'block',
    });
    await visible(page, 'Latest videos').waitFor();
    await page.getByRole('tab', { name: 'Saved' }).click();
    await visible(page, 'This part of Quillora couldn’t load. Check your connection and try again.').waitFor();
    // The loader's own error names the module and its address; none of that may reach the screen.
    assert.equal(await page.getByText(/Loading module|\.js/).count(), 0);
    refuse = false;
    await page.getByRole('button', { name: 'Try again' }).click();
    // The switch is part of the Saved screen, so seeing it shows that the chunk was asked for
    // again and ran.
    await page.getByRole('switch', { name: 'Keep saved lessons for offline reading' }).waitFor();
    await context.close();
  });

  test('the server answers a missing file with 404 and a page route with the page', async () => {
    // A missing script must not fall back to the page, as HTML with status 200 would be taken for
    // code.
    const missing = await fetch(`${BASE_URL}/_expo/static/js/web/gone-0123456789abcdef0123.js`);
    assert.equal(missing.status, 404);
    const route = await fetch(`${BASE_URL}/read/some-lesson`, { headers: { accept: 'text/html' } });
    assert.equal(route.status, 200);
    assert.match(await route.text(), /<div id="root">/);
  });
});
