/*
 * Runs the spaced-review feature in a browser, from Home's review card through a whole session to
 * the app badge. A test takes real catalog cards, sets their schedules with `reviewed`, and hands
 * them to `openApp` as the stored library, so each starts from a known state. It then acts through
 * visible text, buttons and keys. Answers show on the screen before they reach the database, so
 * checks on stored data go through `poll`. `count()` does not wait, so a check that something is
 * absent comes after a wait for something the same screen shows.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { API_URL, BASE_URL, NARROW, WIDE, browserForFile, openApp, poll, storedLibrary } from './support';
import { DAY, catalogCards, libraryWith, reviewed, today } from './review-support';

const browser = browserForFile();

/** Text on the screen on top: the tab group stays, hidden, beneath a stack screen. */
const shown = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });
/**
 * A string must match the whole accessible name; a pattern is for names with a changing part, such
 * as the answer buttons, which end in the wait they lead to.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });

/**
 * The front of a card, and so the way the tests tell which card is on top. The curly quotes are
 * part of the text, because `shown` matches strings exactly.
 */
const question = (heading: string) => `What are the key points of ‘${heading}’?`;
/**
 * Must be on the back in a first session and absent once the library holds an answered card; both
 * cases are tested below.
 */
const EXPLAINED = 'Again if you forgot, Hard if it took an effort, Good if you remembered, Easy if it came at once.';

/** Shows the back of the card on screen and answers it. */
async function answer(page: Page, name: 'Again' | 'Hard' | 'Good' | 'Easy') {
  // The click waits for the button, so a call made right after another answer holds until the next
  // card's front is drawn. A card already turned over has no such button: there, click the answer
  // directly.
  await button(page, 'Show answer').click();
  // Anchored at the start and ended with the comma, since the rest of the name is a wait that
  // differs from card to card.
  await button(page, new RegExp(`^${name}, `)).click();
}

/**
 * Falls back to an empty map while nothing is stored, so a `poll` condition can look up a card by
 * id from the first try.
 */
const storedReviews = async (page: Page) => (await storedLibrary(page))?.reviews ?? {};

