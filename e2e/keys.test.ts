/*
 * Drives the app in a real browser over a fake player and checks that speed choices and key
 * presses reach that player, the address or the screen on top. Lessons come from middleLesson,
 * whose detail also carries the next lesson, so moving on has a known target. Effects arrive some
 * time after a press, so the tests poll the fake's rate, state and command log, or wait for an
 * address, before pressing again. Where a key must do nothing, a value taken beforehand is
 * compared afterwards. The tests share one browser but open and close a context apiece, so speeds
 * and notes stay apart.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { middleLesson } from './read-support';
import { BASE_URL, WIDE, browserForFile, openApp, poll, storedLibrary } from './support';
import { fakeLog, playerReady, setFakeTime, shown, withFakePlayer } from './video-support';

const browser = browserForFile();

/**
 * Asks for the current player anew at each call, so after a move to another lesson it reads that
 * lesson's player and not the earlier one.
 */
const fakeRate = (page: Page) => page.evaluate(() => (window as any).__fakeYT.current().getPlaybackRate() as number);
const fakeState = (page: Page) => page.evaluate(() => (window as any).__fakeYT.current().state as number);

/**
 * Boolean as the accepting test makes poll go on until ok gives true; what labels the wait.
 */
const until = (what: string, ok: () => Promise<boolean>) => poll(ok, Boolean, what);

