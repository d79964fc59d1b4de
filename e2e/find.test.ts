import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { WIDE, browserForFile, openApp } from './support';
import { blocksOf, clockText, middleLesson, reader, settled, type Block, type ReadDetail } from './read-support';

const browser = browserForFile();

const MARK = 'rgb(53, 47, 92)'; // surface2
const CURRENT = 'rgb(255, 199, 44)'; // accent
const ON_ACCENT = 'rgb(28, 25, 52)';

const fieldsOf = (b: Block) => [b.heading ?? '', b.text, ...b.points];
const occurrences = (text: string, word: string) => text.toLowerCase().split(word).length - 1;

/** A word of the article found in several blocks, with the blocks in which it is, in order. */
function commonWord(detail: ReadDetail) {
  const blocks = blocksOf(detail);
  const counts = new Map<string, number>();
  for (const b of blocks) {
    const words = new Set(fieldsOf(b).join(' ').toLowerCase().match(/[a-z]{6,}/g) ?? []);
    words.forEach((w) => counts.set(w, (counts.get(w) ?? 0) + 1));
  }
  const [word] = [...counts].filter(([, n]) => n >= 3 && n < blocks.length).sort((a, b) => b[1] - a[1])[0] ?? [];
  if (!word) throw new Error('No word of the lesson is in three of its blocks.');
  const perMatch = blocks.flatMap((b) => fieldsOf(b).flatMap((f) => Array(occurrences(f, word)).fill(b) as Block[]));
  return { word, perMatch };
}

const findField = (page: Page) => page.getByRole('textbox', { name: 'Find in lesson' }).filter({ visible: true });
const findBar = (page: Page) => page.getByRole('region', { name: 'Find in lesson' }).filter({ visible: true });
const watchLabel = (page: Page) =>
  page.getByRole('button', { name: /^Watch this part · / }).filter({ visible: true }).getAttribute('aria-label');

/** The marked spans in the reader: their text, background and colour. */
const marks = (page: Page) =>
  reader(page).evaluate((root, [mark, current]) => {
    const spans = [...root.querySelectorAll('mark, span, div')].filter((el) => {
      const bg = getComputedStyle(el).backgroundColor;
      return (bg === mark || bg === current) && el.children.length === 0;
    });
    return spans.map((el) => {
      const style = getComputedStyle(el);
      const box = el.getBoundingClientRect();
      const view = root.getBoundingClientRect();
      return {
        text: el.textContent ?? '',
        current: style.backgroundColor === current,
        color: style.color,
        inView: box.top >= view.top && box.bottom <= view.bottom,
      };
    });
  }, [MARK, CURRENT] as const);

const lastKeyPrevented = (page: Page) =>
  page.evaluate(() => (window as unknown as { lastKey?: Event }).lastKey?.defaultPrevented);

async function expectCount(page: Page, text: string) {
  await findBar(page).getByText(text, { exact: true }).waitFor({ timeout: 5000 });
}

describe('find in lesson', () => {
  test('marks every match, counts, steps with wrapping and scrolls the reader to each', async () => {
    const detail = await middleLesson();
    const { word, perMatch } = commonWord(detail);
    const n = perMatch.length;
    const { context, page, errors } = await openApp(browser, `/read/${detail.video._id}`);
    await reader(page).getByText(detail.video.title, { exact: true }).waitFor();

    await page.getByRole('button', { name: 'Find in lesson' }).filter({ visible: true }).click();
    const field = findField(page);
    await field.waitFor();
    assert.equal(await field.evaluate((el) => el === document.activeElement), true, 'the field takes the focus');

    // One character finds nothing yet; the second does. Case and accents in the query do not matter.
    const accented: Record<string, string> = { a: 'Á', e: 'É', i: 'Í', o: 'Ó', u: 'Ú' };
    const typed = word.slice(0, 1).toUpperCase() + word.slice(1).replace(/[aeiou]/, (v) => accented[v]!);
    await field.pressSequentially(typed.slice(0, 1));
    assert.equal((await marks(page)).length, 0);
    await field.fill(typed);
    await expectCount(page, `1 of ${n}`);

    // Every match counts; the marks near the view are drawn.
    const seen = await marks(page);
    assert.ok(seen.length > 0 && seen.length <= n, `${seen.length} of ${n} matches marked`);
    assert.ok(seen.filter((m) => m.inView).length > 0);
    assert.ok(seen.every((m) => m.text.toLowerCase() === word));
    const current = seen.filter((m) => m.current);
    assert.equal(current.length, 1);
    assert.equal(current[0]!.color, ON_ACCENT);

    // Each step puts the match's block at the reader's jump place; the bottom bar follows.
    for (const [i, key] of [[1, 'Enter'], [2, 'Enter'], [1, 'Shift+Enter']] as const) {
      await field.press(key);
      await expectCount(page, `${i + 1} of ${n}`);
      await settled(page);
      assert.ok((await marks(page)).find((m) => m.current)?.inView, `match ${i + 1} is in view`);
      assert.equal(await watchLabel(page), `Watch this part · ${clockText(perMatch[i]!.start)}`);
    }

    // Back past the first wraps to the last, and on past the last to the first.
    await field.press('Shift+Enter');
    await field.press('Shift+Enter');
    await expectCount(page, `${n} of ${n}`);
    await page.getByRole('button', { name: 'Next match' }).filter({ visible: true }).click();
    await expectCount(page, `1 of ${n}`);
    await page.getByRole('button', { name: 'Previous match' }).filter({ visible: true }).click();
    await expectCount(page, `${n} of ${n}`);
    // The reader's place is read from its scroll events; on a busy machine they come late.
    await settled(page);

    await field.fill('zzqqxx');
    await expectCount(page, 'No matches');
    assert.equal((await marks(page)).length, 0);
    assert.equal(
      await page.getByRole('button', { name: 'Next match' }).filter({ visible: true }).getAttribute('aria-disabled'),
      'true',
    );

    // A new query starts from the part being read, here the last match's.
    await field.fill(word);
    await expectCount(page, `${n} of ${n}`);
    await page.getByRole('button', { name: 'Close find' }).filter({ visible: true }).click();
    await findBar(page).waitFor({ state: 'detached' });
    assert.equal((await marks(page)).length, 0, 'closing removes the marks');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('Ctrl+F and Cmd+F open the bar on the read screen, Escape closes it', async () => {
    const detail = await middleLesson();
    const { word } = commonWord(detail);
    const { context, page } = await openApp(browser, `/read/${detail.video._id}`, { viewport: WIDE });
    await reader(page).getByText(detail.video.title, { exact: true }).waitFor();
    // Listens after the app, so it sees what the app did with the key.
    await page.evaluate(() =>
      window.addEventListener('keydown', (e) => {
        // Read once the event is over, whatever the order of the listeners.
        (window as unknown as { lastKey: Event }).lastKey = e;
      }),
    );

    for (const chord of ['Control+f', 'Meta+f']) {
      await page.keyboard.press(chord);
      assert.equal(await lastKeyPrevented(page), true, `${chord} is taken from the browser`);
      await findField(page).waitFor();
      await page.keyboard.type(word);
      await findBar(page).getByText(/^1 of \d+$/).waitFor();
      assert.ok((await marks(page)).length > 0);
      await page.keyboard.press('Escape');
      await findBar(page).waitFor({ state: 'detached' });
      assert.equal((await marks(page)).length, 0);
    }

    // Other chords stay the browser's.
    await page.keyboard.press('Control+g');
    assert.equal(await lastKeyPrevented(page), false);
    await context.close();
  });
});

