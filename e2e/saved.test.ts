/*
 * Checks the Saved screen: what each segment lists and in which order, where a row's two targets
 * lead, what empty segments say, and that a newly saved lesson appears without a reload. `library`
 * builds a stored state from five catalog lessons whose times and progress put them in different
 * segments. `rows` reads the list back from the page in the shape that `row` builds for the
 * expected side, so whole segments are compared at once. The list is read only after a segment has
 * been chosen, since it shows one segment at a time.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { BASE_URL, NARROW, WIDE, browserForFile, getJson, openApp } from './support';

const browser = browserForFile();
/**
 * Written the way `getComputedStyle` reports colours, because the notes are compared with its
 * result as plain strings.
 */
const ACCENT = 'rgb(255, 199, 44)';
const SUCCESS = 'rgb(91, 214, 160)';

type Lesson = { _id: string; title: string; thumbnail: string };

/** Five real lessons of the sample catalog, so thumbnails load and links lead somewhere. */
async function lessons(): Promise<Lesson[]> {
  const home = await getJson<{ latest: Lesson[]; shorts: Lesson[] }>('/api/home');
  const all = [...home.latest, ...home.shorts];
  // `library` takes five lessons apart by position, so a smaller catalog has to fail here with a
  // clear message.
  assert.ok(all.length >= 5, 'the sample catalog has enough lessons');
  return all.slice(0, 5);
}

/**
 * The numbered titles stand in for the lessons' own, so a row on screen can be traced to its
 * stored entry, and one pattern finds them all.
 */
const entry = (lesson: Lesson, n: number) => ({
  id: lesson._id,
  title: `Stored title ${n}`,
  meta: `Stored meta ${n}`,
  thumbnail: lesson.thumbnail,
});

function library(l: Lesson[], now: number) {
  const [a, b, c, d, e] = l as [Lesson, Lesson, Lesson, Lesson, Lesson];
  // `fields` is spread last and so overrides the zeros. With a duration of 600 seconds, 120
  // watched come out as 20%.
  const progress = (lesson: Lesson, n: number, fields: object) => ({
    ...entry(lesson, n),
    duration: 600,
    watchedSeconds: 0,
    readPercent: 0,
    ...fields,
  });
  // Both maps are out of time order on purpose of the checks: by `savedAt` the newest first is 2,
  // 3, 1, and by `updatedAt` it is 4, 5, 1, 3. Lesson 2 has no progress. Lesson 3 counts as
  // finished by watching (590 of 600 seconds) though half read, and lesson 5 by reading (97%)
  // though never watched.
  return {
    saved: {
      [a._id]: { ...entry(a, 1), savedAt: now - 3000 },
      [b._id]: { ...entry(b, 2), savedAt: now - 1000 },
      [c._id]: { ...entry(c, 3), savedAt: now - 2000 },
    },
    progress: {
      [a._id]: progress(a, 1, { readPercent: 0.4, watchedSeconds: 120, updatedAt: now - 500 }),
      [c._id]: progress(c, 3, { readPercent: 0.5, watchedSeconds: 590, updatedAt: now - 900 }),
      [d._id]: progress(d, 4, { readPercent: 0.02, watchedSeconds: 5, updatedAt: now - 100 }),
      [e._id]: progress(e, 5, { readPercent: 0.97, updatedAt: now - 300 }),
    },
  };
}

type Row = { title: string; meta: string; note: string; noteColour: string; link: string };

/** The rows of the list as the user reads them, top to bottom. */
async function rows(page: Page): Promise<Row[]> {
  // The name must begin with the stored title. That leaves out the reading links, whose names
  // begin with their own label, as in “Read article, Stored title 2”.
  const mains = page.getByRole('button', { name: /^Stored title \d / });
  // `all()` takes whatever is there at that moment, so the first row is awaited to avoid reading
  // an empty list.
  await mains.first().waitFor();
  const out: Row[] = [];
  for (const main of await mains.all()) {
    const texts = main.locator('div[dir="auto"]');
    const note = texts.nth(2);
    // The main area and the reading link are buttons side by side in one parent. Going up a level
    // and taking the second button finds the link of this row and no other.
    const card = main.locator('xpath=..');
    out.push({
      title: await texts.nth(0).innerText(),
      meta: await texts.nth(1).innerText(),
      note: await note.innerText(),
      noteColour: await note.evaluate((el) => getComputedStyle(el).color),
      link: await card.getByRole('button').nth(1).locator('div[dir="auto"]').last().innerText(),
    });
  }
  return out;
}

/**
 * The accent colour is the default for notes; finished rows pass `SUCCESS`.
 */
const row = (n: number, note: string, link: string, noteColour = ACCENT): Row => ({
  title: `Stored title ${n}`,
  meta: `Stored meta ${n}`,
  note,
  noteColour,
  link,
});

