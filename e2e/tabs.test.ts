// Two tabs of one browser: neither's writes remove or lower what the other stored, and each
// shows the other's changes within a second.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { BASE_URL, browserForFile, openApp, poll, storedLibrary } from './support';
import { feed, playerReady, shown, userDoes, withFakePlayer } from './video-support';

/**
 * The hooks are registered while this file loads. `browser` is a function that throws until the
 * start hook has run, so tests pass it to `openApp` and never call it at the top level.
 */
const browser = browserForFile();

describe('two tabs', () => {
  test('each plays its own lesson for 40 s: both lessons’ progress stays', async () => {
    const [one, two] = (await feed()).latest;
    const { context, page: a, errors } = await openApp(browser, `/video/${one!._id}`, { setup: withFakePlayer });
    // A second page in the same context shares the first one's storage, as two tabs of one browser
    // do. The context's fake clock and routes cover it too.
    const b = await context.newPage();
    b.on('pageerror', (error) => errors.push(error));
    await b.goto(`${BASE_URL}/video/${two!._id}`);
    await playerReady(a);
    await playerReady(b);
    // The tabs take turns, and both have loaded before either plays. A tab that wrote back only
    // the library it had read at the start would drop the other's entry here.
    for (const page of [a, b]) {
      await userDoes(page, 'play');
      await page.clock.runFor(40_000);
      await userDoes(page, 'pause');
    }
    // A missing entry gives `undefined >= 35`, which is false, so polling goes on. The bound sits
    // below the 40 s played to leave room for the last report.
    const both = (library: any) =>
      library?.progress?.[one!._id]?.watchedSeconds >= 35 && library?.progress?.[two!._id]?.watchedSeconds >= 35;
    const stored = await poll(() => storedLibrary(a), both, 'Both lessons’ progress');
    assert.ok(both(stored));
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a bookmark made in one tab shows in the other within a second, and both bookmarks stay', async () => {
    const [one, two] = (await feed()).latest;
    const { context, page: a, errors } = await openApp(browser, `/video/${one!._id}`);
    const b = await context.newPage();
    b.on('pageerror', (error) => errors.push(error));
    await b.goto(`${BASE_URL}/saved`);
    // The list must be drawn before the click below. Otherwise the bookmark could arrive with the
    // first load instead of as a change from the other tab.
    await shown(b, 'Saved').first().waitFor();

    await a.getByRole('button', { name: 'Save', exact: true }).click();
    await shown(b, one!.title).first().waitFor({ timeout: 1000 });

    // The roles swap: this tab now shows the list and has drawn the first bookmark before the
    // other one saves.
    await a.goto(`${BASE_URL}/saved`);
    await shown(a, one!.title).first().waitFor();
    await b.goto(`${BASE_URL}/video/${two!._id}`);
    await b.getByRole('button', { name: 'Save', exact: true }).click();
    await shown(a, two!.title).first().waitFor({ timeout: 1000 });

    const stored = await poll(() => storedLibrary(b), (library) => Object.keys(library?.saved ?? {}).length === 2, 'Both bookmarks');
    assert.deepEqual(Object.keys(stored.saved).sort(), [one!._id, two!._id].sort());
    assert.deepEqual(errors, []);
    await context.close();
  });
});
