/*
 * Checks that screens left open catch up with the time by themselves, without a reload. Each test
 * installs a controlled clock in the browser context before the page loads, starting at a local
 * time worked out here, and seeds a library whose dates fit that start. Time then passes in one of
 * two ways: runFor fires the timers that fall due on the way, while setSystemTime moves the clock
 * and fires none. The second is always wrapped in hiding and showing the page, so becoming visible
 * is the signal the screen has to act on.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { dayKey } from '../src/data/base/local-day';

import { DAY, catalogCards, libraryWith, reviewed } from './review-support';
import { NARROW, WIDE, browserForFile, openApp } from './support';

const browser = browserForFile();

/**
 * A string must match the whole text, so “2 left” does not also find “12 left”; a pattern matches
 * as written.
 */
const shown = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });

/** A local time today (or on the day `days` from now) at `hour`:`minute`. */
const at = (hour: number, minute: number, days = 0) => {
  // The day is shifted first and the hour set afterwards in local time, so at(23, 56, 1) is 23:56
  // tomorrow.
  const date = new Date(Date.now() + days * DAY);
  date.setHours(hour, minute, 0, 0);
  return date.getTime();
};

/** The page hidden, as a phone locked or a tab in the background, or shown again. Plain text, so that no helper of the test's compiler reaches the page. */
const setVisible = (page: Page, visible: boolean) =>
  page.evaluate(`(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => '${visible ? 'visible' : 'hidden'}' });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => ${!visible} });
    document.dispatchEvent(new Event('visibilitychange'));
  })()`);

describe('a review screen left open', () => {
  test('the day’s new cards done just before midnight: the next day’s come in at midnight, with no reload', async () => {
    const start = at(23, 56, 1);
    // Two more than the 20 new cards a day allows, so exactly 2 remain for the day after.
    const cards = await catalogCards(22, start - DAY);
    const { context, page, errors } = await openApp(browser, '/review', {
      viewport: NARROW,
      library: libraryWith(cards),
      setup: (c) => c.clock.install({ time: start }),
    });
    await shown(page, '0 due · 20 new today').waitFor();
    // Waiting for the count before each click makes sure the next card is up, so no card is
    // answered twice or skipped.
    for (let left = 20; left > 0; left--) {
      await shown(page, `${left} left`).waitFor();
      await button(page, 'Show answer').click();
      await button(page, /^Easy, /).click();
    }
    await shown(page, 'Done for today. Next review in 4 min.').waitFor();

    // From 23:56 this reaches 00:01, past midnight, and fires the timers set for the time between.
    await context.clock.runFor(5 * 60_000);
    await shown(page, '2 left').waitFor();
    await shown(page, '0 due · 2 new today').waitFor();
    await button(page, 'Show answer').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  // Makes two tests with the same start and different wakings: in the first the clock runs 31
  // minutes to 10:31, just past the card's 10:30; in the second it jumps to noon.
  for (const [name, wake] of [
    ['when the card falls due', (page: Page) => page.clock.runFor(31 * 60_000)],
    [
      'when the page is shown again after the device slept',
      async (page: Page) => {
        await setVisible(page, false);
        // Asleep, no timer ran: the clock moved on by itself.
        await page.clock.setSystemTime(at(12, 0));
        await setVisible(page, true);
      },
    ],
  ] as const) {
    test(`nothing due now, a card due in 30 min: it shows ${name}`, async () => {
      const start = at(10, 0);
      const [card] = await catalogCards(1, start - 5 * DAY);
      const { context, page, errors } = await openApp(browser, '/review', {
        viewport: NARROW,
        library: libraryWith([reviewed(card!, start + 30 * 60_000)]),
        setup: (c) => c.clock.install({ time: start }),
      });
      // Seen before the waking, so the card that appears later must have come from it.
      await shown(page, 'Nothing is due right now').waitFor();
      await wake(page);
      await shown(page, '1 left').waitFor();
      await button(page, 'Show answer').waitFor();
      assert.equal(await shown(page, 'Nothing is due right now').count(), 0);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});

describe('Saved left open overnight', () => {
  test('shown again the next morning, the week ends on the new day and the goal starts again', async () => {
    // The 900 seconds recorded under this evening's day are 15 minutes, over the goal of 10. The
    // next morning they must remain on their own bar while today starts from 0.
    const evening = at(23, 50);
    const { context, page, errors } = await openApp(browser, '/saved', {
      viewport: WIDE,
      library: {
        saved: {},
        progress: {},
        activity: { [dayKey(evening)]: { watchedSeconds: 900, readSeconds: 0, cardsReviewed: 0 } },
        settings: { dailyGoal: 10 },
      },
      setup: (c) => c.clock.install({ time: evening }),
    });
    await shown(page, 'Goal met today · 15 min').waitFor();
    await setVisible(page, false);
    await page.clock.setSystemTime(at(9, 0, 1));
    await setVisible(page, true);
    await shown(page, '0 of 10 min today').waitFor();
    await page.getByRole('img', { name: /, today: 0 minutes$/ }).waitFor();
    await page.getByRole('img', { name: /: 15 minutes, goal met$/ }).waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });
});
