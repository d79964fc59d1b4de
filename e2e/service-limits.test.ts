// A content service that stalls, dribbles, floods or answers nonsense: each request has its time
// and size limits, and the learner reads the app's own words with Try again, never a spinner for
// ever or a parser's message.
import assert from 'node:assert/strict';
import type { ServerResponse } from 'node:http';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { startHostileApp, type Hostile, type HostileApp } from './hostile-service';
import { fakePlayer } from './read-support';
import { browserForFile, getJson, openApp } from './support';

const browser = browserForFile();

const WORDS = {
  timeout: 'The content service took too long to answer.',
  unreadable: 'The service sent something this app can’t read.',
  tooLarge: 'The service sent an answer too large to read.',
};
const MB = 1024 * 1024;

/** Writes `chunk` every `everyMs` until `total` bytes are out or the app has gone. */
function dribble(res: ServerResponse, chunk: string, everyMs: number, total: number) {
  // The origin header lets a page from another origin read the body. Without it the browser would
  // refuse the answer, and the test would see a failed fetch instead of the fault it means to
  // cause.
  res.writeHead(200, { 'access-control-allow-origin': '*', 'content-type': 'application/json' });
  let sent = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const step = () => {
    // Once the app has hung up there is nobody to write to, so the chain of timers ends here.
    if (res.destroyed) return;
    if (sent >= total) return void res.end();
    sent += chunk.length;
    // Waiting for drain when the buffer is full keeps this process from queueing the whole body:
    // 600 MB goes out as 600 chunks of 1 MB, at the pace the page reads them.
    if (res.write(chunk)) timer = setTimeout(step, everyMs);
    else res.once('drain', () => (timer = setTimeout(step, everyMs)));
  };
  // Cancels the pending step when the connection closes, so no timer outlives its response.
  res.on('close', () => clearTimeout(timer));
  step();
}

/** For the lesson's own request only; the rest go to the sample service. */
const forLesson =
  (answer: (res: ServerResponse) => void): Hostile =>
  (path, res) => {
    // The return value says whether the request was taken: true claims it even though the answer
    // may still be on its way.
    if (!path.startsWith('/api/videos/')) return false;
    answer(res);
    return true;
  };

const errorShown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

describe('a content service that misbehaves', async () => {
  // Runs while the suite is being built, ahead of the before hook, so `app` is still unset here
  // and may be read only inside hooks and tests.
  const { latest } = await getJson<{ latest: { _id: string; title: string }[] }>('/api/home');
  const lesson = latest[0]!;
  let app: HostileApp;
  before(async () => {
    app = await startHostileApp();
  });
  after(() => app.close());

  // Service workers are blocked so that none can answer from a cache in place of the misbehaving
  // service.
  const open = () => openApp(browser, `/video/${lesson._id}`, { baseUrl: app.appUrl, setup: fakePlayer, serviceWorkers: 'block' });

  test('one that stalls or dribbles a byte every 200 ms: the error state with Try again after the time limit', async () => {
    const stalled = new Set<ServerResponse>();
    let mode: 'stall' | 'dribble' | 'answer' = 'stall';
    app.answer((path, res) => {
      // The mode is read at each request, so one handler serves all three stages and the test
      // switches between them by assignment.
      if (!path.startsWith('/api/videos/') || mode === 'answer') return false;
      // The response gets neither headers nor an end; it is kept so that it can be destroyed when
      // the test is over.
      if (mode === 'stall') stalled.add(res);
      else dribble(res, ' ', 200, 100_000);
      return true;
    });
    // Both at once: each waits out two attempts of 12 s and the pause between them.
    const one = await open();
    // Applies to every lesson request from here on, so a second attempt by the first page is
    // dribbled as well.
    mode = 'dribble';
    const two = await open();
    // A moment for the second page's first request to reach the service while dribbling.
    await two.page.waitForTimeout(1000);
    for (const { page } of [one, two]) {
      // The waits add up: after the second page has opened, the first is checked at about 10 s and
      // the second at about 19 s, both short of two 12 s attempts.
      await page.waitForTimeout(9000);
      assert.equal(await page.getByRole('progressbar').filter({ visible: true }).count(), 1, 'still loading at 10 s');
    }
    for (const { page } of [one, two]) {
      await errorShown(page, WORDS.timeout).waitFor({ timeout: 25_000 });
      await page.getByRole('button', { name: 'Try again' }).filter({ visible: true }).waitFor();
    }
    // Has to change before the click, so that the retry is passed on to the sample service and the
    // lesson loads.
    mode = 'answer';
    await one.page.getByRole('button', { name: 'Try again' }).filter({ visible: true }).click();
    await one.page.getByText(lesson.title, { exact: true }).filter({ visible: true }).first().waitFor();
    assert.deepEqual([...one.errors, ...two.errors], []);
    await Promise.all([one.context.close(), two.context.close()]);
    for (const res of stalled) res.destroy();
  });

  const WORDED: [string, Hostile, (page: Page) => Promise<void>][] = [
    [
      'a web page with status 200',
      forLesson((res) => {
        res.writeHead(200, { 'access-control-allow-origin': '*', 'content-type': 'text/html' });
        res.end('<!doctype html><title>Welcome</title><h1>Hello</h1>');
      }),
      (page) => errorShown(page, WORDS.unreadable).waitFor(),
    ],
    [
      'a body of 600 MB',
      forLesson((res) => dribble(res, '['.repeat(MB), 0, 600 * MB)),
      async (page) => {
        await errorShown(page, WORDS.tooLarge).waitFor({ timeout: 30_000 });
        const cdp = await page.context().newCDPSession(page);
        const { usedSize } = await cdp.send('Runtime.getHeapUsage');
        // The bound is a quarter of what was offered, so a page that gathered the whole body
        // before judging its size would go over it.
        assert.ok(usedSize < 150 * MB, `the page's heap holds ${Math.round(usedSize / MB)} MB`);
      },
    ],
    [
      'a 500 whose error text is 2,000,000 characters',
      forLesson((res) => {
        res.writeHead(500, { 'access-control-allow-origin': '*', 'content-type': 'application/json' });
        // Twelve characters repeated 166,667 times make 2,000,004.
        res.end(JSON.stringify({ error: 'Overloaded. '.repeat(166_667) }));
      }),
      async (page) => {
        // Only the beginning is matched, because the text on screen is expected to be cut short.
        const caption = page.getByText(/^Overloaded\. Overloaded\./).filter({ visible: true });
        await caption.waitFor();
        const text = (await caption.textContent()) ?? '';
        assert.ok(text.length <= 300 && text.endsWith('…'), `${text.length} characters shown`);
      },
    ],
  ];

  for (const [name, hostile, check] of WORDED) {
    test(`one that sends ${name}: the app’s own words, and Try again`, async () => {
      // All these tests share one app, so each sets its own answer before it opens the page.
      app.answer(hostile);
      const { page, context, errors } = await open();
      await check(page);
      await page.getByRole('button', { name: 'Try again' }).filter({ visible: true }).waitFor();
      // No wording from the JSON parser or from fetch may reach the learner.
      assert.equal(await page.getByText(/Unexpected|JSON|Failed to fetch/).count(), 0);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
