// The kit's dialog over a screen: it covers the whole window, header included; a press outside
// closes a panel or a menu but never a question that must be answered; Tab stays inside.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { middleLesson } from './read-support';
import { WIDE, browserForFile, openApp } from './support';
import { playerReady, setFakeTime, shown, withFakePlayer } from './video-support';

const browser = browserForFile();

/**
 * The label wins over the text, so a button showing only an icon can still be named. The text is
 * used only when the attribute is absaltogether.
 */
const focusedName = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent);
/**
 * `closest` starts at the focused element itself and climbs. The result is null once the focus is
 * outside a modal, so comparing it with the dialog's name catches an escape.
 */
const insideDialog = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('[aria-modal="true"]')?.getAttribute('aria-label') ?? null);

/**
 * Returns once the player is ready, so a test can press keys and buttons straight away. The caller
 * closes the context.
 */
async function openLesson() {
  const { video } = await middleLesson();
  const opened = await openApp(browser, `/video/${video._id}`, { setup: withFakePlayer, viewport: WIDE });
  await playerReady(opened.page);
  return opened;
}

describe('dialogs', () => {
  test('a press outside closes the key panel and the menu, and the focus goes back to what opened them', async () => {
    const { page, context, errors } = await openLesson();
    const save = page.getByRole('button', { name: 'Save', exact: true }).filter({ visible: true });
    // Gives the focus a known place to return to when the panel closes.
    await save.focus();
    await page.keyboard.press('?');
    const panel = page.getByRole('dialog', { name: 'Keyboard shortcuts' });
    await panel.waitFor();
    // Over the header too: its Back sits under the scrim.
    await page.mouse.click(30, 30);
    // The scrim must be gone before the focus is read, and before the next button can be pressed.
    await panel.waitFor({ state: 'detached' });
    assert.equal(await focusedName(page), 'Save');

    await page.getByRole('button', { name: 'More actions', exact: true }).filter({ visible: true }).click();
    const menu = page.getByRole('menu', { name: 'More actions' });
    await menu.waitFor();
    await page.mouse.click(640, 30);
    await menu.waitFor({ state: 'detached' });
    assert.equal(await focusedName(page), 'More actions');
    // A press that went through to Back would have left the lesson's address.
    assert.equal(page.url().includes('/video/'), true, 'nothing under the scrim was pressed');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('“Discard this note?” holds: a press outside leaves it open, and Tab goes round its two answers', async () => {
    const { page, context } = await openLesson();
    // 65 seconds is what the note's heading shows as 1:05.
    await setFakeTime(page, 65);
    await page.getByRole('button', { name: 'Note', exact: true }).click();
    await shown(page, 'Note at 1:05').waitFor();
    // There has to be some text to lose: Escape then brings up the question.
    await page.getByLabel('Note text').pressSequentially('Half a thought');
    await page.getByLabel('Note text').press('Escape');
    const ask = page.getByRole('alertdialog', { name: 'Discard this note?' });
    await ask.waitFor();
    await page.mouse.click(30, 30);
    assert.equal(await ask.count(), 1, 'still asking');
    assert.equal(page.url().includes('/video/'), true, 'Back under the scrim was not pressed');
    // With two answers, three Tabs must pass the last one and come round at least once; the two
    // Shift+Tabs then go backwards. The focus is checked after each press, so a brief step outside
    // is caught too.
    for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      assert.equal(await insideDialog(page), 'Discard this note?', `after ${key} the focus is still inside`);
    }
    await ask.getByRole('button', { name: 'Keep editing' }).click();
    // Choosing to keep editing must bring back the note with its text untouched.
    assert.equal(await page.getByLabel('Note text').inputValue(), 'Half a thought');
    await context.close();
  });
});
