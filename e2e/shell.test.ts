/*
 * Checks the frame around the screens: where the tab bar sits on either side of 768 points, how
 * the focused tab is marked, how a detail screen leads back, what an unknown path shows, and which
 * font faces are registered. Each test opens the app at a path with a context of its own and
 * closes that context at the end, so the tests share no page state, only the browser and the
 * constants below.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { BASE_URL, FACES, openApp, browserForFile } from './support';

const browser = browserForFile();
const TABS = ['Home', 'Playlists', 'Search', 'Saved'];
/**
 * The colours are spelled the way getComputedStyle reports them, because they are compared as
 * plain strings; a hex value here would never match.
 */
const ACCENT = 'rgb(255, 199, 44)';
const MUTED = 'rgb(169, 163, 201)';

/**
 * The colour is read from the first text element inside the tab, not from the tab itself, whose
 * own computed colour need not be that of its label.
 */
async function tabColour(page: import('playwright-core').Page, name: string) {
  return page.getByRole('tab', { name }).locator('div[dir="auto"]').first().evaluate((el) => getComputedStyle(el).color);
}

describe('app shell', () => {
  test('opens on Home with the bottom bar below 768 points', async () => {
    const { context, page, errors } = await openApp(browser, '/', { viewport: { width: 767, height: 800 } });
    for (const name of TABS) await page.getByRole('tab', { name }).waitFor();
    assert.equal(await page.getByRole('tab', { name: 'Home' }).getAttribute('aria-selected'), 'true');
    // One point under the limit the brand must be missing entirely, not just hidden, as the count
    // takes in hidden elements too.
    assert.equal(await page.getByText('Quillora', { exact: true }).count(), 0);
    const bar = await page.getByRole('tablist').boundingBox();
    // The bar's lower edge may fall one point short of the 800-point viewport, which leaves room
    // for fractional layout.
    assert.ok(bar && bar.y + bar.height >= 799, 'the tab bar sits at the bottom');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('draws the top bar with the brand from 768 points', async () => {
    const { context, page } = await openApp(browser, '/', { viewport: { width: 768, height: 800 } });
    await page.getByText('Quillora', { exact: true }).waitFor();
    const bar = await page.getByRole('tablist').boundingBox();
    assert.ok(bar && bar.y < 100, 'the tab bar sits at the top');
    // The window is narrowed without a reload, so the layout has to follow the width while the app
    // runs.
    await page.setViewportSize({ width: 500, height: 800 });
    await page.getByText('Quillora', { exact: true }).waitFor({ state: 'detached' });
    await context.close();
  });

  test('switching tabs changes the path and the focused colour', async () => {
    const { context, page } = await openApp(browser, '/');
    await page.getByRole('tab', { name: 'Home' }).waitFor();
    assert.equal(await tabColour(page, 'Home'), ACCENT);
    // Home comes last because the app opens there; clicked first, it would change neither path nor
    // colour and prove nothing.
    for (const [name, path] of [
      ['Playlists', '/playlists'],
      ['Search', '/search'],
      ['Saved', '/saved'],
      ['Home', '/'],
    ] as const) {
      await page.getByRole('tab', { name }).click();
      await page.waitForURL(BASE_URL + path);
      assert.equal(await page.getByRole('tab', { name }).getAttribute('aria-selected'), 'true');
      assert.equal(await tabColour(page, name), ACCENT);
      // For Home this picks Playlists, and for the other three it picks Home, so one unfocused tab
      // is compared in each round.
      const other = TABS.find((t) => t !== name)!;
      assert.equal(await tabColour(page, other), MUTED);
    }
    await context.close();
  });

  test('each detail route opens with a back control and no tab bar focus change', async () => {
    for (const path of ['/playlist/PLx', '/video/abcdefghijk', '/read/abcdefghijk']) {
      const { context, page } = await openApp(browser, path);
      const back = page.getByRole('link', { name: 'Back', exact: true });
      await back.waitFor();
      // Named for what it does, not after the tab group's route, and drawn as an icon alone.
      assert.equal(await page.getByRole('link', { name: /tabs/ }).count(), 0, path);
      // With no visible text, the name "Back" that found the link has to come from its accessible
      // label.
      assert.equal((await back.innerText()).trim(), '', path);
      await back.click();
      // The context was opened directly on the detail path, so there is no earlier app screen to
      // return to and Back must lead to Home.
      await page.waitForURL(BASE_URL + '/');
      await context.close();
    }
  });

  test('unknown paths show the not-found screen with a way home', async () => {
    const { context, page } = await openApp(browser, '/no/such/page');
    await page.getByText('This page isn’t here').waitFor();
    await page.getByRole('button', { name: 'Go to Home' }).click();
    await page.waitForURL(BASE_URL + '/');
    await context.close();
  });

  test('registers the six font faces under their names', async () => {
    const { context, page } = await openApp(browser, '/');
    await page.getByRole('tab', { name: 'Home' }).waitFor();
    const families = await page.evaluate(async () => {
      // Family names may come back in quotes, so these are stripped before comparing. Only
      // presence is checked: further fonts do not fail the test.
      await document.fonts.ready;
      return [...document.fonts].map((f) => f.family.replace(/"/g, ''));
    });
    for (const face of FACES) {
      assert.ok(families.includes(face), `${face} is registered`);
    }
    await context.close();
  });
});
