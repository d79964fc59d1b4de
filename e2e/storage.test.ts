/*
 * Runs the app on storage that is corrupt, full or holds malformed entries, and checks both what
 * the screens show and what is stored afterwards. The faults are planted through openApp before
 * the page starts, as raw text, as a library object or as refused writes. Two hooks on the page's
 * window then fill storage or make room while the app is running. The tests read storage back to
 * see that old text is kept unchanged and that changes made during a fault are written once it is
 * over.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  LIBRARY_KEY,
  browserForFile,
  getJson,
  libraryWritten,
  openApp,
  poll,
  refuseWrites,
  setAsideTexts,
  storedLibrary,
  storedText,
} from './support';
import { playerReady, shown, storedEntry, userDoes, withFakePlayer, withoutPlayer } from './video-support';

const browser = browserForFile();

/**
 * Calls a hook on the page's window; the tests that use it or freeStorage call refuseWrites in
 * their setup.
 */
const full = (page: Page) => page.evaluate(() => (window as unknown as { __storageFull: () => void }).__storageFull());
/** Makes room again. */
const freeStorage = (page: Page) => page.evaluate(() => (window as unknown as { __storageRoom: () => void }).__storageRoom());

describe('storage faults', () => {
  test('a corrupt library starts empty and the old text is set aside under a key of its own', async () => {
    // Cut in the middle of `true`, so it cannot be parsed as JSON.
    const corrupt = '{"saved": {"abc": tru';
    const { context, page, errors } = await openApp(browser, '/', { libraryText: corrupt });
    await page.getByText('Start learning').waitFor();
    // Polled, because the copy may be written after the first screen is drawn.
    await poll(() => setAsideTexts(page), (texts) => texts.length > 0, 'The text set aside');
    assert.deepEqual(await setAsideTexts(page), [corrupt]);
    assert.deepEqual(await storedLibrary(page), { saved: {}, progress: {} });
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a full storage keeps the app working, and the next change after space frees up is stored', async () => {
    const home = await getJson('/api/home');
    const lesson = home.latest[0];
    const { context, page, errors } = await openApp(browser, '/', {
      setup: async (ctx) => {
        await withoutPlayer(ctx);
        // The last argument leaves writing allowed at first: the library is written once before
        // the test fills the storage itself.
        await refuseWrites(ctx, ['library', 'library_parts', 'copies'], 'full', false);
      },
    });
    await page.getByText('Start learning').waitFor();
    // Without this wait the storage could fill before the first write, and the test would be about
    // a different fault.
    await libraryWritten(page);
    await full(page);

    await page.goto(`${new URL(page.url()).origin}/video/${lesson._id}`);
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByRole('button', { name: 'Saved', exact: true }).waitFor();
    // The button already says Saved while the stored library lacks the bookmark, so the screen
    // follows the state in memory and not the storage.
    assert.equal((await storedLibrary(page))?.saved?.[lesson._id], undefined);

    // Reading while full: the reader scrolls and records, and nothing breaks.
    await page.getByRole('button', { name: /^Read the lesson/ }).click();
    // Only needs to be in the DOM: the end of the lesson lies below the visible part until the
    // wheel has turned.
    await page.getByText('You reached the end of this lesson').waitFor({ state: 'attached' });
    await page.mouse.move(200, 400);
    // Eight turns of 2,000 px scroll up to 16,000 px, enough for some reading to be recorded.
    for (let i = 0; i < 8; i++) await page.mouse.wheel(0, 2000);
    await page.goBack();
    await page.getByRole('button', { name: 'Saved', exact: true }).waitFor();

    await freeStorage(page);
    // The first click takes the bookmark away and the next adds it again, which gives the app a
    // change to write now that there is room.
    await page.getByRole('button', { name: 'Saved', exact: true }).click();
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await poll(() => storedLibrary(page), (stored) => !!stored?.saved?.[lesson._id], 'The stored bookmark');
    const stored = await storedLibrary(page);
    assert.ok(stored.progress[lesson._id], 'the progress recorded while storage was full is written too');
    assert.ok(stored.progress[lesson._id].readPercent > 0, 'and so is the reading');
    assert.deepEqual(errors, []);
    await context.close();
  });
});

type Lesson = { _id: string; title: string; thumbnail: string };


