// The lesson's actions at 390 points: all in sight or one tap away, never scrolling sideways,
// nothing clipped; the speeds in one row; Share copying where there is no share sheet.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { BrowserContext, Locator, Page } from 'playwright-core';

import { at } from '../src/data/testing/time';
import { middleLesson } from './read-support';
import { NARROW, browserForFile, openApp, poll } from './support';
import { playerReady, shown, withFakePlayer } from './video-support';

const browser = browserForFile();

/** The fake player, no share sheet (as on a desktop browser), and the clipboard readable. */
async function desktop(context: BrowserContext) {
  await withFakePlayer(context);
  // Writing is for the app's copy, reading for the `clipboard` helper; without the read permission
  // `readText()` would be refused and the checks could not see the result.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await context.addInitScript(() => {
    // `share` is defined on the prototype, not on `navigator` itself, so it has to be deleted here
    // for `navigator.share` to become undefined. An init script runs before the page's own
    // scripts, so the app finds it gone from its first look.
    delete (Navigator.prototype as any).share;
  });
}

const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

/** Fails when `el`, with room for a 3-point focus ring, is cut by the window or a clipping box around it. */
async function assertUnclipped(el: Locator, what: string) {
  // This callback is serialized and run in the page, so it cannot use variables from the test;
  // `ring` is declared inside for that reason. It returns the name of whatever cuts the element,
  // or null, and the assertion puts that name in its message.
  const cut = await el.evaluate((node) => {
    const ring = 3;
    const box = node.getBoundingClientRect();
    const want = { left: box.left - ring, right: box.right + ring, top: box.top - ring, bottom: box.bottom + ring };
    // With a window 390 wide, a button whose right edge is at 388 needs 391 with its ring, so it
    // fails although the button itself fits.
    if (want.left < 0 || want.right > window.innerWidth) return 'the window';
    for (let up = node.parentElement; up; up = up.parentElement) {
      const style = getComputedStyle(up);
      // Only an ancestor that leaves both directions visible is passed over. Browsers compute
      // `visible` to `auto` when the other axis scrolls or hides, so a box made to scroll only up
      // and down is still measured sideways here.
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const clip = up.getBoundingClientRect();
      if (want.left < clip.left || want.right > clip.right) return `a box sideways (${style.overflowX})`;
      // `scrollWidth` and `clientWidth` are whole numbers, so fractional layout can set them one
      // apart. A box 390 wide with 391 of content passes; 392 fails.
      if (up.scrollWidth > up.clientWidth + 1) return 'a box that scrolls sideways';
    }
    return null;
  });
  assert.equal(cut, null, `${what} is cut by ${cut}`);
}

