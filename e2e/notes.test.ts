/*
 * Follows lesson notes from the video screen to the Saved screen, using a fake player whose time
 * the tests set by hand. setup installs that player and a recording share function before the page
 * loads. Tests that write a note wait for playerReady before setting the time, act through the
 * visible controls, and then poll the stored library, because a write may land after the click
 * that caused it. Saved is tested from a seeded library and from an empty one.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { BASE_URL, browserForFile, openApp, poll, storedLibrary } from './support';
import { fakeLog, feed, lesson, playerReady, setFakeTime, shown, withFakePlayer } from './video-support';
import { at } from '../src/data/testing/time';

const browser = browserForFile();

/** The fake player, and navigator.share recording what it is given. */
async function setup(context: BrowserContext) {
  await withFakePlayer(context);
  // An init script runs in every new document ahead of the page's own scripts, so the replacement
  // survives a reload, while __shared starts again as an empty list.
  await context.addInitScript(() => {
    (window as any).__shared = [];
    (navigator as any).share = (data: unknown) => {
      (window as any).__shared.push(data);
      return Promise.resolve();
    };
  });
}

async function aLesson() {
  // The feed only supplies an id; the full lesson is then fetched for its other fields. The cast
  // adds youtubeUrl, which the helper's type does not declare and the share check needs.
  const { _id } = (await feed()).latest[0]!;
  return (await lesson(_id)).video as Awaited<ReturnType<typeof lesson>>['video'] & { youtubeUrl: string };
}

/**
 * Notes are stored as an object keyed by id. A missing library or notes field gives an empty
 * array, so callers can test the length without a null check.
 */
const storedNotes = async (page: Page) => Object.values(((await storedLibrary(page))?.notes ?? {}) as object) as any[];

const untilNotes = (page: Page, ok: (notes: any[]) => boolean) => poll(() => storedNotes(page), ok, 'Stored notes');

