// Library writes that fail: the notice every screen shows until a write succeeds, the copy of an
// import given up for room, copies set aside side by side, and a stored field too deep to write.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { BEFORE_IMPORT_KEY } from '../src/data/library/store';
import { at } from '../src/data/testing/time';
import {
  LIBRARY_KEY,
  BASE_URL,
  browserForFile,
  getJson,
  openApp,
  poll,
  refuseWrites,
  setAsideTexts,
  storedLibrary,
  storedText,
} from './support';
import { shown, withoutPlayer } from './video-support';

const browser = browserForFile();
/**
 * The colon here, against the full stop in FAILED, keeps the two texts apart: neither contains the
 * other, so a substring match on one cannot be met by the other's notice.
 */
const FULL = 'Couldn’t save your library: this device’s storage is full.';
const FAILED = 'Couldn’t save your library.';

/**
 * Matches an alert containing the text and drops hidden ones, so a count of 1 means one notice on
 * view, whatever a hidden part of the page still holds.
 */
const notice = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text }).filter({ visible: true });

type Lesson = { _id: string; title: string };

describe('a library write that fails', () => {
  for (const [kind, text] of [
    ['full', FULL],
    ['other', FAILED],
  ] as const) {
    test(`with ${kind === 'full' ? 'storage full' : 'another failure'}, says so on every screen until a later write succeeds`, async () => {
      // The lesson comes from the running service, so no id is fixed here. With an empty list,
      // reading `_id` below throws and the test fails there.
      const lesson = (await getJson<{ latest: Lesson[] }>('/api/home')).latest[0]!;
      const { context, page, errors } = await openApp(browser, `/video/${lesson._id}`, {
        setup: async (ctx) => {
          await withoutPlayer(ctx);
          await refuseWrites(ctx, ['library'], kind);
        },
      });
      // Nothing has been clicked yet: opening the lesson is itself a change to store, as the
      // progress checked at the end shows, and its refused write brings up the notice.
      await notice(page, text).waitFor();
      await page.getByRole('button', { name: 'Save', exact: true }).click();
      // The button changes although the write is refused, because it follows the library in
      // memory. The bookmark adds a second unsaved change, yet there must still be a single
      // notice.
      await page.getByRole('button', { name: 'Saved', exact: true }).waitFor();
      assert.equal(await notice(page, text).count(), 1, 'one notice');
      // Null means no library text was stored at all, not even a partial one.
      assert.equal(await storedText(page), null);

      // Another screen, the same notice; the bookmark is still in memory.
      await page.getByRole('link', { name: 'Back', exact: true }).click();
      await shown(page, 'Latest videos').first().waitFor();
      await notice(page, text).waitFor();
      await page.getByRole('tab', { name: /Saved/ }).click();
      await page.getByRole('button', { name: new RegExp(lesson.title) }).first().waitFor();
      await notice(page, text).waitFor();

      // Room again: the next change stores everything, and the notice goes.
      await page.evaluate(() => (window as unknown as { __storageRoom: () => void }).__storageRoom());
      // The switch has nothing to do with the bookmark or the progress. Finding all three stored
      // afterwards proves that changes whose writes failed go out with the next successful one.
      await page.getByRole('switch', { name: 'Keep saved lessons for offline reading' }).click();
      await notice(page, text).waitFor({ state: 'detached' });
      const stored = await storedLibrary(page);
      assert.ok(stored.saved[lesson._id], 'the bookmark made while nothing could be written');
      assert.ok(stored.progress[lesson._id], 'and the lesson opened then');
      assert.equal(stored.settings.keepOffline, true);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  test('with storage full, the copy from before the latest import goes first and the bookmark is stored', async () => {
    const lesson = (await getJson<{ latest: Lesson[] }>('/api/home')).latest[0]!;
    const { context, page, errors } = await openApp(browser, `/video/${lesson._id}`, {
      setup: async (ctx) => {
        await withoutPlayer(ctx);
        // Storage full: only the room the copy takes is left once it goes.
        await ctx.addInitScript(
          ([copyKey]) => {
            // An init script runs again on each page load. The session flag survives a reload, so
            // the copy is planted once and cannot reappear after the app has given it up.
            if (!sessionStorage.getItem('__filled')) {
              sessionStorage.setItem('__filled', '1');
              localStorage.setItem(copyKey, 'c'.repeat(400_000));
            }
            // Freed by a transaction that removes a copy and puts none: the copy given up.
            let freed = false;
            // Both sets are keyed by transaction, since one transaction may hold several deletes
            // and puts. `removes` limits each to one listener; `puts` marks those that also write
            // a copy, which free no room.
            const removes = new WeakSet<IDBTransaction>();
            const puts = new WeakSet<IDBTransaction>();
            const remove = IDBObjectStore.prototype.delete;
            IDBObjectStore.prototype.delete = function (this: IDBObjectStore, key: IDBValidKey | IDBKeyRange) {
              const tx = this.transaction;
              if (this.name === 'copies' && !removes.has(tx)) {
                removes.add(tx);
                // Judged on completion, not at the delete: an aborted transaction frees nothing,
                // and a put issued after the delete in the same transaction must still count.
                tx.addEventListener('complete', () => {
                  if (!puts.has(tx)) freed = true;
                });
              }
              return remove.call(this, key);
            };
            const put = IDBObjectStore.prototype.put;
            IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: [unknown, IDBValidKey?]) {
              if (this.name === 'copies') puts.add(this.transaction);
              const row = args[0] as { field?: string };
              // Refuses just the row of the `saved` field, and only until a copy is gone, so other
              // fields are stored normally. The bookmark can therefore reach storage only if the
              // app removes the copy and then writes again.
              if (this.name === 'library' && row.field === 'saved' && !freed) {
                throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
              }
              return put.apply(this, args);
            };
          },
          [BEFORE_IMPORT_KEY] as const,
        );
      },
    });
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    // The write finishes some time after the click, so the store is polled; the optional chaining
    // lets early polls find no library or no `saved` yet.
    await poll(() => storedLibrary(page), (s) => !!s?.saved?.[lesson._id], 'The stored bookmark');
    assert.equal(await storedText(page, BEFORE_IMPORT_KEY), null);
    // The shared beginning of both notices, so neither kind may be showing.
    assert.equal(await page.getByRole('alert').filter({ hasText: 'Couldn’t save' }).count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('stored text set aside', () => {
  test('each unreadable record is kept under a key of its own with the time, up to three', async () => {
    // Each is invalid JSON, with a bare word as the value, and each differs, so the final check
    // can tell which copies remain.
    const texts = ['{"saved": one', '{"saved": two', '{"saved": three', '{"saved": four'];
    const { context, page, errors } = await openApp(browser, '/', { libraryText: texts[0] });
    await poll(() => setAsideTexts(page), (copies) => copies.length === 1, 'The first copy');
    for (const text of texts.slice(1)) {
      // Plants the next unreadable text directly in localStorage; the load that follows makes the
      // app read it as its stored library.
      await page.evaluate(([key, value]) => localStorage.setItem(key, value), [LIBRARY_KEY, text] as const);
      await page.goto(BASE_URL + '/');
      // The record moves only once the text it replaces is set aside.
      await poll(() => page.evaluate((key) => localStorage.getItem(key), LIBRARY_KEY), (stored) => stored === null, 'The record moved');
    }
    // Four texts were set aside and three are kept: `one` is dropped, while `two`, `three` and
    // `four` remain in that order.
    assert.deepEqual(await setAsideTexts(page), texts.slice(1), 'the oldest went; none overwrote another');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a stored field 100,000 levels deep is set aside and dropped: the switch stays on after a reload, and export works', async () => {
    // Built as text by repetition, so nothing here has to walk the nesting: a count of 2 would
    // give `[[]]`, and this one gives 200,000 characters.
    const deep = `${'['.repeat(100_000)}${']'.repeat(100_000)}`;
    const bookmark = { id: 'vidAAAAAAA1', title: 'Kept lesson', meta: 'Meta', thumbnail: 'http://localhost/x.jpg', savedAt: at(1) };
    const text = `{"saved":{"vidAAAAAAA1":${JSON.stringify(bookmark)}},"progress":{},"later":${deep}}`;
    const { context, page, errors } = await openApp(browser, '/saved', { libraryText: text });
    const setting = page.getByRole('switch', { name: 'Keep saved lessons for offline reading' });
    await setting.click();
    // Waits until the setting is stored, since reloading earlier could cut the write off and the
    // switch would then prove nothing.
    await poll(() => storedLibrary(page), (s) => s?.settings?.keepOffline === true, 'The stored setting');
    await page.reload();
    await page.getByRole('button', { name: /Kept lesson/ }).first().waitFor();
    assert.equal(await setting.getAttribute('aria-checked'), 'true');
    // Exactly one copy, identical to the planted text: the reload has not set anything aside a
    // second time.
    assert.deepEqual(await setAsideTexts(page), [text], 'the whole stored text is kept aside');
    assert.equal((await storedLibrary(page)).later, undefined);

    // The wait for the download starts before the click, otherwise the event could fire with
    // nobody listening.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Export library', exact: true }).click(),
    ]);
    assert.match(download.suggestedFilename(), /^quillora-library-/);
    // Any alert with visible characters fails this; an empty alert element does not count.
    assert.equal(await page.getByRole('alert').filter({ hasText: /\S/ }).count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
