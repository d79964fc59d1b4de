/*
 * These browser tests seed a stored library, open the app on it and read back what the learner
 * would see: bar names and colours, streak and goal texts, and the stored record itself. Activity
 * is keyed by local day and built relative to today(), so the expected bars hold on whatever date
 * the tests run. Some tests seed the minutes directly, while one earns them by reviewing cards and
 * then looks for them on Saved. The last carries a library through an exported file into a second
 * context. One browser serves the whole run, and the tests close the contexts they open.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { shiftDay } from '../src/data/base/local-day';

import { catalogCards, libraryWith, today } from './review-support';
import { BASE_URL, NARROW, WIDE, browserForFile, libraryWritten, openApp, storedText } from './support';

const browser = browserForFile();
/**
 * Written in the rgb() form that getComputedStyle gives, because the tests compare fills as plain
 * strings.
 */
const ACCENT = 'rgb(255, 199, 44)';
const SURFACE2 = 'rgb(53, 47, 92)';
const SUCCESS = 'rgb(91, 214, 160)';

/**
 * Takes minutes but stores seconds. The panel adds watching and reading together, so day(25, 5)
 * shows as 30 minutes; the card count adds no minutes, so day(10, 2, 4) shows as 12.
 */
const day = (watchedMinutes: number, readMinutes = 0, cardsReviewed = 0) => ({
  watchedSeconds: watchedMinutes * 60,
  readSeconds: readMinutes * 60,
  cardsReviewed,
});

/** The bars of the week panel, oldest first: each one's name and the colour it is drawn in. */
async function bars(page: Page) {
  // The svg filter leaves out other images on the screen. Waiting for the first bar matters
  // because all() takes whatever is there at that moment and does not wait.
  const images = page.getByRole('img').filter({ has: page.locator('svg') });
  await images.first().waitFor();
  const out: { name: string; fill: string }[] = [];
  for (const bar of await images.all()) {
    // The evaluate call is strict, so a bar drawn with more than one rect fails here.
    out.push({
      name: (await bar.getAttribute('aria-label')) ?? '',
      fill: await bar.locator('rect').evaluate((rect) => getComputedStyle(rect).fill || rect.getAttribute('fill') || ''),
    });
  }
  return out;
}

/** The Saved screen once the library has been read, so its controls are on. */
async function savedScreen(page: Page) {
  await page.getByRole('button', { name: 'Import library', exact: true }).waitFor();
  // This condition also holds while there is no such button at all, so the wait for the button has
  // to come first.
  await page.waitForFunction(() => !document.querySelector('[aria-label="Import library"][aria-disabled="true"]'));
  await libraryWritten(page);
}

describe('the week panel', () => {
  test('seven bars of minutes learned, today’s in the accent, with the streak and the week’s time', async () => {
    // The bars run from six days ago (index 0) to today (index 6), so three days ago is index 3
    // and yesterday index 5. The 90 minutes of nine days ago fall outside: the week is 5 + 12 + 30
    // = 47 minutes. Two days ago is empty, which ends the streak at 2.
    const activity = {
      [shiftDay(today(), -9)]: day(90),
      [shiftDay(today(), -3)]: day(5),
      [shiftDay(today(), -1)]: day(10, 2, 4),
      [today()]: day(25, 5),
    };
    for (const viewport of [NARROW, WIDE]) {
      const { context, page, errors } = await openApp(browser, '/saved', { viewport, library: { saved: {}, progress: {}, activity } });
      await page.getByText('Your week', { exact: true }).waitFor();
      const week = await bars(page);
      assert.equal(week.length, 7);
      assert.match(week[6]!.name, /, today: 30 minutes$/);
      assert.match(week[5]!.name, /^\w+day \d+ \w+: 12 minutes$/);
      assert.match(week[3]!.name, /: 5 minutes$/);
      assert.match(week[0]!.name, /: 0 minutes$/);
      // No goal is seeded and none counts as met: today's 30 minutes stay in the accent, and
      // earlier days share one colour whether they hold minutes or not.
      assert.deepEqual(
        week.map((bar) => bar.fill),
        [SURFACE2, SURFACE2, SURFACE2, SURFACE2, SURFACE2, SURFACE2, ACCENT],
      );
      await page.getByText('2-day streak', { exact: true }).waitFor();
      await page.getByText('0 h 47 min this week', { exact: true }).waitFor();
      // The segments and their lists still follow the panel.
      await page.getByText('Tap Save on any lesson to keep it here.').waitFor();
      assert.deepEqual(errors, []);
      await context.close();
    }
  });

  test('with no activity yet, the panel says how its week fills', async () => {
    const { context, page } = await openApp(browser, '/saved', { library: { saved: {}, progress: {} } });
    await page.getByText('Your week', { exact: true }).waitFor();
    await page.getByText('Watch, read or review a lesson and your week shows here.', { exact: true }).waitFor();
    // count() does not wait, so it means something only after the panel's own text has appeared.
    assert.equal(await page.getByRole('img').filter({ has: page.locator('svg') }).count(), 0);
    await context.close();
  });
});

