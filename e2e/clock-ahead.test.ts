/*
 * Runs a review with the browser's clock two years ahead, then sets the clock right and checks
 * that neither the cards nor the days of activity are lost. A seeded library goes in, the answers
 * are given on screen, and the stored library is read back after each stage. The steps depend on
 * each other: the answers dated in the future must be stored before the clock is corrected, and
 * the later screens read what they left behind. Times are compared with one `now` taken from the
 * test's own clock, which is not shifted.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { shiftDay } from '../src/data/base/local-day';

import { DAY, catalogCards, libraryWith, today } from './review-support';
import { FAKE_YOUTUBE, IFRAME_API_URL } from './fake-youtube';
import { BASE_URL, NARROW, browserForFile, openApp, poll, storedLibrary } from './support';

const browser = browserForFile();

/**
 * A string must match the whole text, so '5 left' does not accept '15 left'; a regular expression
 * matches by its own pattern.
 */
const shown = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });

describe('a clock that ran ahead', () => {
  test('730 days ahead, five cards answered: the thirty days stay, and with the clock put right the cards and the week are all there', async () => {
    const now = Date.now();
    const cards = await catalogCards(5);
    // `i` runs from 0 to 29, giving today and the 29 days before it. Each has 600 seconds watched,
    // which the chart's label later reads as 10 minutes.
    const activity = Object.fromEntries(
      Array.from({ length: 30 }, (_, i) => [shiftDay(today(), -i), { watchedSeconds: 600, readSeconds: 0, cardsReviewed: 0 }]),
    );
    const { context, page, errors } = await openApp(browser, '/review', {
      viewport: NARROW,
      library: libraryWith(cards, { activity }),
      setup: async (c) => {
        // The clock is installed before the app loads, so its first reading of the time is already
        // ahead.
        await c.clock.install({ time: now + 730 * DAY });
        await c.route(IFRAME_API_URL, (route) => route.fulfill({ contentType: 'text/javascript', body: FAKE_YOUTUBE }));
      },
    });
    for (let left = 5; left > 0; left--) {
      // Waiting for the count keeps the next press from landing on the card just answered.
      await shown(page, `${left} left`).waitFor();
      await button(page, 'Show answer').click();
      await button(page, /^Again, /).click();
    }
    await shown(page, /^Next card in /).waitFor();
    const ahead = await poll(
      () => storedLibrary(page),
      (r) => Object.values<any>(r?.reviews ?? {}).every((card) => card.schedule.lastReview !== undefined),
      'the answers stored',
    );
    // The 30 seeded days plus the one on which the cards were answered, 730 days on.
    assert.equal(Object.keys(ahead.activity).length, 31, 'nothing is dropped for the clock');

    // The clock put right.
    await page.clock.setSystemTime(now + 60_000);
    // The reload makes the app start again from the stored library under the corrected time.
    await page.reload();
    // Answered at a time that has not come: due now, at this start and every one after.
    await shown(page, '5 left').waitFor();
    assert.equal(await shown(page, 'Nothing to review yet').count(), 0);

    await page.goto(`${BASE_URL}/`);
    await shown(page, 'Review · 5 due').waitFor();
    await page.goto(`${BASE_URL}/saved`);
    await shown(page, '30-day streak').waitFor();
    await page.getByRole('img', { name: /, today: 10 minutes$/ }).waitFor();
    const right = await storedLibrary(page);
    // At least 30, so this holds whether or not the day from the future is still stored.
    assert.ok(Object.keys(right.activity).length >= 30);

    // Answered again with the clock right, a card is stored as answered now.
    await page.goto(`${BASE_URL}/review`);
    await button(page, 'Show answer').click();
    await button(page, /^Easy, /).click();
    await shown(page, '4 left').waitFor();
    // The page's clock was set to one minute past `now` and runs on, so a fresh answer falls
    // within ten minutes, while the earlier ones lie about 730 days beyond.
    const answered = await poll(
      () => storedLibrary(page),
      (r) => Object.values<any>(r.reviews).some((card) => card.schedule.lastReview <= now + 10 * 60_000),
      'a card answered now',
    );
    // Exactly one: the other four cards keep their future time until they are answered again.
    assert.equal(Object.values<any>(answered.reviews).filter((card) => card.schedule.lastReview <= now + 10 * 60_000).length, 1);

    // The lesson's cards are in Review, so the lesson says so rather than offer them again.
    await page.goto(`${BASE_URL}/video/${cards[0]!.videoId}`);
    await page.getByRole('tab', { name: 'About', exact: true }).filter({ visible: true }).click();
    await shown(page, 'Remove from Review').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });
});
