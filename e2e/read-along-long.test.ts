// Read along over 10,000 blocks: it shows at once, draws only what is near the view, and keeps
// the highlight and follow rules for blocks far from where it was drawn.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { proseLesson, serving, timeToFrame } from './long-lessons';
import { browserForFile, openApp } from './support';
import { fakeLog, playerReady, setFakeTime, userDoes, withFakePlayer } from './video-support';

const browser = browserForFile();
const SURFACE2 = 'rgb(53, 47, 92)';

const rows = (page: Page) => page.getByTestId('read-along-block').filter({ visible: true });

/** The drawn rows: their text, whether each is highlighted, and whether it lies wholly in view. */
const drawnRows = (page: Page) =>
  rows(page).evaluateAll((els, surface2) => {
    let scroller: HTMLElement | null = els[0]?.parentElement ?? null;
    while (scroller && !/(auto|scroll)/.test(getComputedStyle(scroller).overflowY)) scroller = scroller.parentElement;
    if (!scroller) return [];
    const view = scroller.getBoundingClientRect();
    return els.map((el) => {
      const box = el.getBoundingClientRect();
      return {
        text: (el as HTMLElement).innerText,
        highlighted: getComputedStyle(el).backgroundColor === surface2,
        inView: box.top >= view.top - 0.5 && box.bottom <= view.bottom + 0.5,
      };
    });
  }, SURFACE2);

/** Waits until the block of `text` is drawn, highlighted and wholly in view. */
async function waitShown(page: Page, text: string) {
  let last: Awaited<ReturnType<typeof drawnRows>> = [];
  for (const until = Date.now() + 8000; Date.now() < until; ) {
    last = await drawnRows(page);
    const row = last.find((r) => r.text.includes(text));
    if (row?.highlighted && row.inView && last.filter((r) => r.highlighted).length === 1) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`The block “${text.slice(0, 40)}…” never showed highlighted in view; drawn: ${last.length}`);
}

const BLOCKS = 10_000;

describe('read along over a very long article', () => {
  test('shows within a moment, draws only what is near, and follows the video to any block', async () => {
    const lesson = proseLesson(BLOCKS);
    const blocks = lesson.video.article.sections.flatMap((s) => s.blocks);
    const { context, page, errors } = await openApp(browser, `/video/${lesson.video._id}`, {
      setup: async (ctx) => {
        await withFakePlayer(ctx);
        await serving(lesson)(ctx);
      },
    });
    await playerReady(page);
    const tab = page.getByRole('tab', { name: 'Read along' });
    const took = await timeToFrame(page, `!!document.querySelector('[data-testid="read-along-block"]')`, () => tab.click());
    // Drawing every block took 3.8 s, with a long task of 2 s.
    assert.ok(took < 1500, `read along showed in ${took.toFixed(0)} ms`);
    let drawn = await drawnRows(page);
    assert.ok(drawn.length > 3 && drawn.length < 100, `${drawn.length} of ${BLOCKS} blocks drawn`);
    assert.ok(drawn[0]!.text.includes(blocks[0]!.text), 'the list begins at the first block');

    // Far on in the video: the block is drawn where it lies, highlighted and brought into view.
    await userDoes(page, 'play');
    for (const at of [7_000, 9_999, 120]) {
      await setFakeTime(page, blocks[at]!.start + 2);
      await page.clock.runFor(1000);
      await waitShown(page, blocks[at]!.text);
      drawn = await drawnRows(page);
      assert.ok(drawn.length < 100, `${drawn.length} blocks drawn near block ${at}`);
    }

    // A hand scroll stops following; the pill brings the spoken block back.
    // Over the page's lower half, below the player.
    await page.mouse.move(195, 650);
    await page.mouse.wheel(0, 40_000);
    const pill = page.getByRole('button', { name: 'Follow the video' });
    await pill.waitFor();
    await page.waitForTimeout(300);
    drawn = await drawnRows(page);
    assert.ok(drawn.length > 0 && !drawn.some((r) => r.text.includes(blocks[120]!.text)), 'blocks further on are drawn instead');
    await pill.click();
    await waitShown(page, blocks[120]!.text);

    // A tap on a drawn block seeks there.
    const other = (await drawnRows(page)).findIndex((r) => !r.highlighted && r.inView);
    await rows(page).nth(other).click();
    const [seconds] = (await fakeLog(page)).seekTo.at(-1)!;
    const tapped = blocks.find((b) => b.start === seconds);
    assert.ok(tapped, `the seek went to a block's start, ${seconds}`);
    await waitShown(page, tapped.text);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
