// The installed web app offline and back, as a learner goes: what the device knows it shows,
// screens recover by themselves, a course is kept in one tap, and search finds the learner's words.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { at } from '../src/data/testing/time';
import { BASE_URL, WIDE, browserForFile, getJson, openApp, poll, type OpenOptions } from './support';

const browser = browserForFile();

/**
 * The helpers below match strings whole, so these constants must equal the page's text to the
 * character, curly apostrophes included.
 */
const OFFLINE_LINE = 'You’re offline. Saved lessons you kept can still be read.';
const VIDEO_OFFLINE = 'You’re offline. The video needs a connection.';
/**
 * Search queries below use “reachable”, a word this note holds once, so the note list is expected
 * to report exactly one match.
 */
const NOTE_TEXT = 'Span = all reachable points';

type Lesson = { _id: string; title: string; thumbnail: string; duration: number; position: number };
type Course = { playlist: { _id: string; title: string }; videos: Lesson[] };

/**
 * Takes the first playlist of kind `course` and then asks for its detail, since the list is read
 * here only for ids and kinds. The service must offer at least one course: with none, reading
 * `_id` throws before a test gets going.
 */
async function firstCourse(): Promise<Course> {
  const { playlists } = await getJson<{ playlists: { _id: string; kind: string }[] }>('/api/playlists');
  const id = playlists.find((playlist) => playlist.kind === 'course')!._id;
  return getJson<Course>(`/api/playlists/${encodeURIComponent(id)}`);
}

/**
 * Builds the fields a stored entry shares. `fields` is spread last, so a caller can add to or
 * replace what stands before it. The meta keeps only what precedes the first colon of the course
 * title: “Algebra: the basics” with position 2 gives “Algebra · Lesson 2”.
 */
const entry = (lesson: Lesson, course: Course, fields: object) => ({
  id: lesson._id,
  title: lesson.title,
  meta: `${course.playlist.title.split(':')[0]} · Lesson ${lesson.position}`,
  thumbnail: lesson.thumbnail,
  playlistId: course.playlist._id,
  duration: lesson.duration,
  ...fields,
});

/** Lesson 1 finished, lesson 2 opened last with a note, lesson 4 bookmarked; nothing kept. */
function studied(course: Course) {
  // The cast claims four lessons without checking, and the third is skipped. A shorter course
  // would leave `four` undefined and fail at `four._id`.
  const [one, two, , four] = course.videos as [Lesson, Lesson, Lesson, Lesson];
  // The bookmark sets `playlistId` and `duration` back to undefined after the spread, so only the
  // progress entries carry them. Lesson 1 has `readPercent: 1`, which puts it under Finished;
  // lesson 2 stands at 0.3 with a later time, which makes it the one to continue. The note starts
  // at 95 seconds, shown as 1:35 (60 + 35).
  return {
    saved: { [four._id]: { ...entry(four, course, {}), savedAt: at(5), playlistId: undefined, duration: undefined } },
    progress: {
      [one._id]: entry(one, course, { readPercent: 1, watchedSeconds: 0, updatedAt: at(10) }),
      [two._id]: entry(two, course, { readPercent: 0.3, watchedSeconds: 60, updatedAt: at(20) }),
    },
    notes: {
      note1: {
        id: 'note1',
        videoId: two._id,
        start: 95,
        text: NOTE_TEXT,
        title: two.title,
        meta: entry(two, course, {}).meta,
        thumbnail: two.thumbnail,
        createdAt: at(21),
        updatedAt: at(21),
      },
    },
  };
}

/**
 * Lesson titles go into regular expressions below, where a “?” or “(” would otherwise act as
 * syntax. “Why? (1)” becomes “Why\? \(1\)”, which matches the title literally.
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * `exact` makes a string match the whole text with its case, and has no effect on a regular
 * expression. The visibility filter matters because a screen underneath can hold the same text
 * while hidden, which would upset both the counts and the waits.
 */
const shown = (page: Page, text: string | RegExp) => page.getByText(text, { exact: true }).filter({ visible: true });
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: true }).filter({ visible: true });

