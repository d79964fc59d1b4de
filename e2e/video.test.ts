/*
 * Drives the lesson screen in a real browser and compares three things: what is drawn, what the
 * fake player was told, and what the app stored. Each test picks a lesson from the running
 * service, opens the app in a context of its own with that player in place, acts as a user would
 * and then reads back the log or the library. Time in the page stands under the fake clock, so
 * playing moves on when a test advances it, while waits for storage run on real time. Contexts
 * share one browser but no storage, so no test depends on what another stored.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { API_URL, BASE_URL, NARROW, WIDE, browserForFile, openApp, storedLibrary } from './support';
import {
  fakeLog,
  fakeTime,
  feed,
  lesson,
  playerReady,
  shown,
  storedEntry,
  userDoes,
  withFakePlayer,
} from './video-support';

const browser = browserForFile();
/**
 * This covers the page's requests to the service. The `feed` and `lesson` calls run in the test's
 * own process and pass no route of the context.
 */
const SERVICE = API_URL + '/api/**';
/**
 * Written in the form `getComputedStyle` reports colours, so that it compares as plain text.
 */
const SURFACE2 = 'rgb(53, 47, 92)';

/** The first lesson of the feed with at least three chapters and a next lesson. */
async function longLesson() {
  // Details are asked for one at a time in feed order, and the search stops at the first match.
  // The tests therefore share the same lesson as long as the service's answers stay the same.
  for (const { _id } of (await feed()).latest) {
    const detail = await lesson(_id);
    if (detail.video.chapters.length >= 3 && detail.next) return detail;
  }
  throw new Error('The sample catalog has no lesson with three chapters and a next one.');
}

/**
 * Minutes are not split into hours and seconds are cut, not rounded: 75.8 gives 1:15 and 3725
 * gives 62:05.
 */
const clockText = (s: number) => `${Math.floor(s / 60)}:${String(Math.floor(s % 60)).padStart(2, '0')}`;

