// Find in lessons far longer than the sample's: every match counts, but only the marks near the
// view are drawn, the current one always, and a keystroke never freezes the reader.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { hugeBlockLesson, proseLesson, serving, timeToFrame } from './long-lessons';
import { reader, scrollReaderTo, settled } from './read-support';
import { browserForFile, openApp } from './support';

const browser = browserForFile();

const MARK = 'rgb(53, 47, 92)'; // surface2
const CURRENT = 'rgb(255, 199, 44)'; // accent

type Drawn = { all: number; inView: number; current: { inView: boolean; text: string } | null };

/** The marks drawn in the reader: how many, how many in view, and the current one. */
const drawnMarks = (page: Page): Promise<Drawn> =>
  reader(page).evaluate(
    (root, [mark, current]) => {
      const view = root.getBoundingClientRect();
      // No helper functions here: what tsx compiles for the page would call one the page lacks.
      const spans = [...root.querySelectorAll('mark, span')]
        .map((el) => ({ el, bg: getComputedStyle(el).backgroundColor, box: el.getBoundingClientRect() }))
        .filter(({ bg }) => bg === mark || bg === current)
        .map(({ el, bg, box }) => ({ el, current: bg === current, inView: box.bottom > view.top && box.top < view.bottom }));
      const now = spans.find((span) => span.current);
      return {
        all: spans.length,
        inView: spans.filter((span) => span.inView).length,
        current: now ? { inView: now.inView, text: now.el.textContent ?? '' } : null,
      };
    },
    [MARK, CURRENT] as const,
  );

const field = (page: Page) => page.getByRole('textbox', { name: 'Find in lesson' }).filter({ visible: true });
/** A page expression: the bar says the first of `n` matches. */
const FIRST_OF = (n: number) => `[...document.querySelectorAll('[aria-live="polite"]')].some((el) => el.textContent === '1 of ${n}')`;

async function openFind(page: Page, title: string) {
  await reader(page).getByText(title, { exact: true }).waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Find in lesson' }).filter({ visible: true }).click();
  await field(page).waitFor();
}

const countText = (page: Page) =>
  page.getByRole('region', { name: 'Find in lesson' }).filter({ visible: true }).getByText(/^\d+ of \d+$/).innerText();

describe('find in a long lesson', () => {
  test('300 blocks and thousands of matches: all counted, the marks near the view drawn, in a frame', async () => {
    const lesson = proseLesson();
    const matches = lesson.video.article.sections
      .flatMap((s) => s.blocks.flatMap((b) => [b.heading ?? '', b.text, ...b.points]))
      .reduce((n, text) => n + (text.toLowerCase().split('th').length - 1), 0);
    const { context, page, errors } = await openApp(browser, `/read/${lesson.video._id}`, { setup: serving(lesson) });
    await openFind(page, lesson.video.title);
    await field(page).pressSequentially('t');

    const took = await timeToFrame(page, FIRST_OF(matches), () => field(page).press('h'));
    // The mark of every match took about 300 ms a keystroke; a frame is 17 ms.
    assert.ok(took < 150, `the keystroke reached its frame in ${took.toFixed(0)} ms`);
    assert.equal(await countText(page), `1 of ${matches}`);
    let drawn = await drawnMarks(page);
    assert.ok(drawn.inView > 10, `marks in view: ${drawn.inView}`);
    assert.ok(drawn.all < matches / 10, `${drawn.all} of ${matches} marks drawn`);
    assert.equal(drawn.current?.inView, true);

    // Far down by hand: the marks there are drawn once the view settles.
    const { height } = await settled(page);
    await scrollReaderTo(page, height * 0.7);
    await settled(page);
    drawn = await drawnMarks(page);
    assert.ok(drawn.inView > 10, `marks in view after scrolling: ${drawn.inView}`);
    assert.ok(drawn.all < matches / 10, `${drawn.all} marks drawn after scrolling`);

    // Back before the first match wraps to the last; it is drawn, and in view.
    await field(page).press('Shift+Enter');
    await page.getByText(`${matches} of ${matches}`, { exact: true }).waitFor();
    await settled(page);
    drawn = await drawnMarks(page);
    assert.equal(drawn.current?.inView, true, 'the last match is in view');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('one block of 1 MB: a keystroke finds every match without freezing, and each match is shown', async () => {
    const lesson = hugeBlockLesson();
    const block = lesson.video.article.sections[0]!.blocks[0]!;
    const matches = [block.heading!, block.text].join('\n').toLowerCase().split('lo').length - 1;
    const { context, page, errors } = await openApp(browser, `/read/${lesson.video._id}`, { setup: serving(lesson) });
    await openFind(page, lesson.video.title);
    await field(page).pressSequentially('l');

    const took = await timeToFrame(page, FIRST_OF(matches), () => field(page).press('o'));
    // It took 35 to 83 s when every match was drawn.
    assert.ok(took < 2000, `the keystroke reached its frame in ${took.toFixed(0)} ms`);
    assert.equal(await countText(page), `1 of ${matches}`);
    let drawn = await drawnMarks(page);
    assert.ok(drawn.all > 10 && drawn.all < 3000, `${drawn.all} of ${matches} marks drawn`);
    assert.equal(drawn.current?.inView, true);

    // The last match, at the block's very end, comes into view, and the first again after it.
    for (const [key, nth] of [['Shift+Enter', matches], ['Enter', 1]] as const) {
      await field(page).press(key);
      await page.getByText(`${nth} of ${matches}`, { exact: true }).waitFor();
      await settled(page);
      drawn = await drawnMarks(page);
      assert.equal(drawn.current?.inView, true, `match ${nth} is in view`);
      assert.equal(drawn.current?.text.toLowerCase(), 'lo');
    }
    assert.deepEqual(errors, []);
    await context.close();
  });
});