async function openInstalled(path: string, options: OpenOptions) {
  const opened = await openApp(browser, path, options);
  // A page has no controller until a service worker takes charge of it. Going offline and
  // reloading before that would leave nothing to answer the page load, so tests that cut the
  // connection open the app through here. The `?.` with `!= null` treats a missing `serviceWorker`
  // as not ready too.
  await opened.page.waitForFunction(() => navigator.serviceWorker?.controller != null, null, { timeout: 30_000 });
  return opened;
}

/** Milliseconds from the page's `online` event until `ready` holds, with nothing pressed. */
async function recoveryAfterOnline(page: Page, goOnline: () => Promise<void>, ready: string) {
  // The listener has to be in place before `goOnline` runs, or the event could pass unseen. Its
  // time is kept on `window`, so it lasts as long as the document: both uses below follow a reload
  // or a `goto`, which start with no earlier time left over.
  await page.evaluate(() => window.addEventListener('online', () => ((window as { onlineAt?: number }).onlineAt = performance.now()), { once: true }));
  await goOnline();
  // Returning 0 is falsy and keeps the wait going; the first non-zero result ends it and becomes
  // the value of the handle. With the event at 5,000 ms and the text seen at 5,640 ms, the answer
  // is 640. Both readings come from the page's own clock, checked once per animation frame.
  // `ready` must be text that is absent while offline, otherwise the first frame after the event
  // would count as recovery.
  const handle = await page.waitForFunction(
    (text) => {
      const at = (window as { onlineAt?: number }).onlineAt;
      return at !== undefined && document.body.innerText.includes(text) ? performance.now() - at : 0;
    },
    ready,
    { polling: 'raf', timeout: 10_000 },
  );
  return (await handle.jsonValue()) as number;
}