describe('a reason to come back', () => {
  test('five minutes of review meets a goal of five: today’s bar turns green, and yesterday’s streak goes on', async () => {
    const cards = await catalogCards(10);
    // Today starts with no entry, so its minutes can come only from the review below. Yesterday's
    // 12 minutes are already over the goal of 5.
    const library = libraryWith(cards, { activity: { [shiftDay(today(), -1)]: day(12) }, settings: { dailyGoal: 5 } });
    const { context, page, errors } = await openApp(browser, '/review', {
      viewport: NARROW,
      library,
      // The fake clock has to be installed before runFor can move the page's time forward.
      setup: (c) => c.clock.install(),
    });
    // Ten cards at 30 seconds each make 300 seconds, exactly the goal of 5 minutes. Waiting for
    // the count makes sure the last answer has been taken before the next card is touched.
    for (let left = 10; left > 0; left--) {
      await page.getByText(`${left} left`, { exact: true }).filter({ visible: true }).waitFor();
      await page.getByRole('button', { name: 'Show answer', exact: true }).filter({ visible: true }).click();
      // Thirty seconds over each card, the back read before the answer.
      await page.clock.runFor(30_000);
      await page.getByRole('button', { name: /^Easy, / }).filter({ visible: true }).click();
    }
    await page.getByText(/^Done for today\./).filter({ visible: true }).waitFor();

    // A full page load, so the panel has to build today's bar from what the review stored.
    await page.goto(`${BASE_URL}/saved`);
    await page.getByText('Your week', { exact: true }).waitFor();
    const week = await bars(page);
    assert.match(week[6]!.name, /, today: 5 minutes, goal met$/);
    assert.equal(week[6]!.fill, SUCCESS);
    assert.equal(week[5]!.fill, SUCCESS, 'twelve minutes yesterday met it too');
    assert.equal(week[4]!.fill, SURFACE2);
    await page.getByText('2-day streak', { exact: true }).waitFor();
    await page.getByText('Goal met today · 5 min', { exact: true }).waitFor();
    assert.equal(await page.getByRole('button', { name: '5 min', exact: true }).getAttribute('aria-pressed'), 'true');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a lost streak shows how long the last one was; choosing a goal is stored', async () => {
    // Days 5 to 10 back are six in a row, hence a last streak of 6. Today and yesterday are both
    // empty, so the current streak is 0.
    const activity = Object.fromEntries([5, 6, 7, 8, 9, 10].map((back) => [shiftDay(today(), -back), day(15)]));
    const { context, page, errors } = await openApp(browser, '/saved', { viewport: WIDE, library: { saved: {}, progress: {}, activity } });
    await page.getByText('0-day streak', { exact: true }).waitFor();
    await page.getByText('Your last streak: 6 days', { exact: true }).waitFor();
    await page.getByRole('button', { name: '10 min', exact: true }).click();
    await page.getByText('0 of 10 min today', { exact: true }).waitFor();
    const stored = JSON.parse((await storedText(page))!);
    assert.equal(stored.settings.dailyGoal, 10);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('library files', () => {
  test('export and import carry reviews and activity; Home and Saved follow the import at once', async () => {
    const cards = await catalogCards(2);
    // Three days of activity, but the one 30 days back is outside the week: 20 + 15 = 35 minutes,
    // and a streak of 2.
    const activity = { [shiftDay(today(), -30)]: day(3), [shiftDay(today(), -1)]: day(20), [today()]: day(0, 15, 2) };
    const source = await openApp(browser, '/saved', { viewport: WIDE, library: libraryWith(cards, { activity }) });
    await savedScreen(source.page);
    const stored = (await storedText(source.page))!;
    // The wait for the download starts before the click, so the event cannot slip by unheard.
    const [download] = await Promise.all([
      source.page.waitForEvent('download'),
      source.page.getByRole('button', { name: 'Export library', exact: true }).click(),
    ]);
    // Read before the context closes, because Playwright deletes a context's downloads with it.
    const text = await readFile(await download.path(), 'utf8');
    await source.context.close();
    // Takes off the four fields the file adds around the record. The rest is compared as text, so
    // the order of keys must match too.
    const { app: _a, kind: _k, version: _v, exportedAt: _e, ...record } = JSON.parse(text);
    assert.equal(JSON.stringify(record), stored, 'the file holds the record as stored');
    assert.deepEqual(Object.keys(record.reviews), cards.map((card) => card.id));

    // A new context has storage of its own, so nothing of the source library is here until the
    // import.
    const { context, page, errors } = await openApp(browser, '/saved', { viewport: NARROW });
    await savedScreen(page);
    await page.getByText('Watch, read or review a lesson and your week shows here.').waitFor();
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: 'Import library', exact: true }).click(),
    ]);
    // Given from memory, as the downloaded file went with its context.
    await chooser.setFiles({ name: download.suggestedFilename(), mimeType: 'application/json', buffer: Buffer.from(text) });
    await page
      .getByRole('status')
      .getByText('Imported 0 bookmarks, 0 lessons, 0 notes, 2 review cards and 3 days of activity.', { exact: true })
      .waitFor();
    assert.equal(await storedText(page), stored);
    await page.getByText('2-day streak', { exact: true }).waitFor();
    await page.getByText('0 h 35 min this week', { exact: true }).waitFor();

    await page.getByRole('tab', { name: 'Home' }).click();
    await page.waitForURL(`${BASE_URL}/`);
    await page.getByText('Review · 2 due', { exact: true }).waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });
});
