// Library writes that fail: the notice every screen shows until a write succeeds, the copy of an
// import given up for room, copies set aside side by side, and a stored field too deep to write.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';

import { BEFORE_IMPORT_KEY, CORRUPT_KEY } from '../src/data/library/store';
import { at } from '../src/data/testing/time';
import { LIBRARY_KEY, BASE_URL, browserForFile, getJson, openApp, poll, storedLibrary, storedText } from './support';
import { shown } from './video-support';

const browser = browserForFile();
const FULL = 'Couldn’t save your library: this device’s storage is full.';
const FAILED = 'Couldn’t save your library.';

/**
 * Makes writes of the library key throw as a full localStorage does (or with another error),
 * until the page calls `__storageRoom()`. Other keys write as usual.
 */
const refuseLibraryWrites = (context: BrowserContext, key: string, kind: 'full' | 'other') =>
  context.addInitScript(
    ([libraryKey, failure]) => {
      const setItem = Storage.prototype.setItem;
      let refusing = true;
      (window as unknown as { __storageRoom: () => void }).__storageRoom = () => {
        refusing = false;
      };
      Storage.prototype.setItem = function (this: Storage, name: string, value: string) {
        if (refusing && name === libraryKey) {
          throw failure === 'full' ? new DOMException('The quota has been exceeded.', 'QuotaExceededError') : new Error('I/O error');
        }
        return setItem.call(this, name, value);
      };
    },
    [key, kind] as const,
  );

const stubPlayer = (ctx: BrowserContext) =>
  ctx.route('https://www.youtube.com/iframe_api', (r) => r.fulfill({ contentType: 'text/javascript', body: '' }));

const notice = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text }).filter({ visible: true });

type Lesson = { _id: string; title: string };

describe('a library write that fails', () => {
  for (const [kind, text] of [
    ['full', FULL],
    ['other', FAILED],
  ] as const) {
    test(`with ${kind === 'full' ? 'storage full' : 'another failure'}, says so on every screen until a later write succeeds`, async () => {
      const lesson = (await getJson<{ latest: Lesson[] }>('/api/home')).latest[0]!;
      const { context, page, errors } = await openApp(browser, `/video/${lesson._id}`, {
        setup: async (ctx) => {
          await stubPlayer(ctx);
          await refuseLibraryWrites(ctx, LIBRARY_KEY, kind);
        },
      });
      await notice(page, text).waitFor();
      await page.getByRole('button', { name: 'Save', exact: true }).click();
      await page.getByRole('button', { name: 'Saved', exact: true }).waitFor();
      assert.equal(await notice(page, text).count(), 1, 'one notice');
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
        await stubPlayer(ctx);
        // Storage full: only the room the copy takes is left once it goes.
        await ctx.addInitScript(
          ([copyKey, libraryKey]) => {
            if (sessionStorage.getItem('__filled')) return;
            sessionStorage.setItem('__filled', '1');
            localStorage.setItem(copyKey, 'c'.repeat(400_000));
            const setItem = Storage.prototype.setItem;
            Storage.prototype.setItem = function (this: Storage, name: string, value: string) {
              if (name === libraryKey && localStorage.getItem(copyKey) !== null) {
                throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
              }
              return setItem.call(this, name, value);
            };
          },
          [BEFORE_IMPORT_KEY, LIBRARY_KEY] as const,
        );
      },
    });
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await poll(() => storedLibrary(page), (s) => !!s?.saved?.[lesson._id], 'The stored bookmark');
    assert.equal(await storedText(page, BEFORE_IMPORT_KEY), null);
    assert.equal(await page.getByRole('alert').filter({ hasText: 'Couldn’t save' }).count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('stored text set aside', () => {
  test('each unreadable record is kept under a key of its own with the time, up to three', async () => {
    const texts = ['{"saved": one', '{"saved": two', '{"saved": three', '{"saved": four'];
    const { context, page, errors } = await openApp(browser, '/', { libraryText: texts[0] });
    const copies = () =>
      page.evaluate((prefix) => Object.keys(localStorage).filter((key) => key.startsWith(`${prefix}.`)).sort(), CORRUPT_KEY);
    await poll(copies, (keys) => keys.length === 1, 'The first copy');
    for (const text of texts.slice(1)) {
      await page.evaluate(([key, value]) => localStorage.setItem(key, value), [LIBRARY_KEY, text] as const);
      await page.goto(BASE_URL + '/');
      // The record is written again only once the text it replaces is set aside.
      await poll(() => storedText(page), (stored) => stored !== text, 'The record written again');
    }
    const keys = await copies();
    assert.equal(keys.length, 3);
    for (const key of keys) assert.match(key, /\.corrupt\.\d{13}$/);
    const kept = await page.evaluate((list) => list.map((key) => localStorage.getItem(key)), keys);
    assert.deepEqual(kept, texts.slice(1), 'the oldest went; none overwrote another');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a stored field 100,000 levels deep is set aside and dropped: the switch stays on after a reload, and export works', async () => {
    const deep = `${'['.repeat(100_000)}${']'.repeat(100_000)}`;
    const bookmark = { id: 'vidAAAAAAA1', title: 'Kept lesson', meta: 'Meta', thumbnail: 'http://localhost/x.jpg', savedAt: at(1) };
    const text = `{"saved":{"vidAAAAAAA1":${JSON.stringify(bookmark)}},"progress":{},"later":${deep}}`;
    const { context, page, errors } = await openApp(browser, '/saved', { libraryText: text });
    const setting = page.getByRole('switch', { name: 'Keep saved lessons for offline reading' });
    await setting.click();
    await poll(() => storedLibrary(page), (s) => s?.settings?.keepOffline === true, 'The stored setting');
    await page.reload();
    await page.getByRole('button', { name: /Kept lesson/ }).first().waitFor();
    assert.equal(await setting.getAttribute('aria-checked'), 'true');
    const copy = await page.evaluate(
      (prefix) => Object.keys(localStorage).filter((key) => key.startsWith(`${prefix}.`)).map((key) => localStorage.getItem(key)),
      CORRUPT_KEY,
    );
    assert.deepEqual(copy, [text], 'the whole stored text is kept aside');
    assert.equal((await storedLibrary(page)).later, undefined);

    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Export library', exact: true }).click(),
    ]);
    assert.match(download.suggestedFilename(), /^quillora-library-/);
    assert.equal(await page.getByRole('alert').filter({ hasText: /\S/ }).count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