describe('video screen', () => {
  test('opening, playing, pausing and the end are recorded; Home then continues the lesson', async () => {
    const { video } = await longLesson();
    // Starting at Home and not at the lesson puts Home in the history, which the Back step at the
    // end relies on.
    const { context, page, errors } = await openApp(browser, '/', { setup: withFakePlayer });
    await page.getByRole('button', { name: video.title, exact: true }).first().click();
    await page.waitForURL(`${BASE_URL}/video/${video._id}`);

    // Recorded on opening, before anything plays.
    const opened = await storedEntry(page, video._id);
    assert.equal(opened.watchedSeconds, 0);
    assert.equal(opened.duration, video.duration);
    assert.equal(opened.title, video.title);
    // The service may send null where the stored entry has no value. Strict equality tells the two
    // apart, so null is turned into undefined first.
    assert.equal(opened.playlistId, video.playlistId ?? undefined);
    assert.ok(!('readPercent' in opened) || opened.readPercent === 0);

    await playerReady(page);
    await userDoes(page, 'play');
    // After 4 s nothing may be reported. The next 2 s bring the total to 6, so the first report
    // holds at least 5 and less than 6.
    await page.clock.runFor(4000);
    assert.equal((await storedEntry(page, video._id)).watchedSeconds, 0, 'no report before 5 s');
    await page.clock.runFor(2000);
    const polled = await storedEntry(page, video._id, (e) => e.watchedSeconds >= 5);
    assert.ok(polled.watchedSeconds < 6, `the 5-second report, got ${polled.watchedSeconds}`);

    await page.clock.runFor(3000);
    const pausedAt = await fakeTime(page);
    await userDoes(page, 'pause');
    // Waiting for a value above the earlier report keeps the old entry from passing for the
    // pause's own. About 9 s have been played by now.
    const paused = await storedEntry(page, video._id, (e) => e.watchedSeconds > polled.watchedSeconds);
    assert.ok(Math.abs(paused.watchedSeconds - pausedAt) < 0.5, `paused at ${pausedAt}, stored ${paused.watchedSeconds}`);

    // The player ends 4 s short, yet the full duration must be stored. With a duration of 600 the
    // end comes at 596 and the entry must say 600.
    await page.evaluate((at) => (window as any).__fakeYT.end(at), video.duration - 4);
    const ended = await storedEntry(page, video._id, (e) => e.watchedSeconds === video.duration);
    assert.equal(ended.watchedSeconds, video.duration);

    await page.getByRole('link', { name: 'Back', exact: true }).click();
    await page.waitForURL(BASE_URL + '/');
    await shown(page, 'Continue learning').waitFor();
    await shown(page, video.title).first().waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('each report writes the library once', async () => {
    const { video } = await longLesson();
    const { context, page, errors } = await openApp(browser, `/video/${video._id}`, {
      setup: async (context) => {
        await withFakePlayer(context);
        // Each transaction that puts library rows is one write.
        await context.addInitScript(() => {
          // Init scripts run before the page's own, so the app's first write already goes through
          // the counting version.
          const put = IDBObjectStore.prototype.put;
          // One report may put several rows in one transaction. Remembering the transaction counts
          // it once, and the weak set does not keep finished ones alive.
          const seen = new WeakSet<IDBTransaction>();
          (window as any).__libraryWrites = 0;
          IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: [unknown, IDBValidKey?]) {
            // Puts into other tables do not count, even in the same transaction. The count lives
            // on the window and starts again at 0 with a full page load, so the test stays on one
            // page.
            if (this.name === 'library' && !seen.has(this.transaction)) {
              seen.add(this.transaction);
              (window as any).__libraryWrites += 1;
            }
            return put.apply(this, args);
          };
        });
      },
    });
    const writes = () => page.evaluate(() => (window as any).__libraryWrites as number);
    // A second write, if any, follows the first within a few frames.
    const settled = async () => {
      // This waits in real time. The fake clock is not advanced by it, so the player does not
      // reach another report meanwhile.
      await page.waitForTimeout(400);
      return writes();
    };

    await storedEntry(page, video._id);
    await playerReady(page);
    // Opening may take more than one write, so the later checks count from this number instead of
    // expecting a fixed total.
    const opened = await settled();
    assert.ok(opened >= 1, 'the opening is stored');

    await userDoes(page, 'play');
    await page.clock.runFor(5500);
    await storedEntry(page, video._id, (e) => e.watchedSeconds >= 5);
    assert.equal(await settled(), opened + 1, 'one write for the 5-second report');

    // This brings the played time to 7.5 s, still short of 10, so the one further write is the
    // pause's and not a second timed report.
    await page.clock.runFor(2000);
    await userDoes(page, 'pause');
    await storedEntry(page, video._id, (e) => e.watchedSeconds >= 7);
    assert.equal(await settled(), opened + 2, 'one write for the pause');

    await page.evaluate((at) => (window as any).__fakeYT.end(at), video.duration - 4);
    await storedEntry(page, video._id, (e) => e.watchedSeconds === video.duration);
    assert.equal(await settled(), opened + 3, 'one write for the end');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a chapter row seeks and moves the highlight; its book control opens the reader there', async () => {
    const { video } = await longLesson();
    const second = video.chapters[1]!;
    const { context, page, errors } = await openApp(browser, `/video/${video._id}`, { setup: withFakePlayer });
    await playerReady(page);
    const rows = page.getByTestId('chapter-row').filter({ visible: true });
    await rows.first().waitFor();
    const background = (i: number) => rows.nth(i).evaluate((el) => getComputedStyle(el).backgroundColor);
    // Before anything plays, the first chapter is the highlighted one, which gives the later
    // change something to differ from.
    assert.equal(await background(0), SURFACE2);

    // The row's accessible name is its start time and title together, so a wrongly formatted time
    // fails here too.
    await page.getByRole('button', { name: `${clockText(second.start)} ${second.title}`, exact: true }).click();
    assert.equal(await background(1), SURFACE2);
    assert.notEqual(await background(0), SURFACE2);
    const log = await fakeLog(page);
    // Comparing the whole list also proves there was a single seek. The second value is the player
    // API's flag that allows seeking beyond what has been buffered.
    assert.deepEqual(log.seekTo, [[second.start, true]]);
    assert.ok(log.commands.includes('play'), 'the seek also plays');

    await page.getByRole('button', { name: `Read ${second.title}`, exact: true }).click();
    await page.waitForURL(`${BASE_URL}/read/${video._id}?t=${second.start}`);
    // The log lives on the window and still holds the earlier seek, so the reader was opened
    // without a full page load.
    assert.equal((await fakeLog(page)).seekTo.length, 1, 'the book control does not seek');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('Save stores the bookmark and turns into Saved; a second press removes it', async () => {
    const { video } = await longLesson();
    const { context, page } = await openApp(browser, `/video/${video._id}`, { setup: withFakePlayer });
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByRole('button', { name: 'Saved', exact: true }).waitFor();
    const saved = (await storedLibrary(page)).saved[video._id];
    // The list of keys must match exactly, so an added field fails as well as a missing one.
    assert.deepEqual(Object.keys(saved).sort(), ['id', 'meta', 'savedAt', 'thumbnail', 'title']);
    assert.equal(saved.title, video.title);
    // The end anchor keeps a longer number from passing: position 3 matches “Lesson 3” but not
    // “Lesson 31”.
    assert.match(saved.meta, new RegExp(`Lesson ${video.position}$`));
    await page.getByRole('button', { name: 'Saved', exact: true }).click();
    await page.getByRole('button', { name: 'Save', exact: true }).waitFor();
    assert.equal((await storedLibrary(page)).saved[video._id], undefined);
    await context.close();
  });

  test('“Up next” replaces the lesson: one API script, the old player destroyed, Back skips it', async () => {
    const { video, next } = await longLesson();
    const { context, page, errors } = await openApp(browser, '/', { setup: withFakePlayer });
    await page.getByRole('button', { name: video.title, exact: true }).first().click();
    await playerReady(page);
    await shown(page, 'Up next').waitFor();
    // Several visible buttons may carry this title, and `last` settles on one, because a click on
    // more than one match throws.
    await page.getByRole('button', { name: next!.title, exact: true }).filter({ visible: true }).last().click();
    await page.waitForURL(`${BASE_URL}/video/${next!._id}`);
    // The address can change before the new player exists, so the log is read only after the
    // current player has the next lesson's id.
    await page.waitForFunction((id) => (window as any).__fakeYT.current()?.options?.videoId === id, next!._id);
    const log = await fakeLog(page);
    assert.deepEqual(
      log.created.map((c) => c.videoId),
      [video._id, next!._id],
    );
    // Two players were created and one destroyed, which leaves just the new lesson's.
    assert.equal(log.destroyed, 1);
    assert.equal(await page.locator('script[src="https://www.youtube.com/iframe_api"]').count(), 1);

    // A single Back must reach Home. Had the next lesson been pushed instead of replacing the
    // first, it would stop at the first lesson.
    await page.getByRole('link', { name: 'Back', exact: true }).click();
    await page.waitForURL(BASE_URL + '/');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('the start: a t that is not a plain decimal resumes from the library, t wins otherwise; the size follows the window', async () => {
    const { video } = await longLesson();
    // 100 is the place to resume from. The old `updatedAt` lets the test tell the entry written on
    // opening from this one, which already holds 100 and would pass unwritten.
    const entry = {
      id: video._id,
      title: video.title,
      meta: 'm',
      thumbnail: '',
      duration: video.duration,
      watchedSeconds: 100,
      readPercent: 0,
      updatedAt: 1_700_000_000_000,
    };
    // `Number` would read 0x10 as 16 and 1e3 as 1000, so these rows show that such forms are
    // refused. The row with 0 fails if zero is taken for a missing time, and 75.8 is cut to 75.
    for (const [t, start] of [
      ['abc', 100],
      ['0x10', 100],
      ['1e3', 100],
      ['0', 0],
      ['75.8', 75],
    ] as const) {
      const { context, page, errors } = await openApp(browser, `/video/${video._id}?t=${t}`, {
        setup: withFakePlayer,
        library: { saved: {}, progress: { [video._id]: entry } },
      });
      await playerReady(page);
      const [created] = (await fakeLog(page)).created;
      assert.equal(created!.playerVars.start, start, `t=${t}`);
      assert.deepEqual(
        { rel: created!.playerVars.rel, iv_load_policy: created!.playerVars.iv_load_policy },
        { rel: 0, iv_load_policy: 3 },
      );
      // Opening at an earlier time never lowers what was watched.
      assert.equal((await storedEntry(page, video._id, (e) => e.updatedAt > entry.updatedAt)).watchedSeconds, 100);
      assert.deepEqual(errors, [], `t=${t}`);

      if (t === 'abc') {
        const box = page.getByTestId('fake-youtube');
        // At a width of 390 the 16:9 height is 219.375, and the player begins 64 points from the
        // top.
        assert.deepEqual(await box.boundingBox(), { x: 0, y: 64, width: NARROW.width, height: (NARROW.width * 9) / 16 });
        await page.setViewportSize(WIDE);
        // Wide, the player fills the column left of the 420-point side column (and its line).
        const column = WIDE.width - 421;
        // The layout follows the new size some time later, so the box is measured only once the
        // width has settled. `offsetWidth` is a whole number, hence the tolerance.
        await page.waitForFunction(
          (w) => Math.abs(document.querySelector<HTMLElement>('[data-testid="fake-youtube"]')!.offsetWidth - w) < 1,
          column,
        );
        const wide = (await box.boundingBox())!;
        assert.ok(Math.abs(wide.height - (column * 9) / 16) < 1 && Math.abs(wide.x) < 1, JSON.stringify(wide));
      }
      await context.close();
    }
  });

  test('errors: the service down shows the error state and retry recovers; a player error shows its caption', async () => {
    const { video } = await longLesson();
    const { context, page, errors } = await openApp(browser, `/video/${video._id}`, {
      setup: async (ctx) => {
        await withFakePlayer(ctx);
        // Routes added later are tried first, so this one refuses service requests that the
        // local-only guard would let pass.
        await ctx.route(SERVICE, (route) => route.abort('connectionrefused'));
      },
    });
    await shown(page, 'Couldn’t load this').waitFor();
    // The route has to go before the press, or the retry would be refused as well.
    await context.unroute(SERVICE);
    await page.getByRole('button', { name: 'Try again' }).filter({ visible: true }).click();
    await playerReady(page);
    await shown(page, video.title).first().waitFor();

    // The caption must repeat the code the player reported, so the same number appears in the text
    // awaited next.
    await page.evaluate(() => (window as any).__fakeYT.error(150));
    await shown(page, 'This video can’t be played here (150).').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });
});
