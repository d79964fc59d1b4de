// What the app's worker stores, against a content service of the tests' own: pictures only,
// never the service's answers whatever their address ends in; no picture past its size limit;
// and nothing at all from an install that failed.
import assert from 'node:assert/strict';
import type { ServerResponse } from 'node:http';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { MAX_PICTURE_BYTES, PICTURE_CACHE } from '../scripts/make-worker.mjs';
import { realAnswer, sendJson, startHostileApp, type HostileApp } from './hostile-service';
import { fakePlayer } from './read-support';
import { NARROW, browserForFile, getJson, openApp, poll } from './support';

const browser = browserForFile();

const NOT_KEPT = 'You’re offline, and this lesson isn’t kept on this device.';

/** Until the worker has installed its precache and controls the page. */
const controlled = (page: Page) => page.waitForFunction(() => navigator.serviceWorker?.controller != null, null, { timeout: 30_000 });

/** Every address in the page's caches, by cache. */
const cached = (page: Page) =>
  page.evaluate(async () => {
    // A cache that exists but is empty still gets a key with an empty list, so an empty object
    // means there is no cache at all.
    const all: Record<string, string[]> = {};
    for (const name of await caches.keys()) all[name] = (await (await caches.open(name)).keys()).map((request) => request.url);
    return all;
  });

/** `value` with every text equal to a key of `names` put as its value. */
function renamed(value: unknown, names: Map<string, string>): unknown {
  // The whole text must equal a key: an id inside a longer text, such as an address, is left as it
  // is. Object keys are not renamed either.
  if (typeof value === 'string') return names.get(value) ?? value;
  if (Array.isArray(value)) return value.map((item) => renamed(item, names));
  // The first test keeps out null, whose typeof is also 'object'; null, numbers and booleans come
  // back unchanged.
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, renamed(item, names)]));
  }
  return value;
}

/** A picture of about `bytes`, with its length declared or not. */
function picture(res: ServerResponse, bytes: number, declared: boolean) {
  // The padding sits in a comment, so the picture stays valid at any size and comes out slightly
  // larger than `bytes`.
  const body = `<svg xmlns="http://www.w3.org/2000/svg" width="16" height="9"><!--${'x'.repeat(bytes)}--><rect width="16" height="9" fill="teal"/></svg>`;
  // Without a declared length, Node sends this body in chunks, and a receiver learns its size only
  // by reading it. The allow-origin header lets script on another origin read the answer, not just
  // draw it.
  res.writeHead(200, {
    'access-control-allow-origin': '*',
    'content-type': 'image/svg+xml',
    ...(declared ? { 'content-length': Buffer.byteLength(body) } : {}),
  });
  res.end(body);
}

