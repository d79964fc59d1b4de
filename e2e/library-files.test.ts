/*
 * Drives the Saved screen in a browser to check what library export writes and what import does to
 * the stored record. A test opens the app in a context of its own, waits in savedScreen until the
 * controls work, and only then reads a baseline or picks a file. Results are judged by the notice
 * shown and by the raw text under two storage keys: the library itself, and the copy under
 * BEFORE_KEY that a changing import sets aside. Comparing text instead of parsed objects makes key
 * order part of the check.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { LIBRARY_KEY, NARROW, WIDE, browserForFile, openApp, storedText, libraryWritten } from './support';
import { at } from '../src/data/testing/time';

const browser = browserForFile();
const BEFORE_KEY = `${LIBRARY_KEY}.before-import`;

/**
 * n only feeds the visible texts, so entry('vidAAAAAAA2', 2) is shown as "Title 2", which the
 * first test looks for after importing.
 */
const entry = (id: string, n: number) => ({ id, title: `Title ${n}`, meta: `Meta ${n}`, thumbnail: `http://localhost/${id}.jpg` });
/**
 * The given fields are spread last and override the defaults: { readPercent: 0.5 } still leaves
 * duration at 600 and watchedSeconds at 0.
 */
const progress = (id: string, n: number, fields: object) => ({
  ...entry(id, n),
  playlistId: 'PL1',
  duration: 600,
  watchedSeconds: 0,
  readPercent: 0,
  updatedAt: at(1000),
  ...fields,
});
/**
 * Both times default to at(500), which is what makes the imported edit stamped at(100) the older
 * one in the last test.
 */
const note = (id: string, fields: object = {}) => ({
  id,
  videoId: 'vidAAAAAAA1',
  start: 42,
  text: `Note ${id}`,
  title: 'Title 1',
  meta: 'Meta 1',
  thumbnail: 'http://localhost/vidAAAAAAA1.jpg',
  createdAt: at(500),
  updatedAt: at(500),
  ...fields,
});

/** A record with every kind of field, in an order the app would not choose on its own. */
const FULL = {
  saved: {
    vidAAAAAAA2: { ...entry('vidAAAAAAA2', 2), savedAt: at(300) },
    vidAAAAAAA1: { ...entry('vidAAAAAAA1', 1), savedAt: at(200) },
  },
  progress: {
    vidAAAAAAA3: progress('vidAAAAAAA3', 3, { watchedSeconds: 120, updatedAt: at(900) }),
    vidAAAAAAA1: progress('vidAAAAAAA1', 1, { readPercent: 0.5, updatedAt: at(800) }),
  },
  settings: { playbackRate: 1.5, keepOffline: false },
  notes: { n1: note('n1') },
  laterField: { kept: [1, 2, 3] },
};

/** The Saved screen once the library has been read, so its controls are on. */
async function savedScreen(page: Page) {
  const control = page.getByRole('button', { name: 'Import library', exact: true });
  await control.waitFor();
  // A control still marked aria-disabled already satisfies waitFor, so the attribute is polled
  // separately. The order matters: with no button on the page yet, this query would find nothing
  // and pass too early.
  await page.waitForFunction(() => !document.querySelector('[aria-label="Import library"][aria-disabled="true"]'));
  await libraryWritten(page);
}

async function exportToFile(page: Page): Promise<{ name: string; text: string }> {
  // The wait is registered before the click, in one Promise.all; waiting only after the click
  // could miss the event.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'Export library', exact: true }).click(),
  ]);
  // path() resolves once the download has finished. Playwright deletes the file when its context
  // closes, so the text is read here, before a caller closes it.
  const path = await download.path();
  return { name: download.suggestedFilename(), text: await readFile(path, 'utf8') };
}

/**
 * A plain string is a path on disk; the object form carries its bytes in memory.
 */
type Picked = string | { name: string; mimeType: string; buffer: Buffer };

async function importFile(page: Page, file: Picked) {
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: 'Import library', exact: true }).click(),
  ]);
  await chooser.setFiles(file);
}