describe('a record that cannot be set aside', () => {
  test('is left byte for byte while a lesson is watched, and set aside once there is room', async () => {
    const home = await getJson<{ latest: Lesson[] }>('/api/home');
    const lesson = home.latest[0]!;
    // Twenty bookmarks, cut off mid-write: not a record, and no room left for a copy.
    const whole = JSON.stringify({
      saved: Object.fromEntries(
        Array.from({ length: 20 }, (_, i) => [`vid${i}`, { id: `vid${i}`, title: `T${i}`, meta: 'm', thumbnail: 'x', savedAt: i }]),
      ),
      progress: {},
    });
    // The last seven characters are `ss":{}}`, so the text stops inside the key as `"progre` and
    // no longer parses.
    const corrupt = whole.slice(0, -7);
    const { context, page, errors } = await openApp(browser, `/video/${lesson._id}`, {
      libraryText: corrupt,
      setup: async (ctx) => {
        // Only the copies are refused. If the library is still not written, that is because the
        // app will not replace the old text before it has been copied.
        await refuseWrites(ctx, ['copies']);
        await withFakePlayer(ctx);
      },
    });
    await playerReady(page);
    await userDoes(page, 'play');
    await page.clock.runFor(11_000);
    await userDoes(page, 'pause');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByRole('button', { name: 'Saved', exact: true }).waitFor();
    // Gives a delayed write its chance, so the checks below show that nothing was written and not
    // that it was still due.
    await page.clock.runFor(1000);
    // v1's text stays where it was, as it was, and the database holds nothing yet.
    assert.equal(await page.evaluate((key) => localStorage.getItem(key), LIBRARY_KEY), corrupt);
    assert.equal(await storedText(page), null);
    assert.deepEqual(await setAsideTexts(page), []);

    // Room again: the next change sets the old text aside first, then writes the library.
    await freeStorage(page);
    await userDoes(page, 'play');
    await page.clock.runFor(6000);
    // Only 6 s are played after room is made, so reaching 10 takes the 11 s watched while nothing
    // could be stored.
    const entry = await storedEntry(page, lesson._id, (e) => e?.watchedSeconds >= 10);
    assert.ok(entry.watchedSeconds >= 10, 'the watching done while nothing could be written is kept');
    // Exactly one copy, equal to the old text character for character.
    assert.deepEqual(await setAsideTexts(page), [corrupt]);
    assert.ok((await storedLibrary(page)).saved[lesson._id]);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('malformed stored entries', () => {
  // The fields given are laid over an otherwise valid entry, so each case has a single defect. A
  // missing property means no such entry at all, while null means the entry itself is null.
  type Bad = { name: string; saved?: unknown; progress?: unknown };
  const BAD: Bad[] = [
    { name: 'a progress thumbnail that is a number', progress: { thumbnail: 42 } },
    { name: 'a progress title that is an object', progress: { title: { a: 1 } } },
    { name: 'watched seconds written as text', progress: { watchedSeconds: '300' } },
    { name: 'a bookmark that is null', saved: null },
    { name: 'a bookmark thumbnail that is a number', saved: { thumbnail: 42 } },
  ];

  for (const bad of BAD) {
    test(`${bad.name}: Home and Saved draw without it, and it stays in storage`, async () => {
      const home = await getJson<{ latest: Lesson[] }>('/api/home');
      // Needs at least three lessons in the feed: one with good entries, one with the broken
      // entry, and one opened later to make the app write.
      const [good, broken, other] = home.latest as [Lesson, Lesson, Lesson];
      const now = Date.now();
      // The “Kept” prefix separates titles drawn from storage from the same lessons' titles in the
      // feed.
      const base = (l: Lesson) => ({ id: l._id, title: `Kept ${l.title}`, meta: 'Lesson', thumbnail: l.thumbnail });
      const progress = (l: Lesson, updatedAt: number) => ({
        ...base(l),
        duration: 600,
        watchedSeconds: 120,
        readPercent: 0,
        updatedAt,
      });
      // Null and undefined are told apart so that the null case is stored as null. The case `{
      // thumbnail: 42 }` gives a full bookmark in which only the thumbnail is wrong.
      const raw = {
        saved:
          bad.saved === undefined
            ? undefined
            : bad.saved === null
              ? null
              : { ...base(broken), savedAt: now, ...(bad.saved as object) },
        progress: bad.progress === undefined ? undefined : { ...progress(broken, now), ...(bad.progress as object) },
      };
      const library = {
        saved: {
          [good._id]: { ...base(good), savedAt: now - 1000 },
          ...(raw.saved !== undefined ? { [broken._id]: raw.saved } : {}),
        },
        progress: {
          [good._id]: progress(good, now - 1000),
          ...(raw.progress !== undefined ? { [broken._id]: raw.progress } : {}),
        },
      };
      const { context, page, errors } = await openApp(browser, '/', { library, setup: withFakePlayer });
      await shown(page, 'Continue learning').waitFor();
      await shown(page, `Kept ${good.title}`).first().waitFor();

      await page.getByRole('tab', { name: /Saved/ }).click();
      await shown(page, `Kept ${good.title}`).first().waitFor();
      // Read after the good entry has appeared, so the list is known to be drawn.
      assert.equal(await shown(page, `Kept ${broken.title}`).count(), 0);

      await page.goto(`${new URL(page.url()).origin}/video/${other._id}`);
      // Opening a third lesson makes the app write its library, and waiting for that entry ensures
      // the checks below read the rewritten text, not the one planted at the start.
      await storedEntry(page, other._id);
      const stored = await storedLibrary(page);
      if (raw.saved !== undefined) assert.deepEqual(stored.saved[broken._id], raw.saved);
      if (raw.progress !== undefined) assert.deepEqual(stored.progress[broken._id], raw.progress);
      // Key order is compared as well: the planted entries keep their places and the new one comes
      // last. When only a bookmark is broken, the list is just the good lesson and the opened one.
      assert.deepEqual(Object.keys(stored.progress), [good._id, ...(raw.progress ? [broken._id] : []), other._id]);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