describe('offline with nothing kept', () => {
  test('Home, Saved and Search show what the device holds, under one offline line, and nothing leads nowhere', async () => {
    const course = await firstCourse();
    const [one, two, , four] = course.videos as [Lesson, Lesson, Lesson, Lesson];
    // The worker must control the page before the connection is cut, because the reload that
    // follows is made offline and starts the app from what the device holds.
    const { context, page, errors } = await openInstalled('/', { library: studied(course) });
    await context.setOffline(true);
    await page.reload();

    // Home: the continue card and the stored rows, with one line about the connection.
    await shown(page, 'Continue learning').waitFor();
    // The title may stand in both the continue card and a row, and waiting on a locator with
    // several matches is an error, hence `first()`.
    await shown(page, two.title).first().waitFor();
    await button(page, four.title).waitFor();
    // `count()` reads the page at once without waiting, so these two checks come after the waits
    // that prove Home has drawn. Exactly one line is wanted: a second would mean that two parts of
    // the screen each report the connection.
    assert.equal(await shown(page, OFFLINE_LINE).count(), 1);
    assert.equal(await page.getByText(/Couldn’t load|Offline — showing/).filter({ visible: true }).count(), 0);

    // Saved › Finished: no reading link that leads nowhere, but a way to keep it once online.
    await page.getByRole('tab', { name: 'Saved' }).click();
    await page.getByRole('tab', { name: 'Finished' }).click();
    await button(page, `Keep for offline, ${one.title}`).waitFor();
    // An absence proves something only once the row is there, which the wait for its Keep button
    // has just settled.
    assert.equal(await button(page, `Read article, ${one.title}`).count(), 0);
    // The lesson itself is named, offers the same, and Back goes back to Saved.
    await page.getByRole('button', { name: new RegExp(`^${escaped(one.title)}`) }).filter({ visible: true }).first().click();
    await shown(page, 'You’re offline, and this lesson isn’t kept on this device.').waitFor({ timeout: 10_000 });
    await shown(page, one.title).first().waitFor();
    await button(page, 'Back').click();
    await page.waitForURL(`${BASE_URL}/saved`);
    // Finished is chosen again, so the next step doesn't depend on which tab Saved shows after
    // Back.
    await page.getByRole('tab', { name: 'Finished' }).click();
    // Pressed while offline, this can only record a wish. The last part of the test relies on it,
    // since nothing else asks for lesson 1 to be kept.
    await button(page, `Keep for offline, ${one.title}`).click();
    await shown(page, 'It will be kept once you’re online.').waitFor();

    // Search looks through the learner's own words and lessons on the device.
    await page.getByRole('tab', { name: 'Search' }).click();
    await shown(page, 'Offline — searching this device: your notes, your lessons and the articles kept here').waitFor();
    const field = page.getByRole('textbox', { name: 'Search lessons and articles' });
    await field.fill('reachable');
    await shown(page, 'Your notes · 1 match').waitFor();
    await page.getByRole('button', { name: new RegExp(`^Your note at 1:35, ${escaped(two.title)}`) }).waitFor();
    // Only the first two words of the title are typed, so a partial title has to find the lesson:
    // “Vectors and their spans” is searched as “Vectors and”.
    await field.fill(one.title.split(' ').slice(0, 2).join(' '));
    await shown(page, 'In videos').waitFor();
    await button(page, one.title).waitFor();

    // Back online, the lesson asked for is kept without a press: the row marks it.
    await context.setOffline(false);
    await page.getByRole('tab', { name: 'Saved' }).click();
    await page.getByRole('tab', { name: 'Finished' }).click();
    // The name must begin with the title and end in “kept”. The longer timeout leaves room for the
    // fetch that starts after reconnecting.
    await page.getByRole('button', { name: new RegExp(`^${escaped(one.title)}.*kept$`) }).filter({ visible: true }).waitFor({ timeout: 15_000 });
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('back online, screens in error ask again by themselves, within 2 s of the online event', async (t) => {
    const course = await firstCourse();
    // The fifth lesson has no entry in `studied`, so the device holds nothing of it and its screen
    // must fail offline. The course needs at least five lessons.
    const other = course.videos[4]!;
    const { context, page } = await openInstalled('/', { library: studied(course) });
    await context.setOffline(true);
    await page.reload();
    await shown(page, 'Continue learning').waitFor();
    // “Latest videos” belongs to the feed that comes from the service, so its appearance marks the
    // recovery, not the stored rows Home already shows offline.
    const home = await recoveryAfterOnline(page, () => context.setOffline(false), 'Latest videos');
    assert.ok(home < 2000, `Home's feed in ${home.toFixed(0)} ms`);

    await context.setOffline(true);
    // The `goto` loads a new document while offline, which gives the second measurement a clean
    // `window` and puts the lesson screen in its error state first.
    await page.goto(`${BASE_URL}/read/${other._id}`);
    await shown(page, 'You’re offline, and this lesson isn’t kept on this device.').waitFor({ timeout: 10_000 });
    const lesson = await recoveryAfterOnline(page, () => context.setOffline(false), 'Watch this part');
    assert.ok(lesson < 2000, `the lesson in ${lesson.toFixed(0)} ms`);
    t.diagnostic(`after the online event: Home's feed ${home.toFixed(0)} ms, a lesson not kept ${lesson.toFixed(0)} ms`);
    assert.equal(await shown(page, OFFLINE_LINE).count(), 0);
    await context.close();
  });
});

describe('a course kept in one tap', () => {
  // `undefined` leaves the viewport to `openApp`; the second pass repeats the whole journey at the
  // wide size, with “(wide)” in its name to tell the two apart.
  for (const viewport of [undefined, WIDE]) {
    test(`kept whole, it reads offline lesson by lesson, its rows marked, and is freed from Saved${viewport ? ' (wide)' : ''}`, async () => {
      const course = await firstCourse();
      const { context, page, errors } = await openInstalled(`/playlist/${course.playlist._id}`, { viewport });
      await button(page, 'Keep this course for offline').click();
      // This line names the full lesson count, so waiting for it keeps the test from going offline
      // halfway through the download. The size is matched as any number of KB because it follows
      // from the content.
      await page.getByText(new RegExp(`^Kept on this device · ${course.videos.length} lessons · \\d+ KB$`)).filter({ visible: true }).waitFor({ timeout: 15_000 });
      for (const lesson of course.videos) {
        await page.getByRole('button', { name: new RegExp(`${escaped(lesson.title)}.*, kept$`) }).filter({ visible: true }).waitFor();
      }

      await context.setOffline(true);
      await page.reload();
      await page.getByRole('button', { name: new RegExp(`${escaped(course.videos[0]!.title)}.*, kept$`) }).filter({ visible: true }).waitFor();
      assert.equal(await shown(page, OFFLINE_LINE).count(), 1);
      await page.getByRole('button', { name: new RegExp(`^Lesson 1: ${escaped(course.videos[0]!.title)}`) }).filter({ visible: true }).click();
      // The video needs the connection; its kept article does not.
      await shown(page, VIDEO_OFFLINE).waitFor();
      await button(page, 'Read the lesson').first().click();
      // “Read the lesson” has already opened the first article, so each turn checks the current
      // one and then moves on. The last turn doesn't press Next: a course of 12 lessons takes 11
      // presses. Comparing only the pathname lets the address carry a query string.
      for (const [i, lesson] of course.videos.entries()) {
        await page.waitForURL((url) => url.pathname === `/read/${lesson._id}`);
        await shown(page, lesson.title).first().waitFor();
        assert.equal(await page.getByText('Couldn’t load this').filter({ visible: true }).count(), 0);
        if (i < course.videos.length - 1) await page.getByRole('button', { name: 'Next lesson' }).filter({ visible: true }).click();
      }

      // The Playlists tab, whose list is not kept, shows the courses the device has.
      await page.goto(`${BASE_URL}/playlists`);
      await button(page, `${course.playlist.title}, kept`).waitFor();
      assert.equal(await page.getByText('Couldn’t load this').filter({ visible: true }).count(), 0);

      // Saved lists it with the room it takes, and frees it.
      await page.goto(`${BASE_URL}/saved`);
      await shown(page, 'On this device').waitFor();
      await shown(page, course.playlist.title).waitFor();
      await page.getByText(new RegExp(`^${course.videos.length} lessons · \\d+ KB$`)).filter({ visible: true }).waitFor();
      await button(page, `Free ${course.playlist.title} from this device`).click();
      // `shown` matches visible elements only, so `detached` is met once no visible heading is
      // left, which is how the section must end when its only course is freed.
      await shown(page, 'On this device').waitFor({ state: 'detached' });
      // The count is polled because `count()` doesn't wait, and the summary may go a moment after
      // the section does.
      await poll(() => page.getByText(/lessons? kept ·/).filter({ visible: true }).count(), (n) => n === 0, 'nothing kept');
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});

describe('a course kept in two tabs', () => {
  test('kept in one tab, the other follows; stopped in the other, both offer to keep it again', async () => {
    const course = await firstCourse();
    const path = `/playlist/${course.playlist._id}`;
    const { context, page: first, errors } = await openApp(browser, path);
    // Pages of one browser context share their storage, which makes this a second tab of the same
    // device. It gets its own error listener, feeding the same list, so a failure in either tab
    // fails the test.
    const second = await context.newPage();
    second.on('pageerror', (error) => errors.push(error));
    await second.goto(BASE_URL + path);
    await button(first, 'Keep this course for offline').click();
    const kept = new RegExp(`^Kept on this device · ${course.videos.length} lessons`);
    // Neither tab is reloaded after the press, so the second can show the course as kept only by
    // following the change made in the first.
    for (const page of [first, second]) await page.getByText(kept).filter({ visible: true }).waitFor({ timeout: 15_000 });

    await button(second, 'Stop keeping this course for offline').click();
    // The tab that was pressed is checked first, then the one that has to follow it.
    for (const page of [second, first]) await button(page, 'Keep this course for offline').waitFor({ timeout: 5000 });
    assert.equal(await first.getByText('Couldn’t load this').count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('search finds the learner’s words', () => {
  test('a note’s text shows under “Your notes” and opens its lesson at its moment; counts and courses named', async () => {
    const course = await firstCourse();
    const two = course.videos[1]!;
    const { context, page } = await openApp(browser, '/search', { library: studied(course) });
    const field = page.getByRole('textbox', { name: 'Search lessons and articles' });
    await field.fill('reachable');
    await shown(page, 'Your notes · 1 match').waitFor();
    await shown(page, 'In articles · 1 match').waitFor();
    await field.fill('kv cache');
    await shown(page, 'In articles · 2 matches').waitFor();
    await page.getByText(/^Language Models · Lesson \d+ · /).first().waitFor();
    await field.fill('reachable');
    // Here the label is matched through to the note's text, which also contains the searched word.
    // The address must then carry `t=95`, the note's start in seconds.
    await page.getByRole('button', { name: new RegExp(`^Your note at 1:35, ${escaped(two.title)}: ${escaped(NOTE_TEXT)}`) }).click();
    await page.waitForURL((url) => url.pathname === `/video/${two._id}` && url.searchParams.get('t') === '95');
    await context.close();
  });
});