/** A file on disk, for one past what the browser driver hands over from memory. */
function largeFile(value: unknown): string {
  const dir = mkdtempSync(join(tmpdir(), 'quillora-large-'));
  // The file is made while the describe body runs, well before the test that picks it, so it has
  // to outlive this call. Exit handlers cannot wait for promises, hence the synchronous removal.
  process.on('exit', () => rmSync(dir, { recursive: true, force: true }));
  const file = join(dir, 'library.json');
  writeFileSync(file, JSON.stringify(value));
  return file;
}

/**
 * A string goes in unchanged, which lets broken JSON and an exported text reach the importer
 * exactly as they are; any other value is serialized first.
 */
const jsonFile = (value: unknown, name = 'library.json') => ({
  name,
  mimeType: 'application/json',
  buffer: Buffer.from(typeof value === 'string' ? value : JSON.stringify(value)),
});

/**
 * The filter leaves out live regions that hold no text, so an empty status element does not count
 * as a notice.
 */
const notice = (page: Page, role: 'status' | 'alert') => page.getByRole(role).filter({ hasText: /\S/ });

describe('library files', () => {
  test('export then import on an empty device gives back the same record; a second import changes nothing', async () => {
    const source = await openApp(browser, '/saved', { viewport: WIDE, library: FULL });
    await savedScreen(source.page);
    // Read before the click, so that exportedAt must fall between this moment and the later
    // Date.now().
    const before = Date.now();
    const exported = await exportToFile(source.page);
    const stored = (await storedText(source.page))!;
    await source.context.close();

    assert.match(exported.name, /^quillora-library-\d{4}-\d{2}-\d{2}\.json$/);
    const file = JSON.parse(exported.text);
    assert.deepEqual(Object.keys(file).slice(0, 4), ['app', 'kind', 'version', 'exportedAt']);
    assert.deepEqual([file.app, file.kind, file.version], ['quillora', 'library', 1]);
    assert.ok(file.exportedAt >= before && file.exportedAt <= Date.now());
    // Rest destructuring keeps the order of the remaining keys, so serializing the record again
    // must give the stored text character for character.
    const { app: _a, kind: _k, version: _v, exportedAt: _e, ...record } = file;
    assert.equal(JSON.stringify(record), stored, 'every field of the stored record, in its order');

    const { context, page, errors } = await openApp(browser, '/saved', { viewport: NARROW });
    await savedScreen(page);
    // Whatever a fresh device holds before the import, which is what must later be found under
    // BEFORE_KEY.
    const emptyText = await storedText(page);
    await importFile(page, jsonFile(exported.text, exported.name));
    await notice(page, 'status').getByText('Imported 2 bookmarks, 2 lessons, 1 note and your settings.', { exact: true }).waitFor();
    assert.equal(await storedText(page), stored);
    assert.equal(await storedText(page, BEFORE_KEY), emptyText);
    // The screen follows at once.
    await page.getByRole('button', { name: /^Title 2 / }).waitFor();

    await importFile(page, jsonFile(exported.text, exported.name));
    await notice(page, 'status').getByText('Everything in this file is already in your library.').waitFor();
    assert.equal(await storedText(page), stored);
    // Had the second import replaced the copy, it would now equal the full record instead of the
    // empty device's text.
    assert.equal(await storedText(page, BEFORE_KEY), emptyText, 'the copy still undoes the import that changed things');

    await page.getByRole('button', { name: 'Dismiss', exact: true }).click();
    assert.equal(await notice(page, 'status').count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  const envelope = { app: 'quillora', kind: 'library', version: 1, exportedAt: at(1) };
  // Label, file and expected message. The padding alone is 50 × 1024 × 1024 = 52,428,800
  // characters, so the envelope takes that file past the limit. The last row has one fault per
  // entry: an id that differs from its key, a readPercent of 1.5 and a start that is no number,
  // hence 3 skipped.
  const bad: [string, Picked, string][] = [
    ['not JSON', jsonFile('{"app": "quillora", '), 'This file is not a Quillora library.'],
    ['another kind', jsonFile({ ...envelope, kind: 'notes' }), 'This file is not a Quillora library.'],
    ['a newer version', jsonFile({ ...envelope, version: 2, saved: {} }), 'This library was made by a newer version of Quillora.'],
    [
      'over 50 MB',
      largeFile({ ...envelope, saved: {}, padding: 'x'.repeat(50 * 1024 * 1024) }),
      'This file is larger than 50 MB, so nothing was imported.',
    ],
    [
      'only bad entries',
      jsonFile({
        ...envelope,
        saved: { vidAAAAAAA9: { ...entry('other', 9), savedAt: at(1) } },
        progress: { vidAAAAAAA9: progress('vidAAAAAAA9', 9, { readPercent: 1.5 }) },
        notes: { n9: { ...note('n9'), start: 'soon' } },
      }),
      'Nothing was imported. 3 entries were skipped.',
    ],
  ];
  for (const [kind, file, message] of bad) {
    test(`a file with ${kind} changes nothing and says so`, async () => {
      const { context, page, errors } = await openApp(browser, '/saved', { library: FULL });
      await savedScreen(page);
      const stored = await storedText(page);
      await importFile(page, file);
      // Files refused as a whole are announced as an alert. The one that was read but held no
      // usable entry gets a status, and its message is the only one starting with "Nothing".
      const role = message.startsWith('Nothing') ? 'status' : 'alert';
      await notice(page, role).getByText(message, { exact: true }).waitFor();
      assert.equal(await storedText(page), stored);
      // No copy is set aside when nothing changes.
      assert.equal(await storedText(page, BEFORE_KEY), null);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  test('an import never lowers progress or moves a bookmark, and keeps the old text aside', async () => {
    const { context, page } = await openApp(browser, '/saved', { viewport: WIDE, library: FULL });
    await savedScreen(page);
    const stored = await storedText(page);
    // The expected counts cover valid entries, not only those that win: the bookmark already held
    // and the outdated note are both counted, while "broken" is the one skipped.
    await importFile(
      page,
      jsonFile({
        ...envelope,
        saved: {
          vidAAAAAAA1: { ...entry('vidAAAAAAA1', 1), savedAt: at(9999) },
          vidAAAAAAA4: { ...entry('vidAAAAAAA4', 4), savedAt: at(50) },
          broken: { id: 'broken' },
        },
        progress: {
          vidAAAAAAA3: progress('vidAAAAAAA3', 3, { title: 'Renamed', watchedSeconds: 10, readPercent: 0.3, updatedAt: at(950) }),
        },
        notes: { n1: note('n1', { text: 'Older edit', updatedAt: at(100) }) },
        settings: { playbackRate: 2 },
      }),
    );
    await notice(page, 'status')
      .getByText('Imported 2 bookmarks, 1 lesson, 1 note and your settings. 1 entry was skipped.', { exact: true })
      .waitFor();
    assert.equal(await storedText(page, BEFORE_KEY), stored);
    const now = JSON.parse((await storedText(page))!);
    // Existing bookmarks keep their places and the new one goes last, although its at(50) is the
    // earliest savedAt of all.
    assert.deepEqual(Object.keys(now.saved), ['vidAAAAAAA2', 'vidAAAAAAA1', 'vidAAAAAAA4']);
    assert.equal(now.saved.vidAAAAAAA1.savedAt, at(200));
    // Progress merges field by field. The larger value wins for each measure, 120 over 10 seconds
    // and 0.3 over 0, while the title and updatedAt come from the later side, at(950) against
    // at(900).
    assert.deepEqual(now.progress.vidAAAAAAA3, {
      ...FULL.progress.vidAAAAAAA3,
      title: 'Renamed',
      watchedSeconds: 120,
      readPercent: 0.3,
      updatedAt: at(950),
    });
    assert.equal(now.notes.n1.text, 'Note n1');
    // Settings merge by key, so keepOffline, absent from the imported file, keeps its stored
    // value.
    assert.deepEqual(now.settings, { playbackRate: 2, keepOffline: false });
    assert.deepEqual(now.laterField, FULL.laterField);
    await context.close();
  });
});