describe('the action row at 390', () => {
  test('Save, Note, the speed and More are whole in sight; the speeds fit one row; More opens a menu', async () => {
    const { video } = await middleLesson();
    const { page, context, errors } = await openApp(browser, `/video/${video._id}`, { setup: desktop, viewport: NARROW });
    await playerReady(page);
    // Without `exact`, a name matches as a substring in any letter case, so 'Save' could also find
    // a longer name. The visible filter drops hidden copies that would make the locator ambiguous.
    const button = (name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
    const row = ['Save', 'Note', 'Playback speed, 1×', 'More actions'];
    // Each button adds its rounded top edge. Tops of 700.2 and 700.4 both become 700 and leave one
    // entry, while a button wrapped to a second line adds another and fails the size check.
    const tops = new Set<number>();
    for (const name of row) {
      await assertUnclipped(button(name), name);
      tops.add(Math.round((await button(name).boundingBox())!.y));
    }
    assert.equal(tops.size, 1, 'one row');
    // `count()` does not wait, so this absence means something only because the rest of the row
    // has already been found and measured.
    assert.equal(await button('Share').count(), 0, 'Share waits in the menu');

    // Speeds: seven choices side by side, 0.5× among them.
    await button('Playback speed, 1×').click();
    const radios = page.getByRole('radio').filter({ visible: true });
    // The comparison is on the whole list, so a missing, extra or reordered speed fails it.
    assert.deepEqual(await radios.allTextContents(), ['0.5×', '0.75×', '1×', '1.25×', '1.5×', '1.75×', '2×']);
    const radioTops = new Set<number>();
    for (const radio of await radios.all()) {
      await assertUnclipped(radio, `speed ${await radio.textContent()}`);
      radioTops.add(Math.round((await radio.boundingBox())!.y));
    }
    assert.equal(radioTops.size, 1, 'the speeds in one row');
    await page.getByRole('radio', { name: '0.5×' }).click();
    await poll(() => page.evaluate(() => (window as any).__fakeYT.current().getPlaybackRate()), (r) => r === 0.5, 'at 0.5');
    // The button's name carries the current speed, so the locator for 1× no longer fits and a new
    // one is needed.
    await button('Playback speed, 0.5×').waitFor();

    // Focus rings: a focused pill keeps its outline in sight.
    await button('Save').focus();
    await assertUnclipped(button('Save'), 'the focused Save');

    // More: a small menu with the rest; Escape closes it and the focus goes back to More.
    await button('More actions').click();
    const menu = page.getByRole('menu', { name: 'More actions' });
    await menu.getByRole('menuitem').first().waitFor();
    assert.deepEqual(await menu.getByRole('menuitem').allTextContents(), ['Share', 'YouTube', 'Keep for offline']);
    for (const item of await menu.getByRole('menuitem').all()) await assertUnclipped(item, 'a menu item');
    assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('role')), 'menuitem', 'focus in the menu');
    await page.keyboard.press('ArrowDown');
    // One press from 'Share' lands on 'YouTube', which also shows that the focus began on the
    // first item.
    assert.equal(await page.evaluate(() => document.activeElement?.textContent), 'YouTube');
    await page.keyboard.press('Escape');
    // The focus is read only after the menu has left the page; read sooner, it could still be on a
    // menu item.
    await menu.waitFor({ state: 'detached' });
    assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('aria-label')), 'More actions');
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('Share without a share sheet', () => {
  test('the lesson and a note are copied, and the screen says "Link copied"', async () => {
    const { video } = await middleLesson();
    // One note starting at 42 seconds. That number comes back below as '0:42' in the button's name
    // and in the copied text, and as `t=42s` in the link, so change them together.
    const library = {
      saved: {},
      progress: {},
      notes: {
        n1: { id: 'n1', videoId: video._id, start: 42, text: 'Here', title: video.title, meta: 'M', thumbnail: '', createdAt: at(1), updatedAt: at(1) },
      },
    };
    const { page, context, errors } = await openApp(browser, `/video/${video._id}`, { setup: desktop, library });
    await playerReady(page);
    await page.getByRole('button', { name: 'More actions', exact: true }).click();
    await page.getByRole('menuitem', { name: 'Share', exact: true }).click();
    const status = page.getByRole('status').filter({ hasText: 'Link copied' });
    await status.waitFor();
    // The clipboard is read after the notice appears, since the press returns before the copy is
    // sure to be done.
    assert.equal(await clipboard(page), `${video.title}\n${video.youtubeUrl}`);

    await page.getByRole('button', { name: 'Share note at 0:42' }).click();
    // The notice from the first Share may still be on screen, so it cannot tell when this second
    // copy is done. The clipboard can: it holds the lesson's title followed by a line break until
    // the note's text, with ' at 0:42' after the title, replaces it.
    await poll(() => clipboard(page), (text) => text.startsWith(`${video.title} at 0:42\n`), 'the note copied');
    const copied = await clipboard(page);
    assert.match(copied, /t=42s/);
    await page.getByRole('status').filter({ hasText: 'Link copied' }).waitFor();
    assert.equal(await shown(page, 'Link copied').count(), 1, 'one notice, by the note list');
    // Another segment is another task: the notice goes.
    await page.getByRole('tab', { name: 'Key points' }).click();
    await page.getByRole('status').filter({ hasText: 'Link copied' }).waitFor({ state: 'detached' });
    assert.deepEqual(errors, []);
    await context.close();
  });
});