describe('Home’s review card', () => {
  test('shows how many cards are due and opens the review; with none due, or none at all, Home is as before', async () => {
    const cards = await catalogCards(4);
    // The cast to four cards holds because `catalogCards(4)` returns exactly four or throws.
    const [a, b, c, d] = cards as [typeof cards[0], typeof cards[0], typeof cards[0], typeof cards[0]];
    // Three of the four count as due on Home: `a`, a day overdue, and the new cards `c` and `d`.
    // `b` is three days off and must be left out of both Home's count and the session's.
    const library = libraryWith([reviewed(a, Date.now() - DAY), reviewed(b, Date.now() + 3 * DAY), c, d]);
    const { context, page, errors } = await openApp(browser, '/', { viewport: NARROW, library });
    await page.getByText('Review · 3 due', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Start review', exact: true }).click();
    await page.waitForURL(`${BASE_URL}/review`);
    await shown(page, '3 left').waitFor();
    // The overdue card comes before the new ones.
    await shown(page, question(a.heading)).waitFor();
    assert.deepEqual(errors, []);
    await context.close();

    // Two ways to have nothing to review: a card that falls due only tomorrow, and a library with
    // no `reviews` field at all.
    for (const stored of [libraryWith([reviewed(a, Date.now() + DAY)]), { saved: {}, progress: {} }]) {
      const home = await openApp(browser, '/', { viewport: WIDE, library: stored });
      // Both waits let Home fill in first; without them the zero counts below would also pass on a
      // page still loading.
      await home.page.getByText('Latest videos').waitFor();
      await home.page.getByText('See all', { exact: true }).waitFor();
      assert.equal(await home.page.getByText(/^Review · /).count(), 0);
      assert.equal(await home.page.getByRole('button', { name: 'Start review' }).count(), 0);
      await home.context.close();
    }
  });

  test('stays on Home when the feed can’t load, since review needs only the stored cards', async () => {
    const cards = await catalogCards(2);
    const library = libraryWith(cards);
    const { context, page, errors } = await openApp(browser, '/', {
      viewport: NARROW,
      library,
      // Aborts the page's API calls only. The cards were fetched before this context existed, so
      // the test still has them.
      setup: (c) => c.route(`${API_URL}/**`, (route) => route.abort()),
    });
    // Proves the feed did fail, so the review card that follows can't have leaned on it.
    await shown(page, 'Try again').waitFor();
    await shown(page, 'Review · 2 due').waitFor();
    await button(page, 'Start review').click();
    await page.waitForURL(`${BASE_URL}/review`);
    await shown(page, '2 left').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('a review session', () => {
  // The numbers: 24 cards are 2 due and 22 new, and the daily limit lets in 20 of the new ones, so
  // the session starts at 22. Two Easy or Good style answers on the due cards and one on the first
  // new card leave 19.
  test('due cards first, the oldest first, then at most 20 new; each answer shows its wait; the end says when next', async () => {
    const cards = await catalogCards(24);
    const [older, old, ...fresh] = cards;
    // Stored in the reverse of the order expected: new cards first, then the one due a day ago,
    // then the one due two days ago. A session that merely followed storage order would fail.
    const library = libraryWith([...fresh, reviewed(old!, Date.now() - DAY), reviewed(older!, Date.now() - 2 * DAY)]);
    const { context, page, errors } = await openApp(browser, '/review', { viewport: NARROW, library });
    await shown(page, '22 left').waitFor();
    assert.equal(await page.getByRole('heading', { name: 'Review' }).count() > 0, true, 'the header names the screen');

    await shown(page, question(older!.heading)).waitFor();
    await shown(page, '2 due · 20 new today').waitFor();
    // The points must be missing from the visible page, not just scrolled out of view, before the
    // card is turned.
    assert.equal(await shown(page, older!.points[0]!).count(), 0, 'the points wait for Show answer');
    await answer(page, 'Good');
    await shown(page, question(old!.heading)).waitFor();
    await answer(page, 'Hard');

    // A new card: each answer names the wait it leads to, and a first session says what they mean.
    await shown(page, question(fresh[0]!.heading)).waitFor();
    await button(page, 'Show answer').click();
    await shown(page, fresh[0]!.points[0]!).waitFor();
    // The visible text has no comma, unlike the accessible name the pattern matches, and may break
    // between answer and wait; hence the whitespace is folded before comparing.
    const names = await page.getByRole('button', { name: /^(Again|Hard|Good|Easy), / }).filter({ visible: true }).allInnerTexts();
    assert.deepEqual(
      names.map((text) => text.replace(/\s+/g, ' ').trim()),
      ['Again 1 min', 'Hard 6 min', 'Good 10 min', 'Easy 8 days'],
    );
    // Cards were answered before: the answers are not explained again.
    assert.equal(await shown(page, EXPLAINED).count(), 0);
    // The back is already showing, so this clicks the answer itself; `answer` would wait for a
    // Show answer button that isn't there.
    await button(page, /^Easy, /).click();
    await shown(page, '19 left').waitFor();

    // The rest of the day's new cards, each known at once; the last one again, which brings it back in a minute.
    for (let left = 19; left > 1; left--) {
      // Waiting for the count first makes sure the previous answer has been taken. The loop runs
      // from 19 down to 2, which answers `fresh[1]` to `fresh[18]` and leaves `fresh[19]`.
      await shown(page, `${left} left`).waitFor();
      await answer(page, 'Easy');
    }
    await shown(page, '1 left').waitFor();
    await answer(page, 'Again');
    // Accepts 1:00 down to 0:50, since the countdown runs in real time here.
    await shown(page, /^Next card in (1:00|0:5\d)$/).waitFor();
    assert.equal(await shown(page, /^Done for today/).count(), 0, 'a learning card keeps the session going');
    await button(page, 'Show it now').click();
    await shown(page, question(fresh[19]!.heading)).waitFor();
    await answer(page, 'Easy');
    await shown(page, /^Done for today\. Next review /).waitFor();

    // 23 answers for 22 cards: 2 due, 20 new, and `fresh[19]` a second time after Again. The day's
    // total counts answers, not cards.
    const stored = await poll(
      () => storedLibrary(page),
      (record) => record?.activity?.[today()]?.cardsReviewed === 23,
      'the day’s reviewed cards',
    );
    // `lastReview` is undefined until a card's first answer, so this picks the 2 older cards and
    // the 20 new ones let in today.
    const answered = Object.values<any>(stored.reviews).filter((card) => card.schedule.lastReview !== undefined);
    assert.equal(answered.length, 22);
    // The two that joined last wait for tomorrow's new cards.
    assert.deepEqual(
      Object.values<any>(stored.reviews)
        .filter((card) => card.introducedAt === undefined)
        .map((card) => card.id),
      [fresh[20]!.id, fresh[21]!.id],
    );
    // Five seconds of slack; each card's last answer should have moved it well past now, the two
    // overdue ones included.
    for (const card of answered) assert.ok(card.schedule.due > Date.now() - 5000, `${card.id} is due later`);
    assert.ok(stored.reviewTime?.[today()]?.seconds > 0, 'the time on the cards counts toward the day');

    await button(page, 'Back to Home').click();
    await page.waitForURL(`${BASE_URL}/`);
    await page.getByText('Latest videos').waitFor();
    // Two new cards are still stored, but today's 20 are used up, so Home must not count them.
    assert.equal(await page.getByText(/^Review · /).count(), 0, 'nothing is due right after');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('keys: Space shows the answer and 1 to 4 answer; the key list names them', async () => {
    const cards = await catalogCards(2);
    const { context, page, errors } = await openApp(browser, '/review', { viewport: WIDE, library: libraryWith(cards) });
    await shown(page, '2 left').waitFor();
    // Pressed on the front of the card, where it must do nothing. Had it answered, the count after
    // the later presses would be off as well.
    await page.keyboard.press('3');
    assert.equal(await shown(page, cards[0]!.points[0]!).count(), 0, 'no answer before the back is shown');
    await page.keyboard.press(' ');
    await shown(page, cards[0]!.points[0]!).waitFor();
    await page.keyboard.press('3');
    await shown(page, '1 left').waitFor();
    await shown(page, question(cards[1]!.heading)).waitFor();
    await page.keyboard.press(' ');
    await page.keyboard.press('4');
    // The first card, Good on its first answer, is a learning step ten minutes on: the session waits.
    await shown(page, /^Next card in (10:00|9:5\d)$/).waitFor();
    // The database's write ends a moment after the screen has moved on.
    const stored = await poll(() => storedReviews(page), (r) => r[cards[1]!.id]?.schedule.lastReview !== undefined, 'both answers stored');
    // A learning step is minutes long, so it is stored as zero days; the card stays in today's
    // session.
    assert.equal(stored[cards[0]!.id].schedule.scheduledDays, 0, 'Good on a new card: a learning step');
    // Easy gives a new card 8 days, so more than 7 leaves room for the time the test takes.
    assert.ok(stored[cards[1]!.id].schedule.due - Date.now() > 7 * DAY, 'Easy on a new card: days away');

    await page.keyboard.press('?');
    const panel = page.getByRole('dialog', { name: 'Keyboard shortcuts' });
    await panel.getByText('Show the answer').waitFor();
    await panel.getByText('Again, Hard, Good or Easy').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a reload keeps the schedule: an answered card is not asked again', async () => {
    const cards = await catalogCards(3);
    const { context, page } = await openApp(browser, '/review', { viewport: NARROW, library: libraryWith(cards) });
    await shown(page, '3 left').waitFor();
    await answer(page, 'Easy');
    await shown(page, '2 left').waitFor();
    // The reload must wait for the write, or it could cut it off and bring the card back
    // unanswered.
    await poll(() => storedReviews(page), (r) => r[cards[0]!.id]?.schedule.lastReview !== undefined, 'the answer stored');
    await page.reload();
    await shown(page, '2 left').waitFor();
    await shown(page, question(cards[1]!.heading)).waitFor();
    assert.equal(await shown(page, question(cards[0]!.heading)).count(), 0);
    await context.close();
  });

  test('“Watch from” and “Read this part” open the lesson at the card’s start; Back returns to the card', async () => {
    const [card] = await catalogCards(1);
    // The id is rebuilt along with the start, because `libraryWith` keys the stored cards by id.
    // 95 seconds reads as 1:35 on the button and goes into both links as `t=95`.
    const timed = { ...card!, start: 95, id: `${card!.videoId}@95` };
    const { context, page } = await openApp(browser, '/review', { viewport: WIDE, library: libraryWith([timed]) });
    await button(page, 'Show answer').click();
    await button(page, 'Watch from 1:35').click();
    await page.waitForURL(`${BASE_URL}/video/${card!.videoId}?t=95`);
    await page.goBack();
    await page.waitForURL(`${BASE_URL}/review`);
    // No Show answer in between: coming back must find the card still turned over. The wait for
    // the Good button at the end checks the same after the reader.
    await button(page, 'Read this part').click();
    await page.waitForURL(`${BASE_URL}/read/${card!.videoId}?t=95`);
    await page.goBack();
    await button(page, /^Good, /).waitFor();
    await context.close();
  });

  test('with no cards, and with none due, the screen says so and leads back to Home', async () => {
    // Has no `reviews` field, as in a library from which no lesson has been studied.
    const empty = await openApp(browser, '/review', { viewport: NARROW, library: { saved: {}, progress: {} } });
    await shown(empty.page, 'Nothing to review yet').waitFor();
    await shown(
      empty.page,
      'Study a lesson, watching it or reading it, and its key points join Review. You can also make a card from any note.',
    ).waitFor();
    await empty.context.close();

    // The extra minute keeps the due time more than three full days away while the page opens, so
    // the text stays at 3 days.
    const [card] = await catalogCards(1);
    const later = await openApp(browser, '/review', {
      viewport: NARROW,
      library: libraryWith([reviewed(card!, Date.now() + 3 * DAY + 60_000)]),
    });
    await shown(later.page, 'Nothing is due right now').waitFor();
    await shown(later.page, 'Next review in 3 days.').waitFor();
    await button(later.page, 'Back to Home').click();
    await later.page.waitForURL(`${BASE_URL}/`);
    await later.context.close();
  });
});

describe('a session that finishes what it starts', () => {
  // Puts the page's timers and dates under Playwright's clock, so `runFor` can skip minutes. It
  // has to be installed before the app loads, hence its use as `setup`. The test's own
  // `Date.now()` is not affected.
  const withClock = (context: import('playwright-core').BrowserContext) => context.clock.install();

  test('an Again card comes back once due, counting down to it; “Done for today” waits for it; Show it now', async () => {
    const [first, second] = await catalogCards(2);
    const { context, page, errors } = await openApp(browser, '/review', {
      viewport: NARROW,
      library: libraryWith([first!, second!]),
      setup: withClock,
    });
    await shown(page, question(first!.heading)).waitFor();
    // A first session: the back says what the four answers mean.
    await button(page, 'Show answer').click();
    await shown(page, EXPLAINED).waitFor();
    await button(page, /^Again, /).click();
    // The other card comes first; the Again one is not due yet.
    await shown(page, question(second!.heading)).waitFor();
    // With the second card days away, only the Again card is left, and it has a minute to wait.
    // The session must count down, not end.
    await answer(page, 'Easy');
    await shown(page, 'Next card in 1:00').waitFor();
    assert.equal(await shown(page, /^Done for today/).count(), 0);
    await page.clock.runFor(15_000);
    await shown(page, 'Next card in 0:45').waitFor();
    // 15 and 46 seconds make 61, just past the minute, so the card must return by itself without
    // Show it now.
    await page.clock.runFor(46_000);
    await shown(page, question(first!.heading)).waitFor();
    await shown(page, '1 left').waitFor();
    // Good on a card still learning: ten minutes on, still within the session.
    await answer(page, 'Good');
    await shown(page, /^Next card in (10:00|9:5\d)$/).waitFor();
    await button(page, 'Show it now').click();
    await shown(page, question(first!.heading)).waitFor();
    await answer(page, 'Easy');
    // Easy moves the card out of the learning steps, so nothing is left to wait for and the
    // session can end.
    await shown(page, /^Done for today\. Next review (tomorrow|in \d+ days)\.$/).waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('Home’s count follows the cards as they fall due, with no reload', async () => {
    const [card] = await catalogCards(1);
    // Due 65 seconds ahead: long enough to see Home with no review card first, and passed by the
    // 66 seconds the clock then runs.
    const due = reviewed(card!, Date.now() + 65_000);
    const { context, page, errors } = await openApp(browser, '/', { viewport: WIDE, library: libraryWith([due]), setup: withClock });
    await page.getByText('Latest videos').waitFor();
    assert.equal(await page.getByText(/^Review · /).count(), 0);
    await page.clock.runFor(66_000);
    await page.getByText('Review · 1 due', { exact: true }).waitFor();
    await page.getByText(`Starting with ‘${card!.title}’ · about 1 min`, { exact: true }).waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a doubled answer key answers one card once', async () => {
    const cards = await catalogCards(2);
    const { context, page } = await openApp(browser, '/review', { viewport: WIDE, library: libraryWith(cards) });
    await shown(page, '2 left').waitFor();
    await page.keyboard.press(' ');
    await shown(page, cards[0]!.points[0]!).waitFor();
    // Two presses in one turn, before the next card can draw.
    await page.evaluate(() => {
      // Both events go out in one synchronous call, so the page can't redraw between them. The
      // second one arrives while the first card's answers are still on screen.
      for (let i = 0; i < 2; i++) window.dispatchEvent(new KeyboardEvent('keydown', { key: '3', bubbles: true }));
    });
    await shown(page, '1 left').waitFor();
    await shown(page, question(cards[1]!.heading)).waitFor();
    // The condition is at least 1, not exactly 1, so a double count gets through to the strict
    // check below instead of timing out here.
    const stored = await poll(() => storedLibrary(page), (r) => r?.activity?.[today()]?.cardsReviewed >= 1, 'the answer stored');
    // Gives a second write, if there were one, time to land before the count is read again.
    await page.waitForTimeout(300);
    const after = await storedLibrary(page);
    assert.equal(after.activity[today()].cardsReviewed, 1);
    assert.equal(after.reviews[cards[1]!.id].schedule.lastReview, undefined, 'the next card is not answered');
    assert.ok(stored);
    await context.close();
  });

  test('the card’s own menu removes it, or its lesson’s cards; the header counts follow', async () => {
    const cards = await catalogCards(6);
    const { context, page, errors } = await openApp(browser, '/review', { viewport: NARROW, library: libraryWith(cards) });
    await shown(page, `${cards.length} left`).waitFor();
    await button(page, 'Card actions').click();
    await page.getByRole('menuitem', { name: 'Remove this card' }).click();
    await page.getByRole('status').getByText('Removed 1 card from Review', { exact: true }).waitFor();
    await shown(page, `${cards.length - 1} left`).waitFor();
    // The session's header keeps new cards apart from due ones, where Home adds them together. Six
    // new cards less one read as 0 due and 5 new.
    await shown(page, `0 due · ${cards.length - 1} new today`).waitFor();

    const lesson = cards[1]!.videoId;
    // Starts from the second card, as the first is already gone, and keeps those of other lessons.
    // If three of the five remaining cards share this lesson, `n` is 3 and two stay.
    const left = cards.slice(1).filter((card) => card.videoId !== lesson);
    await button(page, 'Card actions').click();
    await page.getByRole('menuitem', { name: 'Remove this lesson’s cards' }).click();
    const n = cards.length - 1 - left.length;
    await page.getByRole('status').getByText(`Removed ${n} ${n === 1 ? 'card' : 'cards'} from Review`, { exact: true }).waitFor();
    const stored = await poll(() => storedReviews(page), (r) => Object.keys(r).length === left.length, 'the lesson’s cards removed');
    // Compares order as well as ids: removing cards must leave the others in the order they were
    // stored.
    assert.deepEqual(Object.keys(stored), left.map((card) => card.id));
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('the installed web app’s badge', () => {
  test('shows how many cards are due, follows the answers, and clears once none is; a tab has none', async () => {
    const cards = await catalogCards(2);
    const { context, page, errors } = await openApp(browser, '/', {
      viewport: NARROW,
      library: libraryWith(cards),
      setup: (c) =>
        c.addInitScript(() => {
          // Opened as the installed app.
          const match = window.matchMedia.bind(window);
          // Answers only the standalone query itself and passes the others on, so the layout still
          // sees the true window.
          window.matchMedia = (query: string) =>
            query === '(display-mode: standalone)' ? ({ matches: true } as MediaQueryList) : match(query);
          const calls: (number | null)[] = [];
          (window as any).__badge = calls;
          // Records the number, then returns a resolved promise as the browser's method does.
          // Clearing records null, which keeps it apart from undefined, the state before any call.
          (navigator as any).setAppBadge = (n: number) => (calls.push(n), Promise.resolve());
          (navigator as any).clearAppBadge = () => (calls.push(null), Promise.resolve());
        }),
    });
    const badge = () => page.evaluate(() => (window as any).__badge.at(-1) as number | null | undefined);
    await poll(badge, (n) => n === 2, 'the badge');
    // A full load runs the init script again and starts an empty list, so the 1 and the null below
    // come from this page.
    await page.goto(`${BASE_URL}/review`);
    await answer(page, 'Easy');
    await poll(badge, (n) => n === 1, 'the badge after one answer');
    await answer(page, 'Easy');
    await poll(badge, (n) => n === null, 'the badge cleared');
    assert.deepEqual(errors, []);
    await context.close();

    // In a browser's tab the badge is left alone.
    const tab = await openApp(browser, '/', {
      library: libraryWith(cards),
      setup: (c) =>
        c.addInitScript(() => {
          // The assignment gives true, so the promise is what comes back. `matchMedia` is left as
          // it is here, which makes this an ordinary tab.
          (navigator as any).setAppBadge = () => ((window as any).__badged = true) && Promise.resolve();
        }),
    });
    // Once Home shows the count, the cards have been read, so an untouched flag means the badge
    // was passed over.
    await tab.page.getByText('Review · 2 due', { exact: true }).waitFor();
    assert.equal(await tab.page.evaluate(() => (window as any).__badged ?? false), false);
    await tab.context.close();
  });
});
