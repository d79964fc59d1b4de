// A note being written: no key and no control drops its text without asking, and the screen's
// keys wait while the editor is open.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { middleLesson } from './read-support';
import { BASE_URL, WIDE, browserForFile, openApp, storedLibrary } from './support';
import { fakeLog, feed, playerReady, setFakeTime, shown, withFakePlayer } from './video-support';

const browser = browserForFile();

/**
 * Locators are looked up afresh at each use, so this one helper serves to wait for the question,
 * to answer it, and to prove that it is gone or never came.
 */
const ask = (page: Page) => page.getByRole('alertdialog', { name: 'Discard this note?' });
const field = (page: Page) => page.getByLabel('Note text');
const fakeState = (page: Page) => page.evaluate(() => (window as any).__fakeYT.current().state as number);
/**
 * A library that is not stored yet, or holds no notes, counts as 0, so 0 means that no note was
 * saved and not that storage was written.
 */
const storedNotes = async (page: Page) => Object.keys((await storedLibrary(page))?.notes ?? {}).length;

/** Opens a lesson (one with a next lesson when asked), with a note at 1:05 holding `text`. */
async function withDraft(text: string, options: { viewport?: typeof WIDE } = {}) {
  // The Up next test reads `detail.next!`, so it relies on this lesson having one after it.
  const detail = await middleLesson();
  const opened = await openApp(browser, `/video/${detail.video._id}`, { setup: withFakePlayer, ...options });
  await playerReady(opened.page);
  // The time has to be set before Note is pressed, because the editor takes its moment from the
  // player: 65 seconds is 1 × 60 + 5, hence "Note at 1:05" below.
  await setFakeTime(opened.page, 65);
  await opened.page.getByRole('button', { name: 'Note', exact: true }).click();
  await shown(opened.page, 'Note at 1:05').waitFor();
  // Typed key by key, as a learner does: the browser asks on leaving only after a real input.
  if (text) await field(opened.page).pressSequentially(text);
  // The address is built from the lesson's id and not read from the page, so a test can compare
  // `page.url()` with it to prove that nothing navigated.
  return { ...opened, detail, url: `${BASE_URL}/video/${detail.video._id}` };
}

