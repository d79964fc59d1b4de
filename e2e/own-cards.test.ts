/*
 * Follows cards that learners make themselves, from a note or from a block of an article, into
 * review and on to another device. Both tests take a lesson from the service, fill in the “Make a
 * card” dialog and then read the stored card through `ownCards`, so the screen and the library are
 * checked against each other. The first test is one long chain: the card must be stored before it
 * is reviewed and reviewed before it is exported, because the import at the end expects the traces
 * of that review. The second covers the text offered for a block and the rule that an answer can't
 * be blank.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { reader } from './read-support';
import type { VideoDetail } from '../src/data/content/answers';

import { BASE_URL, NARROW, WIDE, browserForFile, getJson, openApp, poll, storedLibrary, storedText } from './support';
import { feed, shown, withFakePlayer } from './video-support';

const browser = browserForFile();

async function aLesson() {
  const { _id } = (await feed()).latest[0]!;
  return (await getJson<VideoDetail>(`/api/videos/${_id}`)).video;
}

/**
 * Strings must match the whole name; patterns set their own limits, as with `/^Good, /` below.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });
/**
 * Cards are stored in an object keyed by id and are handed back as a list. A library that is
 * missing, or has no cards yet, gives an empty list, so this can be polled before anything is
 * stored.
 */
const ownCards = async (page: Page) => Object.values(((await storedLibrary(page))?.ownCards ?? {}) as object) as any[];

/** The Saved screen once the library has been read, so its controls are on. */
async function savedScreen(page: Page) {
  // This condition also holds while the button is not in the document, so the next line asks for
  // the button itself to be visible.
  await page.waitForFunction(() => !document.querySelector('[aria-label="Import library"][aria-disabled="true"]'));
  await page.getByRole('button', { name: 'Import library', exact: true }).waitFor();
}

