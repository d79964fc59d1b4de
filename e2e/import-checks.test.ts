// Imported files that are hostile or careless: too deep, out of bounds, or only settings. The
// import checks everything before it writes, merges field by field, and says what it did.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { BEFORE_IMPORT_KEY } from '../src/data/library/store';
import { at } from '../src/data/testing/time';
import { WIDE, browserForFile, openApp, storedLibrary, storedText } from './support';

const browser = browserForFile();
/**
 * A valid header for the tests to spread into their files, so that a refusal or a skipped entry
 * comes from what the test adds to it.
 */
const ENVELOPE = { app: 'quillora', kind: 'library', version: 1, exportedAt: at(1) };

const file = (text: string) => ({ name: 'library.json', mimeType: 'application/json', buffer: Buffer.from(text) });

/**
 * Waits for the button to exist and then for its disabled mark to be gone. The second wait alone
 * would pass on a page that has not drawn the button yet.
 */
async function controls(page: Page) {
  await page.getByRole('button', { name: 'Import library', exact: true }).waitFor();
  await page.waitForFunction(() => !document.querySelector('[aria-label="Import library"][aria-disabled="true"]'));
}

/**
 * Returns once the file is handed over, not when the import is done, so callers go on to wait for
 * the message with `said`.
 */
async function importText(page: Page, text: string) {
  await controls(page);
  // The chooser is listened for before the click; a listener added afterwards could miss the event
  // and wait until it times out.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: 'Import library', exact: true }).click(),
  ]);
  await chooser.setFiles(file(text));
}

/**
 * `hasText` matches part of the text, so a caller may give only the opening words. The role keeps
 * a success (`status`) apart from a failure (`alert`).
 */
const said = (page: Page, role: 'status' | 'alert', text: string) =>
  page.getByRole(role).filter({ hasText: text }).first().waitFor();

/**
 * Fields common to bookmarks and lessons in progress; the tests add `savedAt` or `updatedAt` and
 * the rest.
 */
const entry = (id: string) => ({ id, title: `Lesson ${id}`, meta: 'Course · Lesson 1', thumbnail: `http://localhost/${id}.jpg` });

/** A lesson finished on this device: 780 of 785 s, in a playlist. */
const DEVICE = {
  saved: {},
  progress: {
    vidFINISHED: { ...entry('vidFINISHED'), playlistId: 'PL1', duration: 785, watchedSeconds: 780, readPercent: 0, updatedAt: at(100) },
  },
};

/**
 * Builds text, so no deeply nested value has to be made or serialised here: `deep(3)` gives
 * `[[[]]]`.
 */
const deep = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;

