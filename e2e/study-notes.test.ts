// Notes while watching: the player waits while one is written, a status confirms it, and the
// chapter and the read-along block of its moment carry a mark.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { blocksOf, clockText, middleLesson } from './read-support';
import { NARROW, browserForFile, openApp, poll } from './support';
import { fakeLog, playerReady, setFakeTime, shown, userDoes, withFakePlayer } from './video-support';

/**
 * Each test in this file opens its own context on this browser.
 */
const browser = browserForFile();

/**
 * The numbers are those of the YouTube player API: 1 is playing, 2 is paused.
 */
const fakeState = (page: Page) => page.evaluate(() => (window as any).__fakeYT.current().state as number);
/**
 * Counts the play commands in the fake player's log, which shows a brief restart that the final
 * state alone would hide.
 */
const plays = async (page: Page) => (await fakeLog(page)).commands.filter((c) => c === 'play').length;

describe('notes while watching', () => {
  test('the player pauses while writing and plays on Save; "Note saved at" shows; marks in Chapters and Read along', async () => {
    const detail = await middleLesson();
    const { video } = detail;
    assert.ok(video.chapters.length > 1, 'the lesson opens on Chapters');
    // Two seconds into the second chapter: a mark on the first chapter, or one placed by list
    // position alone, would then be wrong.
    const moment = video.chapters[1]!.start + 2;
    const { page, context, errors } = await openApp(browser, `/video/${video._id}`, { setup: withFakePlayer, viewport: NARROW });
    await playerReady(page);
    await userDoes(page, 'play');
    await poll(() => fakeState(page), (s) => s === 1, 'playing');
    // The time is set only once the player is playing, so the note is started from a running video
    // at a known moment.
    await setFakeTime(page, moment);

    await page.getByRole('button', { name: 'Note', exact: true }).click();
    await shown(page, `Note at ${clockText(moment)}`).waitFor();
    await poll(() => fakeState(page), (s) => s === 2, 'paused while writing');
    await page.getByLabel('Note text').fill('Why this step works');
    await page.getByRole('button', { name: 'Save note', exact: true }).click();
    const status = page.getByRole('status').filter({ hasText: `Note saved at ${clockText(moment)}` });
    await status.waitFor();
    assert.equal(await status.getAttribute('aria-live'), 'polite');
    await page.getByTestId('note-row').filter({ visible: true }).getByText('Why this step works').waitFor();
    // The video was playing before the note, so Save must start it again; the paused case follows
    // below.
    await poll(() => fakeState(page), (s) => s === 1, 'playing again after Save');
    // It goes by itself after a few seconds.
    await page.clock.runFor(5000);
    await status.waitFor({ state: 'detached' });

    // Paused before: Cancel leaves it paused.
    await userDoes(page, 'pause');
    await poll(() => fakeState(page), (s) => s === 2, 'paused');
    // Taken after the pause and before the form opens, so any later increase can only come from
    // opening or cancelling the note.
    const before = await plays(page);
    await page.getByRole('button', { name: 'Note', exact: true }).click();
    await page.getByRole('button', { name: 'Cancel note', exact: true }).click();
    await page.getByLabel('Note text').waitFor({ state: 'detached' });
    assert.equal(await plays(page), before, 'no play command');
    // Both checks are needed: a play followed at once by a pause would also end in state 2, but
    // would raise the count.
    assert.equal(await fakeState(page), 2);

    // The mark sits where the note's moment is: its chapter, then its block.
    const rows = page.getByTestId('chapter-row').filter({ visible: true });
    const marked = rows.filter({ has: page.getByTestId('note-mark') });
    assert.equal(await marked.count(), 1);
    // The title goes into a pattern, so characters such as ? or ( are escaped to match as
    // themselves.
    assert.match((await marked.textContent())!, new RegExp(video.chapters[1]!.title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')));
    // The mark is a drawing, so the row's accessible name has to mention the note as well.
    await marked.getByRole('button', { name: /, with a note$/ }).waitFor();

    await page.getByRole('tab', { name: 'Read along' }).click();
    // The last block that starts no later than one second after the moment. With blocks at 30, 63
    // and 90 and a moment of 62, the limit is 63 and the second block is taken. This relies on the
    // blocks being in order of time.
    const spokenAt = blocksOf(detail).filter((block) => block.start <= moment + 1).at(-1)!;
    const block = page.getByTestId('read-along-block').filter({ has: page.getByTestId('note-mark') });
    await block.first().waitFor();
    // Waiting on the first match lets the tab draw; the count then makes sure that no neighbouring
    // block is marked too.
    assert.equal(await block.count(), 1);
    assert.match((await block.textContent())!, new RegExp(clockText(spokenAt.start)));
    const size = await block.getByTestId('note-mark').locator('svg').boundingBox();
    assert.equal(Math.round(size!.width), 12, 'a 12-point mark');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