describe('cards of the learner’s own', () => {
  test('a card made from a note reviews, leads back to its moment, and goes through export and import', async () => {
    const video = await aLesson();
    const note = {
      id: 'note0000000001',
      videoId: video._id,
      start: 95,
      text: 'The basis decides the coordinates, not the vector.',
      title: video.title,
      meta: 'Course · Lesson 1',
      thumbnail: '',
      createdAt: Date.now() - 60_000,
      updatedAt: Date.now() - 60_000,
    };
    const source = await openApp(browser, '/saved', {
      viewport: NARROW,
      library: { saved: {}, progress: {}, notes: { [note.id]: note } },
      setup: withFakePlayer,
    });
    const { page } = source;
    await page.getByRole('tab', { name: 'Notes' }).click();
    await button(page, `Make a card of the note at 1:35, ${video.title}`).click();
    const editor = page.getByRole('dialog', { name: 'Make a card' });
    assert.equal(await editor.getByLabel('Answer').inputValue(), note.text);
    assert.equal(await editor.getByLabel('Question').inputValue(), `What matters at 1:35 in ‘${video.title}’?`);
    await editor.getByLabel('Question').fill('What decides a vector’s coordinates?');
    await editor.getByRole('button', { name: 'Add to Review' }).click();
    await page.getByRole('status').getByText('Added to Review', { exact: true }).waitFor();
    const [card] = await poll(() => ownCards(page), (cards) => cards.length === 1, 'the card stored');
    // Only the fields that follow from the note and the typed question are compared; the id and
    // the schedule are the app's to choose. `noteId` ties the card to its note, and `start` stays
    // at 95.
    assert.deepEqual(
      { videoId: card.videoId, start: card.start, question: card.question, answer: card.answer, noteId: card.noteId },
      { videoId: video._id, start: 95, question: 'What decides a vector’s coordinates?', answer: note.text, noteId: note.id },
    );

    // It reviews with the lesson's cards, and leads back to its moment.
    await page.goto(`${BASE_URL}/review`);
    await shown(page, 'What decides a vector’s coordinates?').waitFor();
    await shown(page, 'Your card').waitFor();
    await button(page, 'Show answer').click();
    await shown(page, note.text).waitFor();
    await button(page, 'Watch from 1:35').click();
    await page.waitForURL(`${BASE_URL}/video/${video._id}?t=95`);
    // After each `goBack` the test goes on without pressing “Show answer” again, so Review must
    // return to the card with its answer still open.
    await page.goBack();
    await button(page, 'Read this part').click();
    await page.waitForURL(`${BASE_URL}/read/${video._id}?t=95`);
    await page.goBack();
    await button(page, /^Good, /).click();
    // `lastReview` marks a card that has been answered. Waiting for it keeps the export below from
    // running before the review is written.
    await poll(() => ownCards(page), (cards) => cards[0]?.schedule.lastReview !== undefined, 'the answer stored');

    // Out through a file and into a fresh device.
    await page.goto(`${BASE_URL}/saved`);
    await savedScreen(page);
    const stored = (await storedText(page))!;
    // The wait for the download starts before the click, since an event fired in between would be
    // missed. The file chooser further down is handled the same way.
    const [download] = await Promise.all([page.waitForEvent('download'), button(page, 'Export library').click()]);
    // The file is read before the context closes, because Playwright deletes a context's downloads
    // along with it.
    const text = await readFile(await download.path(), 'utf8');
    assert.deepEqual(Object.keys(JSON.parse(text).ownCards), Object.keys(JSON.parse(stored).ownCards));
    assert.deepEqual(source.errors, []);
    await source.context.close();

    const fresh = await openApp(browser, '/saved', { viewport: WIDE, setup: withFakePlayer });
    await savedScreen(fresh.page);
    const [chooser] = await Promise.all([fresh.page.waitForEvent('filechooser'), button(fresh.page, 'Import library').click()]);
    await chooser.setFiles({ name: download.suggestedFilename(), mimeType: 'application/json', buffer: Buffer.from(text) });
    // The counts follow from the library this test built: `saved` and `progress` were empty, one
    // note was given and one card made, and the single review accounts for one day of activity and
    // one of review time.
    await fresh.page
      .getByRole('status')
      .getByText('Imported 0 bookmarks, 0 lessons, 1 note, 1 card you made, 1 day of activity and 1 day of review time.', {
        exact: true,
      })
      .waitFor();
    const exported = JSON.parse(text).ownCards[card.id];
    // The whole card is compared with the exported one, schedule included, so the review progress
    // must survive the move unchanged.
    assert.deepEqual((await ownCards(fresh.page))[0], exported);
    assert.ok(exported.schedule.lastReview !== undefined);
    assert.deepEqual(fresh.errors, []);
    await fresh.context.close();
  });

  test('a block’s own menu on the reader makes a card from that block', async () => {
    const video = await aLesson();
    // The block needs a heading, which names its menu and its question, and at least one point,
    // from which the answer is built. A lesson without such a block would leave this undefined.
    const block = video.article.sections.flatMap((section) => section.blocks).find((b) => b.heading && b.points.length > 0)!;
    const { context, page, errors } = await openApp(browser, `/read/${video._id}`, { viewport: WIDE, setup: withFakePlayer });
    await reader(page).waitFor();
    await button(page, `More for ‘${block.heading}’`).click();
    await page.getByRole('menuitem', { name: 'Make a card' }).click();
    const editor = page.getByRole('dialog', { name: 'Make a card' });
    assert.equal(await editor.getByLabel('Question').inputValue(), `What are the key points of ‘${block.heading}’?`);
    // Each point becomes a line with a bullet, so the points “A” and “B” are offered as “• A” and
    // “• B” on two lines.
    assert.equal(await editor.getByLabel('Answer').inputValue(), block.points.map((p) => `• ${p}`).join('\n'));
    // Both must hold words.
    await editor.getByLabel('Answer').fill('   ');
    assert.equal(await editor.getByRole('button', { name: 'Add to Review' }).getAttribute('aria-disabled'), 'true');
    await editor.getByLabel('Answer').fill('Its points, in my words.');
    await editor.getByRole('button', { name: 'Add to Review' }).click();
    // The reader's message differs from the “Added to Review” shown after a note, and the exact
    // match tells them apart.
    await page.getByRole('status').getByText('Card added to Review', { exact: true }).waitFor();
    const [card] = await poll(() => ownCards(page), (cards) => cards.length === 1, 'the card stored');
    // The card takes its moment from the block's own start, while its answer is the edited text
    // and not the one first offered.
    assert.equal(card.start, block.start);
    assert.equal(card.answer, 'Its points, in my words.');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
