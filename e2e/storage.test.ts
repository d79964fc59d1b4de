import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { LIBRARY_KEY, browserForFile, getJson, openApp, storedLibrary } from './support';

const browser = browserForFile();
const BACKUP_KEY = `${LIBRARY_KEY}.corrupt`;

/** Fills localStorage to its quota with filler keys; returns how many it wrote. */
async function fillStorage(page: Page): Promise<number> {
  return page.evaluate(() => {
    let n = 0;
    for (let size = 1 << 20; size >= 16; size >>= 1) {
      const chunk = 'x'.repeat(size);
      for (;;) {
        try {
          localStorage.setItem(`filler-${n}`, chunk);
          n++;
        } catch {
          break;
        }
      }
    }
    return n;
  });
}

const stubPlayer = (ctx: import('playwright-core').BrowserContext) =>
  ctx.route('https://www.youtube.com/iframe_api', (r) => r.fulfill({ contentType: 'text/javascript', body: '' }));

describe('storage faults', () => {
  test('a corrupt library starts empty and the old text is kept under the backup key', async () => {
    const corrupt = '{"saved": {"abc": tru';
    const { context, page, errors } = await openApp(browser, '/', { libraryText: corrupt });
    await page.getByText('Start learning').waitFor();
    await page.waitForFunction((key) => localStorage.getItem(key) !== null, BACKUP_KEY);
    assert.equal(await page.evaluate((key) => localStorage.getItem(key), BACKUP_KEY), corrupt);
    assert.deepEqual(await storedLibrary(page), { saved: {}, progress: {} });
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a full storage keeps the app working, and the next change after space frees up is stored', async () => {
    const home = await getJson('/api/home');
    const lesson = home.latest[0];
    const { context, page, errors } = await openApp(browser, '/', { setup: stubPlayer });
    await page.getByText('Start learning').waitFor();
    assert.ok((await fillStorage(page)) > 0);

    await page.goto(`${new URL(page.url()).origin}/video/${lesson._id}`);
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByRole('button', { name: 'Saved', exact: true }).waitFor();
    assert.equal((await storedLibrary(page))?.saved?.[lesson._id], undefined);

    // Reading while full: the reader scrolls and records, and nothing breaks.
    await page.getByRole('button', { name: /^Read the lesson/ }).click();
    await page.getByText('You reached the end of this lesson').waitFor({ state: 'attached' });
    await page.mouse.move(200, 400);
    for (let i = 0; i < 8; i++) await page.mouse.wheel(0, 2000);
    await page.goBack();
    await page.getByRole('button', { name: 'Saved', exact: true }).waitFor();

    await page.evaluate(() => {
      for (const key of Object.keys(localStorage)) if (key.startsWith('filler-')) localStorage.removeItem(key);
    });
    await page.getByRole('button', { name: 'Saved', exact: true }).click();
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.waitForFunction(
      ([key, id]) => {
        const text = localStorage.getItem(key);
        return !!text && !!JSON.parse(text).saved?.[id];
      },
      [LIBRARY_KEY, lesson._id] as const,
    );
    const stored = await storedLibrary(page);
    assert.ok(stored.progress[lesson._id], 'the progress recorded while storage was full is written too');
    assert.ok(stored.progress[lesson._id].readPercent > 0, 'and so is the reading');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