describe('the app’s worker', async () => {
  const home = await getJson<{ latest: { _id: string; title: string }[]; playlists: { _id: string; title: string }[] }>('/api/home');
  // Shared by the tests below, so each sets its own handler before opening a page. A handler
  // returns true once it has sent a response and false when it leaves the request alone.
  let app: HostileApp;
  before(async () => {
    app = await startHostileApp();
  });
  after(() => app.close());

  test('stores no answer of the service, even for a lesson or a playlist whose id ends in .png or .svg', async () => {
    const lesson = home.latest[0]!;
    const playlist = home.playlists[0]!;
    const names = new Map([
      [lesson._id, `${lesson._id}.png`],
      [playlist._id, `${playlist._id}.svg`],
    ]);
    // The way back from the odd id to the real one, for asking the real service. With a lesson
    // `abc`, pages and answers say `abc.png`, while the request sent on says `abc`.
    const back = new Map([...names].map(([real, odd]) => [odd, real]));
    let edition = 1;
    app.answer(async (path, res) => {
      if (!path.startsWith('/api/')) return false;
      const [route, id] = path.replace(/^\/api\//, '').split('/');
      // The id arrives percent-encoded, so it is decoded for the lookup and encoded again for the
      // real address. An id that was not renamed passes through as itself, and a path with no id,
      // such as /api/home, is sent on unchanged.
      const real = id === undefined ? path : `/api/${route}/${encodeURIComponent(back.get(decodeURIComponent(id)) ?? decodeURIComponent(id))}`;
      const { status, text } = await realAnswer(real);
      const answer = renamed(JSON.parse(text), names) as { video?: { title: string } };
      // The edition goes into an answer's `video` alone, not into titles in lists, so seeing
      // "(edition 1)" shows that the lesson's own answer arrived.
      if (answer.video?.title === lesson.title) answer.video.title = `${lesson.title} (edition ${edition})`;
      sendJson(res, answer, status);
      return true;
    });
    const { page, context, errors } = await openApp(browser, '/', { baseUrl: app.appUrl, setup: fakePlayer });
    // Until the worker controls the page, requests go past it, and finding no answers in the
    // caches would prove nothing.
    await controlled(page);
    const title = (n: number) => page.getByText(`${lesson.title} (edition ${n})`, { exact: true }).filter({ visible: true }).first();
    await page.goto(`${app.appUrl}/video/${encodeURIComponent(`${lesson._id}.png`)}`);
    await title(1).waitFor();
    await page.goto(`${app.appUrl}/playlist/${encodeURIComponent(`${playlist._id}.svg`)}`);
    await page.getByText(playlist.title, { exact: true }).filter({ visible: true }).first().waitFor();

    // The service's next answer is the one shown.
    edition = 2;
    // The same address as before, so an answer kept from the first visit would show edition 1 and
    // the wait below would time out.
    await page.goto(`${app.appUrl}/video/${encodeURIComponent(`${lesson._id}.png`)}`);
    await title(2).waitFor();
    const urls = Object.values(await cached(page)).flat();
    assert.deepEqual(urls.filter((url) => url.includes('/api/')), [], 'no answer of the service in any cache');

    // Offline, a lesson that was never kept says so rather than showing an old answer.
    await context.setOffline(true);
    // With the network off, the page itself has to come from the worker's caches; the lesson's
    // data has nowhere to come from.
    await page.reload();
    await page.getByText(NOT_KEPT, { exact: true }).filter({ visible: true }).waitFor({ timeout: 15_000 });
    // Named from the library, as the learner stored it; none of the lesson's answer is shown.
    assert.equal(await page.getByRole('heading', { level: 1, name: `${lesson.title} (edition 2)` }).filter({ visible: true }).count(), 1);
    assert.equal(await page.getByRole('button', { name: /^Read the lesson/ }).filter({ visible: true }).count(), 0);
    await context.setOffline(false);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test(`keeps the pictures Home shows up to ${MAX_PICTURE_BYTES / 1024} KB, and not the bigger ones`, async () => {
    // The two big pictures differ only in whether their length is declared. A limit that trusted
    // the header alone would let the undeclared one through.
    const [small, declared, undeclared] = home.latest;
    const pictures: Record<string, (res: ServerResponse) => void> = {
      '/pictures/small.svg': (res) => picture(res, 20_000, true),
      '/pictures/declared.svg': (res) => picture(res, 2 * 1024 * 1024, true),
      '/pictures/undeclared.svg': (res) => picture(res, 2 * 1024 * 1024, false),
    };
    app.answer(async (path, res, url) => {
      if (pictures[path]) {
        pictures[path](res);
        return true;
      }
      if (path !== '/api/home') return false;
      const feed = JSON.parse((await realAnswer(path)).text);
      const thumbnails = new Map([
        [small!._id, `${url}/pictures/small.svg`],
        [declared!._id, `${url}/pictures/declared.svg`],
        [undeclared!._id, `${url}/pictures/undeclared.svg`],
      ]);
      // Three lessons get the test's pictures; the others keep their own thumbnails.
      for (const video of feed.latest) video.thumbnail = thumbnails.get(video._id) ?? video.thumbnail;
      sendJson(res, feed);
      return true;
    });
    const { page, context } = await openApp(browser, '/', { baseUrl: app.appUrl });
    await controlled(page);
    // Gives an empty list while the picture cache does not exist yet, so the poll can keep asking
    // instead of failing.
    const stored = () => cached(page).then((all) => all[PICTURE_CACHE] ?? []);
    // Proves that pictures are being stored at all, without which the absence of the big ones
    // would say nothing.
    await poll(stored, (urls) => urls.some((url) => url.endsWith('/pictures/small.svg')), 'The small picture in the cache', 10_000);
    // Seen again through the worker, as on the next visit.
    await page.reload();
    await page.getByText('Latest videos', { exact: true }).filter({ visible: true }).waitFor();
    // There is no event for something not being stored, so a fixed second gives a late write time
    // to show up.
    await page.waitForTimeout(1000);
    const urls = await stored();
    // Other pictures may rightly be in the cache as well, so the check is narrowed to the test's
    // own and compares file names.
    assert.deepEqual(
      urls.filter((url) => url.includes('/pictures/')).map((url) => url.slice(url.lastIndexOf('/') + 1)),
      ['small.svg'],
    );
    await context.close();
  });

  test('a failed install, on a quota too small for the app, leaves nothing behind', async () => {
    app.answer(() => false);
    // The quota and the script below must both be in place before the first load, since that load
    // is what registers the worker.
    const context = await browser().newContext({ viewport: NARROW });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(app.appUrl).origin, quotaSize: 300 * 1024 });
    // How the worker's install ends, once the app has registered it.
    await context.addInitScript(() => {
      const container = navigator.serviceWorker;
      // Bound to its container, because the browser's register throws when called without it as
      // `this`.
      const register = container.register.bind(container);
      container.register = async (...args: Parameters<typeof register>) => {
        const registration = await register(...args);
        const worker = registration.installing;
        worker?.addEventListener('statechange', () => {
          // A worker that installs moves on to 'installed', and one whose install fails goes to
          // 'redundant'. Later changes overwrite the value, but any state after 'installing' ends
          // the wait below.
          if (worker.state !== 'installing') (window as { installEnded?: string }).installEnded = worker.state;
        });
        return registration;
      };
    });
    await page.goto(`${app.appUrl}/`);
    // Home still has to show its content from the network when the worker cannot be installed.
    await page.getByText('Latest videos', { exact: true }).filter({ visible: true }).waitFor();
    const ended = await page.waitForFunction(() => (window as { installEnded?: string }).installEnded, null, { timeout: 30_000 });
    assert.equal(await ended.jsonValue(), 'redundant', 'the install failed');
    // Leaves time for a late controller or cache to appear before both are checked for absence.
    await page.waitForTimeout(500);
    assert.equal(await page.evaluate(() => navigator.serviceWorker.controller), null, 'no worker runs');
    assert.deepEqual(await cached(page), {}, 'no cache is left');
    await context.close();
  });
});