describe('notes at a moment', () => {
  test('a note made at the player’s time is listed, shared with its time, kept over a reload, edited and deleted', async () => {
    const video = await aLesson();
    const { page, context, errors } = await openApp(browser, `/video/${video._id}`, { setup });
    await playerReady(page);
    // 75.4 seconds is shown as 1:15, while the stored start keeps the fraction, which the checks
    // below compare within 0.2.
    await setFakeTime(page, 75.4);
    await page.getByRole('button', { name: 'Note', exact: true }).click();
    await shown(page, 'Note at 1:15').waitFor();
    const field = page.getByLabel('Note text');
    assert.equal(await field.evaluate((el) => el === document.activeElement), true, 'the field takes focus');
    await field.fill('Eigenvalues come back here');
    await page.getByRole('button', { name: 'Save note', exact: true }).click();

    const [note] = await untilNotes(page, (notes) => notes.length === 1);
    assert.equal(note.videoId, video._id);
    assert.ok(Math.abs(note.start - 75.4) < 0.2, `start ${note.start}`);
    assert.equal(note.text, 'Eigenvalues come back here');
    assert.equal(note.title, video.title);
    const row = page.getByTestId('note-row').filter({ visible: true });
    await row.getByText('Eigenvalues come back here').waitFor();
    await row.getByText('1:15', { exact: true }).waitFor();

    // Share: title at the clock, the note, and the address carrying the whole seconds.
    await page.getByRole('button', { name: 'Share note at 1:15' }).click();
    // Built through URL so that any query already in the address is kept and an existing t would
    // be replaced. Only whole seconds go in, so 75.4 becomes 75s.
    const expected = new URL(video.youtubeUrl);
    expected.searchParams.set('t', '75s');
    const shared = await page.evaluate(() => (window as any).__shared);
    assert.deepEqual(
      shared.map((s: any) => s.text),
      [`${video.title} at 1:15\nEigenvalues come back here\n${expected.toString()}`],
    );

    // A tap on the note seeks there.
    await setFakeTime(page, 300);
    // The player has just been moved to 300, so a seek back to about 75.4 is a visible jump.
    await row.getByRole('button', { name: /^Play from 1:15/ }).click();
    // some() is enough because the log may hold other seeks too.
    assert.ok((await fakeLog(page)).seekTo.some(([s]) => Math.abs(s - 75.4) < 0.2));

    await page.reload();
    // row is a locator, looked up again on each use, so it still works on the reloaded page.
    // Finding the text there shows that the note was read back from storage.
    await row.getByText('Eigenvalues come back here').waitFor();

    await page.getByRole('button', { name: 'Edit note at 1:15' }).click();
    const editField = page.getByLabel('Note text');
    assert.equal(await editField.inputValue(), 'Eigenvalues come back here');
    await editField.fill('Eigenvalues, again');
    await page.getByRole('button', { name: 'Save note', exact: true }).click();
    const [edited] = await untilNotes(page, (notes) => notes[0]?.text === 'Eigenvalues, again');
    // An edit replaces the text in place: the id, creation time and moment must all survive it.
    assert.equal(edited.id, note.id);
    assert.equal(edited.createdAt, note.createdAt);
    assert.equal(edited.start, note.start);

    // Delete asks first; keeping it changes nothing.
    await page.getByRole('button', { name: 'Delete note at 1:15' }).click();
    await shown(page, 'Delete this note?').waitFor();
    await page.getByRole('button', { name: 'Keep', exact: true }).click();
    // Dismissing the question must leave the stored note, so the count is read straight away
    // without polling.
    assert.equal((await storedNotes(page)).length, 1);
    await page.getByRole('button', { name: 'Delete note at 1:15' }).click();
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await untilNotes(page, (notes) => notes.length === 0);
    assert.equal(await row.count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('an empty note marks the moment; Cancel, once confirmed, keeps nothing; the limit is shown near it', async () => {
    const video = await aLesson();
    const { page, context } = await openApp(browser, `/video/${video._id}`, { setup });
    await playerReady(page);
    await setFakeTime(page, 12);
    await page.getByRole('button', { name: 'Note', exact: true }).click();
    // 1,900 of 2,000 characters is close enough to the limit for the counter to appear.
    await page.getByLabel('Note text').fill('x'.repeat(1900));
    await shown(page, '1,900 / 2,000').waitFor();
    await page.getByRole('button', { name: 'Cancel note', exact: true }).click();
    // The button is looked up inside the named dialog, so no other control on the page can be
    // pressed by mistake.
    await page.getByRole('alertdialog', { name: 'Discard this note?' }).getByRole('button', { name: 'Discard' }).click();
    // Storage is read only once the editor is gone, when the discard has taken effect on screen.
    await shown(page, 'Note at 0:12').waitFor({ state: 'detached' });
    assert.equal((await storedNotes(page)).length, 0);

    await page.getByRole('button', { name: 'Note', exact: true }).click();
    await page.getByRole('button', { name: 'Save note', exact: true }).click();
    const [note] = await untilNotes(page, (notes) => notes.length === 1);
    // An empty text is stored as '' and not refused; the list then shows "Marked moment" in its
    // place.
    assert.equal(note.text, '');
    await shown(page, 'Marked moment').waitFor();
    await context.close();
  });

  test('Saved lists every note newest first and opens one at its moment', async () => {
    // Two different lessons are taken, so that the order of the cards can be told from their
    // titles.
    const [a, b] = (await feed()).latest;
    const note = (id: string, video: { _id: string; title: string }, start: number, createdAt: number, text: string) => ({
      id,
      videoId: video._id,
      start,
      text,
      title: video.title,
      meta: `Meta of ${id}`,
      thumbnail: '',
      createdAt,
      updatedAt: createdAt,
    });
    // The older note comes first in the record, so simply listing the stored order would fail the
    // newest-first check.
    const library = {
      saved: {},
      progress: {},
      notes: {
        older: note('older', a!, 42.5, at(1000), 'The older note'),
        newer: note('newer', b!, 90, at(2000), 'The newer note'),
      },
    };
    const { page, context } = await openApp(browser, '/saved', { setup, library });
    await page.getByRole('tab', { name: 'Notes' }).click();
    // Each card's control is named by its lesson and moment; the note is read as text beside it.
    const cards = page.getByRole('button', { name: / at \d+:\d\d$/ });
    // evaluateAll does not wait for matches, so the first card has to be there before the labels
    // are collected.
    await cards.first().waitFor();
    // Moments are floored to whole seconds for display: 90 gives 1:30 and 42.5 gives 0:42.
    assert.deepEqual(await cards.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label'))), [
      `${b!.title} at 1:30`,
      `${a!.title} at 0:42`,
    ]);
    const texts = page.getByText(/^The (newer|older) note$/).filter({ visible: true });
    assert.deepEqual(await texts.allTextContents(), ['The newer note', 'The older note']);
    // The second card is the older note, the one whose start has a fraction.
    await cards.nth(1).click();
    await page.waitForURL(`${BASE_URL}/video/${a!._id}?t=42.5`);
    await playerReady(page);
    // The address carries the exact 42.5, but the most recently created player is given the whole
    // second, 42.
    assert.equal((await fakeLog(page)).created.at(-1)!.playerVars.start, 42);
    await context.close();
  });

  test('Saved’s Notes segment says how to make one when there is none', async () => {
    // Opened without a library, so there are no notes to list and the hint takes their place.
    const { page, context } = await openApp(browser, '/saved', { setup });
    await page.getByRole('tab', { name: 'Notes' }).click();
    await shown(page, 'Tap Note while watching to keep a moment here.').waitFor();
    await context.close();
  });
});
