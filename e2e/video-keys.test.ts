// The video keys that follow the big video sites (M, 0–9, F), and the key panel as a modal dialog.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { middleLesson } from './read-support';
import { WIDE, browserForFile, openApp, poll } from './support';
import { fakeLog, playerReady, shown, withFakePlayer } from './video-support';

const browser = browserForFile();

const muted = (page: Page) => page.evaluate(() => (window as any).__fakeYT.current().isMuted() as boolean);
/**
 * Each logged seek is a pair with the seconds first. The result is undefined while nothing has
 * been sought, which the caller's null test covers.
 */
const lastSeek = async (page: Page) => (await fakeLog(page)).seekTo.at(-1)?.[0];
const sign = (page: Page) => page.getByTestId('key-sign').filter({ visible: true }).textContent();
/**
 * Null means nothing is full screen; otherwise the text tells which element is.
 */
const fullScreen = (page: Page) => page.evaluate(() => document.fullscreenElement?.textContent ?? null);
/**
 * A label wins over the text, so a button holding only an icon is still told by its name.
 */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return el ? (el.getAttribute('aria-label') ?? el.textContent ?? el.tagName) : null;
  });
/**
 * Null when the focus is outside a dialog, so comparing with the panel's name checks both that the
 * focus is inside and in which dialog.
 */
const focusInDialog = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('[role="dialog"]')?.getAttribute('aria-label') ?? null);

describe('video keys', () => {
  test('M mutes and unmutes, 0–9 jump through the lesson, F enters and leaves full screen', async () => {
    const { video } = await middleLesson();
    const { page, context, errors } = await openApp(browser, `/video/${video._id}`, { setup: withFakePlayer, viewport: WIDE });
    await playerReady(page);

    await page.keyboard.press('m');
    await poll(() => muted(page), Boolean, 'muted');
    await poll(() => sign(page), (text) => text === 'Muted', 'the sign “Muted”');
    await page.keyboard.press('m');
    await poll(() => muted(page), (m) => !m, 'sound on again');
    await poll(() => sign(page), (text) => text === 'Sound on', 'the sign “Sound on”');
    // Other commands are filtered out, but the order and number of these two must match exactly: a
    // key press handled twice would add an entry and fail.
    assert.deepEqual((await fakeLog(page)).commands.filter((c) => c === 'mute' || c === 'unMute'), ['mute', 'unMute']);

    // Each digit's target differs from the one before, so a poll cannot pass on the previous seek.
    // For a lesson of 600 s the targets are 300, 0 and 540.
    for (const digit of [5, 0, 9]) {
      await page.keyboard.press(String(digit));
      const expected = (video.duration * digit) / 10;
      // The null test lets 0 through, since it is a real target for the digit 0. The small
      // tolerance absorbs floating-point differences.
      await poll(() => lastSeek(page), (s) => s != null && Math.abs(s - expected) < 0.01, `${digit} seeks to ${expected}`);
    }

    await page.keyboard.press('f');
    // The text names the fake player of this lesson, so putting the whole page in full screen
    // would not pass.
    await poll(() => fullScreen(page), (text) => text === `YouTube ${video._id}`, 'the player full screen');
    await page.keyboard.press('f');
    await poll(() => fullScreen(page), (text) => text === null, 'full screen left');
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('the key panel', () => {
  test('is a modal dialog: focus moves in, Tab stays inside, Escape closes and focus returns', async () => {
    const { video } = await middleLesson();
    const { page, context } = await openApp(browser, `/video/${video._id}`, { setup: withFakePlayer, viewport: WIDE });
    await playerReady(page);
    const save = page.getByRole('button', { name: 'Save', exact: true }).filter({ visible: true });
    // This gives the focus a known place before the panel opens, which the check after Escape
    // compares with.
    await save.focus();

    await page.keyboard.press('?');
    const dialog = page.getByRole('dialog', { name: 'Keyboard shortcuts' });
    await dialog.waitFor();
    for (const text of ['Mute or unmute', 'Full screen', 'Jump to 0 % – 90 %', 'Shift + N', 'Ctrl/Cmd + F', 'Escape']) {
      await dialog.getByText(text, { exact: true }).waitFor();
    }
    assert.equal(await focusInDialog(page), 'Keyboard shortcuts', 'the focus moved in');
    // It opens at its top, on its title, whole in the window of 1280 × 800.
    const title = dialog.getByRole('heading', { name: 'Keyboard shortcuts' });
    assert.equal(await title.evaluate((el) => el === document.activeElement), true, 'the focus on its title');
    const [box, top] = [await dialog.boundingBox(), await title.boundingBox()];
    // `boundingBox` gives null for an element that is not visible, so the null tests come first.
    // The title must start no higher than the dialog and end within the window's 800 points.
    assert.ok(box && top && top.y >= box.y && top.y + top.height <= 800, 'its title in sight');
    // The focus starts on the title. Three steps forward and three back return to it, and the
    // fourth step back goes past the start, where a missing trap would let the focus out.
    for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      assert.equal(await focusInDialog(page), 'Keyboard shortcuts', `after ${key} the focus is still inside`);
    }
    // Keys wait while it is open.
    const seeks = (await fakeLog(page)).seekTo.length;
    // This digit seeks when the panel is closed, as the test above shows, so an unchanged count
    // means the open panel held it back.
    await page.keyboard.press('5');
    assert.equal((await fakeLog(page)).seekTo.length, seeks);

    await page.keyboard.press('Escape');
    // Closing must remove the dialog from the page, not just hide it, before the focus is read.
    await dialog.waitFor({ state: 'detached' });
    assert.equal(await focusedName(page), 'Save', 'the focus is back where it was');
    assert.equal(await shown(page, 'Keyboard shortcuts').count(), 0);
    await context.close();
  });
});