describe('playback speed', () => {
  test('the chosen speed reaches the player at once, holds for the next lesson and after a reload', async () => {
    const detail = await middleLesson();
    const { page, context, errors } = await openApp(browser, `/video/${detail.video._id}`, { setup: withFakePlayer });
    await playerReady(page);
    // Read before the speed menu is touched: the log holds rate commands, so an empty list shows
    // that the default speed sends none.
    assert.deepEqual((await fakeLog(page)).rates, [], 'a first visit plays at 1 without a command');
    // The button's name carries the current speed, so finding it by exact name also checks that
    // speed.
    await page.getByRole('button', { name: 'Playback speed, 1×', exact: true }).click();
    await page.getByRole('radio', { name: '1.5×' }).click();
    await until('the player at 1.5', async () => (await fakeRate(page)) === 1.5);
    await page.getByRole('button', { name: 'Playback speed, 1.5×', exact: true }).waitFor();
    assert.equal((await storedLibrary(page)).settings.playbackRate, 1.5);

    await page.getByRole('button', { name: detail.next!.title, exact: true }).click();
    await page.waitForURL(`${BASE_URL}/video/${detail.next!._id}`);
    // The read can fail while one lesson gives way to the next. Turning that into 0 keeps the poll
    // going, since 0 is never 1.5.
    await until('the next player at 1.5', async () => (await fakeRate(page).catch(() => 0)) === 1.5);

    // A reload clears the page's memory, so the speed has to come back from what was stored.
    await page.reload();
    await playerReady(page);
    await until('the reloaded player at 1.5', async () => (await fakeRate(page)) === 1.5);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('keys on the web', () => {
  test('video screen: play, seek, speed, note, read and next (Shift+N); nothing while typing', async () => {
    const detail = await middleLesson();
    const { video, next } = detail;
    const { page, context } = await openApp(browser, `/video/${video._id}`, { setup: withFakePlayer, viewport: WIDE });
    await playerReady(page);

    await page.keyboard.press('k');
    await until('playing', async () => (await fakeState(page)) === 1);
    await page.keyboard.press(' ');
    await until('paused', async () => (await fakeState(page)) === 2);

    const seekTable: [string, number][] = [
      ['l', 110],
      ['j', 90],
      ['ArrowRight', 105],
      ['ArrowLeft', 95],
    ];
    for (const [key, expected] of seekTable) {
      // Starting from 100 before each key keeps the moves from adding up: l gives 100 + 10 = 110
      // and ArrowLeft gives 100 - 5 = 95.
      await setFakeTime(page, 100);
      await page.keyboard.press(key);
      await until(`${key} seeks to ${expected}`, async () => {
        // An entry holds the arguments of one seek, the time first. The targets lie at least 5 s
        // apart, so a tolerance of 0.5 cannot take the previous key's seek for this one.
        const last = (await fakeLog(page)).seekTo.at(-1)?.[0];
        return last != null && Math.abs(last - expected) < 0.5;
      });
    }

    // The speed starts at 1: two presses up reach 1.5 and one press down gives 1.25.
    await page.keyboard.press('>');
    await page.keyboard.press('>');
    await until('1.5×', async () => (await fakeRate(page)) === 1.5);
    await page.keyboard.press('<');
    await until('1.25×', async () => (await fakeRate(page)) === 1.25);

    // N opens the note editor at the player's time; typing there reaches the field only.
    await setFakeTime(page, 65);
    await page.keyboard.press('n');
    await shown(page, 'Note at 1:05').waitFor();
    // Counted before typing, because the typed text holds j and l, which would seek, > which would
    // change the speed, and N and / which would leave the lesson.
    const seeks = (await fakeLog(page)).seekTo.length;
    await page.keyboard.type('jlk n>mf5N/');
    assert.equal(await page.getByLabel('Note text').inputValue(), 'jlk n>mf5N/');
    assert.equal((await fakeLog(page)).seekTo.length, seeks);
    assert.equal(await fakeRate(page), 1.25);
    assert.equal(page.url(), `${BASE_URL}/video/${video._id}`);
    // Typed text is dropped only when the learner says so.
    await page.getByRole('button', { name: 'Cancel note' }).click();
    await page.getByRole('alertdialog', { name: 'Discard this note?' }).getByRole('button', { name: 'Discard' }).click();
    // Keys pressed while the note field still has focus would go into it, so the next steps wait
    // until it is gone.
    await shown(page, 'Note at 1:05').waitFor({ state: 'detached' });

    // Chords are the browser's.
    await page.keyboard.press('Control+l');
    assert.equal((await fakeLog(page)).seekTo.length, seeks);

    // The address takes whole seconds, cut and not rounded: 130.7 becomes t=130.
    await setFakeTime(page, 130.7);
    await page.keyboard.press('r');
    await page.waitForURL(`${BASE_URL}/read/${video._id}?t=130`);
    await shown(page, /^Watch this part/).waitFor();
    // The video screen beneath does not take keys meant for the reader.
    await page.keyboard.press('Shift+N');
    assert.equal(page.url(), `${BASE_URL}/read/${video._id}?t=130`);
    await page.goBack();
    await page.waitForURL(`${BASE_URL}/video/${video._id}`);
    // The same press now moves on, which shows that it was the reader on top that held it back a
    // moment ago.
    await page.keyboard.press('Shift+N');
    await page.waitForURL(`${BASE_URL}/video/${next!._id}`);
    await playerReady(page);
    assert.equal((await fakeLog(page)).created.at(-1)!.videoId, next!._id);
    await context.close();
  });

  test('read screen: [ and ] change lesson, W watches this part', async () => {
    const detail = await middleLesson();
    const { page, context } = await openApp(browser, `/read/${detail.video._id}`, { setup: withFakePlayer });
    // The label shows that the article is ready for keys, and its 0:00 is the time that W later
    // puts in the address as t=0.
    await shown(page, /^Watch this part · 0:00/).waitFor();
    await page.keyboard.press(']');
    await page.waitForURL(`${BASE_URL}/read/${detail.next!._id}`);
    await shown(page, /^Watch this part · 0:00/).waitFor();
    await page.keyboard.press('[');
    await page.waitForURL(`${BASE_URL}/read/${detail.video._id}`);
    await shown(page, /^Watch this part · 0:00/).waitFor();
    await page.keyboard.press('w');
    await page.waitForURL(`${BASE_URL}/video/${detail.video._id}?t=0`);
    await context.close();
  });

  test('/ opens Search with its field focused; ? lists the keys and Escape closes it', async () => {
    const { page, context } = await openApp(browser, '/playlists', { setup: withFakePlayer });
    await shown(page, 'Playlists').first().waitFor();
    await page.keyboard.press('?');
    const dialog = page.getByRole('dialog', { name: 'Keyboard shortcuts' });
    await dialog.waitFor();
    // Looked up inside the dialog, so the same words elsewhere on the page cannot satisfy it.
    await dialog.getByText('Watch this part').waitFor();
    // Keys wait while the panel is open.
    await page.keyboard.press('/');
    assert.equal(page.url(), `${BASE_URL}/playlists`);
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });

    await page.keyboard.press('/');
    await page.waitForURL(`${BASE_URL}/search`);
    // A screen beneath can stay in the document, so only the visible field is taken.
    const field = page.getByLabel('Search lessons and articles').filter({ visible: true });
    await until('the field focused', () => field.evaluate((el) => el === document.activeElement));
    await page.keyboard.type('vec?/');
    // Both ? and / are shortcuts elsewhere. Here they must end up in the field, and the shortcut
    // panel must stay closed.
    assert.equal(await field.inputValue(), 'vec?/');
    assert.equal(await dialog.count(), 0);
    await context.close();
  });
});