async function segment(page: Page, label: string) {
  const tab = page.getByRole('tab', { name: label, exact: true });
  await tab.click();
  // Read once, straight after the click, so the tab has to be marked as selected by then.
  assert.equal(await tab.getAttribute('aria-selected'), 'true');
}

/**
 * The reading link has the role of a button, so it is looked up as one.
 */
const link = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true });

describe('saved', () => {
  test('each segment lists its entries newest first, with notes and reading links', async () => {
    const now = Date.now();
    const { context, page, errors } = await openApp(browser, '/saved', { library: library(await lessons(), now) });
    await page.getByText('Saved', { exact: true }).first().waitFor();
    assert.equal(await page.getByRole('tab', { name: 'Bookmarks' }).getAttribute('aria-selected'), 'true');

    // Ordered by when each was saved, not by progress. Lesson 3 is finished yet still offers
    // “Continue reading”, because the link follows the 50% read and not the note.
    assert.deepEqual(await rows(page), [
      row(2, 'Not started', 'Read article'),
      row(3, 'Finished', 'Continue reading', SUCCESS),
      row(1, '40% read · 20% watched', 'Continue reading'),
    ]);

    await segment(page, 'In progress');
    // Ordered by `updatedAt`: lesson 4 was touched 100 ms before `now`, lesson 1 500 ms. At 2%
    // read and 5 seconds watched, lesson 4 shows only “Opened” and its link doesn't say
    // “Continue”.
    assert.deepEqual(await rows(page), [row(4, 'Opened', 'Read article'), row(1, '40% read · 20% watched', 'Continue reading')]);

    await segment(page, 'Finished');
    assert.deepEqual(await rows(page), [
      row(5, 'Finished', 'Read article', SUCCESS),
      row(3, 'Finished', 'Continue reading', SUCCESS),
    ]);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('the main area opens the video, the reading link opens the article without a time', async () => {
    const l = await lessons();
    const { context, page } = await openApp(browser, '/saved', { viewport: WIDE, library: library(l, Date.now()) });
    const main = page.getByRole('button', { name: /^Stored title 2 / });
    await main.click();
    await page.waitForURL(`${BASE_URL}/video/${l[1]!._id}`);
    await page.goBack();
    await page.waitForURL(`${BASE_URL}/saved`);

    await link(page, 'Read article, Stored title 2').click();
    await page.waitForURL(`${BASE_URL}/read/${l[1]!._id}`);
    // An empty query means the article opens without a `t` parameter, even though the address
    // pattern above already names the path.
    assert.equal(new URL(page.url()).search, '');
    await page.getByTestId('reader-scroll').waitFor();
    await context.close();
  });

  test('with an empty library every segment says what will show there', async () => {
    const { context, page } = await openApp(browser, '/saved', { viewport: NARROW });
    await page.getByText('Tap Save on any lesson to keep it here.').waitFor();
    await segment(page, 'In progress');
    await page.getByText('Lessons you start show up here.').waitFor();
    await segment(page, 'Finished');
    await page.getByText('Finished lessons show up here.').waitFor();
    await context.close();
  });

  test('a lesson saved on its video screen is listed on return, without a reload', async () => {
    const lesson = (await lessons())[0]!;
    const { context, page } = await openApp(browser, '/saved');
    await page.getByText('Tap Save on any lesson to keep it here.').waitFor();
    // A mark on `window` lives only as long as the document. Finding it again at the end proves
    // that the list was updated without a page load.
    await page.evaluate(() => ((window as any).__sameDocument = true));

    // Into the lesson through the Search tab, so the app is never loaded again.
    await page.getByRole('tab', { name: 'Search' }).click();
    await page.getByRole('textbox', { name: 'Search lessons and articles' }).fill(lesson.title);
    await page.getByRole('button', { name: lesson.title, exact: true }).click();
    await page.waitForURL(`${BASE_URL}/video/${lesson._id}`);
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    // The button changes its name once the lesson is saved; leaving before that could miss the
    // save.
    await page.getByRole('button', { name: 'Saved', exact: true }).waitFor();
    await page.getByRole('link', { name: 'Back', exact: true }).click();
    await page.waitForURL(`${BASE_URL}/search`);
    await page.getByRole('tab', { name: 'Saved' }).click();

    // This entry was made by the app itself, so it carries the lesson's real title and not a
    // numbered one.
    const saved = page.getByRole('button').filter({ hasText: lesson.title });
    await saved.first().waitFor();
    assert.equal(await page.evaluate(() => (window as any).__sameDocument), true);
    // Opening the video screen recorded progress too.
    await segment(page, 'In progress');
    await saved.first().waitFor();
    await context.close();
  });
});