describe('a note being written', () => {
  test('Escape and Cancel ask before dropping typed text; Keep editing keeps it; an empty note just closes', async () => {
    const { page, context, errors } = await withDraft('Half a thought');
    await field(page).press('Escape');
    await ask(page).waitFor();
    assert.equal(
      await ask(page).getByRole('button', { name: 'Keep editing' }).evaluate((el) => el === document.activeElement),
      true,
      'keeping on is the choice under the focus',
    );
    // Escape in the question keeps on editing, as its button does.
    await page.keyboard.press('Escape');
    // While the question is open the focus is on its button, so it must be gone before the focus
    // is looked for in the field.
    await ask(page).waitFor({ state: 'detached' });
    assert.equal(await field(page).inputValue(), 'Half a thought');
    assert.equal(await field(page).evaluate((el) => el === document.activeElement), true, 'back in the field');

    // The same question reached by the button: one round answered with Keep editing and one with
    // Discard, so both answers are tried from here.
    await page.getByRole('button', { name: 'Cancel note' }).click();
    await ask(page).getByRole('button', { name: 'Keep editing' }).click();
    assert.equal(await field(page).inputValue(), 'Half a thought');
    await page.getByRole('button', { name: 'Cancel note' }).click();
    await ask(page).getByRole('button', { name: 'Discard' }).click();
    await field(page).waitFor({ state: 'detached' });
    assert.equal(await storedNotes(page), 0);

    // Nothing typed: nothing to lose, so Escape closes at once.
    await page.getByRole('button', { name: 'Note', exact: true }).click();
    // This editor opens right after a discard. If the dropped text came back with it, Escape would
    // ask and the field would never detach.
    await field(page).press('Escape');
    await field(page).waitFor({ state: 'detached' });
    // `count()` does not wait, so it is read only once the field has gone.
    assert.equal(await ask(page).count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('the screen’s keys wait while the editor is open, even with the focus outside it', async () => {
    const { page, context, url } = await withDraft('Keys must not move me', { viewport: WIDE });
    // Baselines, not fixed values: seeks logged while the draft was set up are not the keys'
    // doing, and the player's state only has to stay what it was.
    const seeks = (await fakeLog(page)).seekTo.length;
    const state = await fakeState(page);
    // The focus leaves the field, onto the page.
    await shown(page, 'Note at 1:05').click();
    // `page.keyboard` types into whatever holds the focus, so these reach the page and not the
    // field. The checks below cover the address, seeking, the player's state, the shortcuts dialog
    // and the draft itself.
    for (const key of ['n', 'k', 'l', 'ArrowRight', 'm', 'r', '/', '?']) await page.keyboard.press(key);
    assert.equal(page.url(), url);
    assert.equal((await fakeLog(page)).seekTo.length, seeks);
    assert.equal(await fakeState(page), state);
    assert.equal(await page.getByRole('dialog', { name: 'Keyboard shortcuts' }).count(), 0);
    assert.equal(await field(page).inputValue(), 'Keys must not move me');

    // Escape outside the field asks too; once the note is gone the keys work again.
    await page.keyboard.press('Escape');
    await ask(page).getByRole('button', { name: 'Discard' }).click();
    await field(page).waitFor({ state: 'detached' });
    // The same "l" did nothing above. That it seeks now proves the editor was holding it back, and
    // that the earlier checks did not pass on a dead key.
    await page.keyboard.press('l');
    // The function runs in the browser and cannot see the test's variables, so the baseline is
    // handed over as its argument.
    await page.waitForFunction((n) => (window as any).__fakeYT.log.seekTo.length > n, seeks);
    await context.close();
  });

  test('leaving by Back or by Up next asks first; Discard goes on', async () => {
    const { page, context, detail, url } = await withDraft('Do not lose me');

    // A click fails when its locator matches several elements, so a hidden Back link on a screen
    // beneath must be filtered out.
    await page.getByRole('link', { name: 'Back', exact: true }).filter({ visible: true }).click();
    await ask(page).getByRole('button', { name: 'Keep editing' }).click();
    assert.equal(page.url(), url);
    assert.equal(await field(page).inputValue(), 'Do not lose me');

    await page.getByRole('button', { name: detail.next!.title, exact: true }).click();
    await ask(page).waitFor();
    // Read while the question is open: the move to the next lesson must not have begun before the
    // answer.
    assert.equal(page.url(), url);
    await ask(page).getByRole('button', { name: 'Discard' }).click();
    // Nothing is clicked again after Discard, so the navigation that was held must carry on by
    // itself.
    await page.waitForURL(`${BASE_URL}/video/${detail.next!._id}`);
    assert.equal(await storedNotes(page), 0);
    await context.close();
  });

  test('the browser’s Back is held until the learner chooses', async () => {
    // The lesson is reached by a click from the home screen, unlike in `withDraft`, so that the
    // history holds a step within the app for Back to take.
    const { _id, title } = (await feed()).latest[0]!;
    const { page, context, errors } = await openApp(browser, '/', { setup: withFakePlayer });
    await page.getByRole('button', { name: title }).first().click();
    await page.waitForURL(`${BASE_URL}/video/${_id}`);
    await playerReady(page);
    await page.getByRole('button', { name: 'Note', exact: true }).click();
    await field(page).pressSequentially('Still here');

    // Held back, the step never completes: nothing is waited for but the question.
    await page.goBack({ timeout: 2000 }).catch(() => {});
    await ask(page).waitFor();
    assert.equal(page.url(), `${BASE_URL}/video/${_id}`);
    await ask(page).getByRole('button', { name: 'Keep editing' }).click();
    assert.equal(await field(page).inputValue(), 'Still here');

    // A second Back from the same place: keeping on must have left the home screen behind the
    // lesson in the history, or Discard could not arrive there.
    await page.goBack({ timeout: 2000 }).catch(() => {});
    await ask(page).getByRole('button', { name: 'Discard' }).click();
    await page.waitForURL(`${BASE_URL}/`);
    await shown(page, 'Latest videos').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('closing the tab with typed text leaves it to the browser to ask', async () => {
    const { page, context } = await withDraft('Unsaved');
    // The listener has to be in place before the close is asked for. Dismissing a beforeunload
    // dialog means staying on the page; accepting it would close the tab.
    const asked = new Promise<string>((resolve) =>
      page.once('dialog', async (dialog) => {
        resolve(dialog.type());
        await dialog.dismiss();
      }),
    );
    // Playwright skips beforeunload handlers on close unless told to run them, and with this
    // option it does not wait for the page to close, hence the wait on `asked`.
    await page.close({ runBeforeUnload: true });
    assert.equal(await asked, 'beforeunload');
    assert.equal(page.isClosed(), false, 'the page stays when the learner says no');
    assert.equal(await field(page).inputValue(), 'Unsaved');
    // Once the note is dropped, nothing holds the tab.
    await page.getByRole('button', { name: 'Cancel note' }).click();
    await ask(page).getByRole('button', { name: 'Discard' }).click();
    await page.close({ runBeforeUnload: true });
    await page.waitForEvent('close');
    await context.close();
  });
});