describe('an import', () => {
  // Each case puts the nested arrays into finished JSON in place of a placeholder. `replace` with
  // a string changes only the first match, which is the value of `saved` in the first case and the
  // quoted DEEP in the others.
  for (const [where, text] of [
    ['the record', JSON.stringify({ ...ENVELOPE, saved: {} }).replace('{}', deep(5000))],
    ['the settings', JSON.stringify({ ...ENVELOPE, settings: { x: 'DEEP' } }).replace('"DEEP"', deep(5000))],
    ['an entry', JSON.stringify({ ...ENVELOPE, saved: { a: { ...entry('a'), x: 'DEEP' } } }).replace('"DEEP"', deep(5000))],
    ['a note', JSON.stringify({ ...ENVELOPE, notes: { n: { id: 'n', x: 'DEEP' } } }).replace('"DEEP"', deep(5000))],
  ] as const) {
    test(`of a file nested 5,000 levels deep in ${where} is refused before anything is written, and the controls work again`, async () => {
      const { context, page, errors } = await openApp(browser, '/saved', { library: DEVICE });
      await controls(page);
      // Compared as stored text, so even a rewrite that left the same library in another order
      // would show.
      const before = await storedText(page);
      await importText(page, text);
      await said(page, 'alert', 'This file is not a Quillora library.');
      assert.equal(await storedText(page), before);
      assert.equal(await storedText(page, BEFORE_IMPORT_KEY), null, 'no copy is made for a file refused');
      // The controls work again: a good file goes in.
      await importText(page, JSON.stringify({ ...ENVELOPE, saved: { vidNEW: { ...entry('vidNEW'), savedAt: at(5) } } }));
      await said(page, 'status', 'Imported 1 bookmark, 0 lessons and 0 notes.');
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  test('merges field by field: a finished lesson stays finished with its duration and playlist; bounds hold', async () => {
    const { context, page, errors } = await openApp(browser, '/saved', { library: DEVICE, viewport: WIDE });
    // Taken before the import, so that a time the import sets itself must lie between this and a
    // `Date.now()` read afterwards.
    const now = Date.now();
    await importText(
      page,
      JSON.stringify({
        ...ENVELOPE,
        saved: {
          vidAHEAD: { ...entry('vidAHEAD'), savedAt: 8.64e15 + 1 },
          vidOLD: { ...entry('vidOLD'), savedAt: 1 },
        },
        progress: {
          vidFINISHED: { ...entry('vidFINISHED'), title: 'Renamed', duration: 900, watchedSeconds: 10, updatedAt: at(200) },
          vidHUGE: { ...entry('vidHUGE'), duration: 1e12, watchedSeconds: 5, updatedAt: at(1) },
          vidNEG: { ...entry('vidNEG'), duration: -5, updatedAt: at(1) },
          vidWATCH: { ...entry('vidWATCH'), duration: 600, watchedSeconds: -1e308, updatedAt: at(1) },
          vidLATER: { ...entry('vidLATER'), duration: 600, watchedSeconds: 60, updatedAt: 1e300 },
        },
      }),
    );
    // Seven entries go in. The bookmark is vidAHEAD, the two lessons are vidFINISHED and vidLATER,
    // and the four skipped are vidOLD, vidHUGE, vidNEG and vidWATCH.
    await said(page, 'status', 'Imported 1 bookmark, 2 lessons and 0 notes. 4 entries were skipped.');
    const stored = await storedLibrary(page);
    // The title and `updatedAt` come from the file. The device's 780 of 785 seconds and its
    // playlist stay, although the file says 10 of 900 and names no playlist.
    assert.deepEqual(stored.progress.vidFINISHED, {
      ...DEVICE.progress.vidFINISHED,
      title: 'Renamed',
      updatedAt: at(200),
    });
    assert.deepEqual(Object.keys(stored.saved), ['vidAHEAD']);
    assert.ok(stored.saved.vidAHEAD.savedAt >= now && stored.saved.vidAHEAD.savedAt <= Date.now(), 'a date far ahead is now');
    assert.ok(stored.progress.vidLATER.updatedAt >= now && stored.progress.vidLATER.updatedAt <= Date.now());
    // Values out of bounds drop the whole entry and are not clamped: a duration of -5 does not
    // become a lesson of length 0.
    for (const id of ['vidHUGE', 'vidNEG', 'vidWATCH']) assert.equal(stored.progress[id], undefined, `${id} is left out`);

    // The merged lesson must count as finished on the screen too, under its new title.
    await page.getByRole('tab', { name: 'Finished', exact: true }).click();
    await page.getByRole('button', { name: /Renamed/ }).first().waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('of a file holding only settings says that the settings changed, and they apply', async () => {
    const { context, page, errors } = await openApp(browser, '/saved', { library: DEVICE });
    const setting = page.getByRole('switch', { name: 'Keep saved lessons for offline reading' });
    await controls(page);
    // DEVICE holds no settings, so the switch starts off and can only be turned on by the file.
    assert.equal(await setting.getAttribute('aria-checked'), 'false');
    await importText(page, JSON.stringify({ ...ENVELOPE, settings: { keepOffline: true } }));
    await said(page, 'status', 'Imported 0 bookmarks, 0 lessons, 0 notes and your settings.');
    assert.equal(await setting.getAttribute('aria-checked'), 'true');
    // The switch shows the running state; the record shows what a reload would find.
    assert.equal((await storedLibrary(page)).settings.keepOffline, true);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('that cannot be stored removes its copy, and keeps the copy of the import before it', async () => {
    const { context, page, errors } = await openApp(browser, '/saved', { library: DEVICE });
    // This import succeeds, so that an earlier copy exists for the failing import to put at risk.
    await importText(page, JSON.stringify({ ...ENVELOPE, saved: { vidONE: { ...entry('vidONE'), savedAt: at(5) } } }));
    await said(page, 'status', 'Imported 1 bookmark');
    const firstCopy = await storedText(page, BEFORE_IMPORT_KEY);
    assert.ok(firstCopy);
    const record = await storedText(page);
    // From now on the record itself cannot be written.
    await page.evaluate(() => {
      // Only writes to the store named `library` throw; the others reach the native method, which
      // needs the store as its `this`. The patch lives in the page, so a reload would lift it.
      const put = IDBObjectStore.prototype.put;
      IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: [unknown, IDBValidKey?]) {
        if (this.name === 'library') throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        return put.apply(this, args);
      };
    });
    await importText(page, JSON.stringify({ ...ENVELOPE, saved: { vidTWO: { ...entry('vidTWO'), savedAt: at(6) } } }));
    await said(page, 'alert', 'The import could not be saved, so your library is unchanged.');
    assert.equal(await storedText(page), record);
    // The first copy was made before vidONE came in. A copy made for the second import would hold
    // vidONE, so equal text shows that the earlier copy is the one in place.
    assert.equal(await storedText(page, BEFORE_IMPORT_KEY), firstCopy, 'the failed import’s copy is gone');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
