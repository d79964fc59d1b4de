// A window that crosses 1,100 points (a tablet turned, a window resized) changes the lesson's
// layout, and nothing the learner was doing is lost: the note being written, the video playing,
// the segment and the place in it, and the reader's find.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { at } from '../src/data/testing/time';
import { blocksOf, fakePlayer, middleLesson, reader, settled } from './read-support';
import { NARROW, WIDE, browserForFile, openApp, poll, storedLibrary } from './support';
import { fakeLog, fakePlayers, playerReady, setFakeTime, shown, userDoes, withFakePlayer } from './video-support';

const browser = browserForFile();

const field = (page: Page) => page.getByLabel('Note text');
const isFocused = (locator: Locator) => locator.evaluate((el) => el === document.activeElement);
/** Just past the side-by-side width, and just short of it. */
const SIDE_BY_SIDE = { width: 1180, height: 800 };
const TURNS = [NARROW, SIDE_BY_SIDE, NARROW, WIDE];
/** How far a place may drift on a turn: the text above it wraps again at the other width. */
const DRIFT = 60;

/**
 * How far below the top of its scroll view `locator` stands, whether it is in view there, and
 * whether the view is scrolled to its end (and so can bring nothing further up).
 */
const placeInView = (locator: Locator) =>
  locator.evaluate((el) => {
    let view = el.parentElement;
    while (view && !(view.scrollHeight > view.clientHeight && /auto|scroll/.test(getComputedStyle(view).overflowY))) {
      view = view.parentElement;
    }
    if (!view) return { top: NaN, inView: false, end: false };
    const box = el.getBoundingClientRect();
    const frame = view.getBoundingClientRect();
    const end = view.scrollTop + view.clientHeight >= view.scrollHeight - 1;
    return { top: Math.round(box.top - frame.top), inView: box.top >= frame.top - 1 && box.top < frame.bottom - 20, end };
  });

/**
 * Scrolls the view that holds `locator` with the mouse wheel, as a learner does, so that it
 * stands about `depth` points below the view's top (less near the end of the view); gives back
 * where it stands then.
 */
async function scrollToShow(locator: Locator, depth: number): Promise<number> {
  const page = locator.page();
  const { top, frame } = await locator.evaluate((el) => {
    let view = el.parentElement;
    while (view && !(view.scrollHeight > view.clientHeight && /auto|scroll/.test(getComputedStyle(view).overflowY))) {
      view = view.parentElement;
    }
    if (!view) throw new Error('No scroll view holds the element.');
    const box = view.getBoundingClientRect();
    return { top: el.getBoundingClientRect().top - box.top, frame: { x: box.x + box.width / 2, y: box.y + box.height / 2 } };
  });
  await page.mouse.move(frame.x, frame.y);
  await page.mouse.wheel(0, top - depth);
  await poll(() => placeInView(locator), (p) => Math.abs(p.top - depth) < 4 || p.end, 'The scroll by hand');
  // Past the scroll view's reports.
  await page.waitForTimeout(300);
  const place = await placeInView(locator);
  assert.ok(place.inView && place.top <= depth + 1, `scrolled to ${place.top}`);
  return place.top;
}

async function lessonWithNotes(count: number) {
  const detail = await middleLesson();
  const { video } = detail;
  const notes = Object.fromEntries(
    Array.from({ length: count }, (_, i) => {
      const id = `note-${i}`;
      const note = { id, videoId: video._id, start: 10 + i * 20, text: `Thought number ${i + 1}`, title: video.title };
      return [id, { ...note, meta: 'Meta', thumbnail: '', createdAt: at(i + 1), updatedAt: at(i + 1) }];
    }),
  );
  return { detail, library: { saved: {}, progress: {}, notes } };
}

// The scroll tests leave the page's clock running: the web's scroll view reports the end of a
// scroll after a timer.
describe('a window that crosses 1,100 points', () => {
  test('keeps a new note’s text, its focus and its question through every turn, and saves it whole', async () => {
    const detail = await middleLesson();
    const { page, context, errors } = await openApp(browser, `/video/${detail.video._id}`, { setup: withFakePlayer });
    await playerReady(page);
    await setFakeTime(page, 65);
    await page.getByRole('button', { name: 'Note', exact: true }).click();
    await field(page).pressSequentially('Half');
    let typed = 'Half';
    for (const [i, size] of TURNS.entries()) {
      await page.setViewportSize(size);
      await page.waitForTimeout(300);
      assert.equal(await field(page).inputValue(), typed, `the text at ${size.width} points`);
      assert.equal(await isFocused(field(page)), true, `the focus at ${size.width} points`);
      await field(page).pressSequentially(` ${i}`);
      typed += ` ${i}`;
    }
    // Still known as unsaved: Escape asks before dropping it.
    await page.keyboard.press('Escape');
    const ask = page.getByRole('alertdialog', { name: 'Discard this note?' });
    await ask.getByRole('button', { name: 'Keep editing' }).click();
    await page.getByRole('button', { name: 'Save note' }).click();
    const stored = await poll(
      async () => Object.values((await storedLibrary(page))?.notes ?? {}) as { text: string }[],
      (notes) => notes.length === 1,
      'The saved note',
    );
    assert.equal(stored[0]!.text, typed);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('keeps the text of a note being edited, in the list of notes', async () => {
    const { detail, library } = await lessonWithNotes(2);
    const { page, context } = await openApp(browser, `/video/${detail.video._id}`, { setup: withFakePlayer, viewport: WIDE, library });
    await playerReady(page);
    await page.getByRole('button', { name: 'Edit note at 0:30' }).click();
    await field(page).press('End');
    await field(page).pressSequentially(', edited');
    await page.setViewportSize(NARROW);
    await page.waitForTimeout(300);
    assert.equal(await field(page).inputValue(), 'Thought number 2, edited');
    await page.setViewportSize(WIDE);
    await page.waitForTimeout(300);
    assert.equal(await field(page).inputValue(), 'Thought number 2, edited');
    await context.close();
  });

  test('the video goes on playing in the same player, from where it was', async () => {
    const detail = await middleLesson();
    const { page, context, errors } = await openApp(browser, `/video/${detail.video._id}`, { setup: withFakePlayer, viewport: WIDE });
    await playerReady(page);
    await userDoes(page, 'play');
    await setFakeTime(page, 90);
    const seeks = (await fakeLog(page)).seekTo.length;
    for (const size of TURNS) {
      await page.setViewportSize(size);
      await page.waitForTimeout(300);
      assert.deepEqual(await fakePlayers(page), { all: [detail.video._id], playing: [detail.video._id] }, `at ${size.width}`);
    }
    const log = await fakeLog(page);
    assert.equal(log.created.length, 1, 'one player, made once');
    assert.equal(log.destroyed, 0);
    assert.equal(log.seekTo.length, seeks, 'nothing sought back to the start');
    assert.ok(await page.evaluate(() => (window as any).__fakeYT.current().getCurrentTime() >= 90));
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('keeps the segment, and the part of it in view, both ways', async () => {
    const detail = await middleLesson();
    const blocks = blocksOf(detail);
    const block = blocks[2]!;
    const { page, context } = await openApp(browser, `/video/${detail.video._id}`, { setup: fakePlayer });
    await playerReady(page);
    await page.getByRole('tab', { name: 'Read along' }).click();
    const text = page.getByText(block.text.slice(0, 40)).filter({ visible: true }).first();
    await text.waitFor();
    const depth = await scrollToShow(text, 120);

    await page.setViewportSize(WIDE);
    const side = page.getByTestId('lesson-side').filter({ visible: true });
    await side.waitFor();
    assert.equal(await side.getByRole('tab', { name: 'Read along' }).getAttribute('aria-selected'), 'true');
    const beside = side.getByText(block.text.slice(0, 40)).first();
    await beside.waitFor();
    // As far down as it was, or as the column goes: the side column ends with the segments.
    await poll(
      () => placeInView(beside),
      (p) => p.inView && (Math.abs(p.top - depth) < DRIFT || (p.end && p.top > depth)),
      'The block beside the player',
    );

    // Scrolled back a little in the side column, and back to one column: the same block leads again.
    const sideDepth = await scrollToShow(beside, 300);
    await page.setViewportSize(NARROW);
    await side.waitFor({ state: 'detached' });
    assert.equal(await page.getByRole('tab', { name: 'Read along' }).filter({ visible: true }).getAttribute('aria-selected'), 'true');
    await poll(() => placeInView(text), (p) => p.inView && Math.abs(p.top - sideDepth) < DRIFT, 'The block in one column');
    await context.close();
  });

  test('keeps the notes in view when the learner was reading them', async () => {
    const { detail, library } = await lessonWithNotes(12);
    const { page, context } = await openApp(browser, `/video/${detail.video._id}`, { setup: fakePlayer, viewport: WIDE, library });
    await playerReady(page);
    const ninth = shown(page, 'Thought number 9');
    await ninth.waitFor();
    const depth = await scrollToShow(ninth, 100);
    for (const size of [NARROW, WIDE, NARROW]) {
      await page.setViewportSize(size);
      await poll(() => placeInView(ninth), (p) => p.inView && Math.abs(p.top - depth) < DRIFT, `The ninth note at ${size.width} points`);
    }
    await context.close();
  });

  test('keeps the reader’s find text and its match', async () => {
    const detail = await middleLesson();
    const { page, context } = await openApp(browser, `/read/${detail.video._id}`, { viewport: WIDE });
    await reader(page).getByText(detail.video.title, { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Find in lesson' }).filter({ visible: true }).click();
    const find = page.getByRole('textbox', { name: 'Find in lesson' }).filter({ visible: true });
    await find.fill('vector');
    const bar = page.getByRole('region', { name: 'Find in lesson' }).filter({ visible: true });
    await find.press('Enter');
    const count = await bar.getByText(/^2 of \d+$/).textContent();
    await settled(page);
    for (const size of TURNS) {
      await page.setViewportSize(size);
      await page.waitForTimeout(300);
      assert.equal(await find.inputValue(), 'vector', `at ${size.width} points`);
      await bar.getByText(count!, { exact: true }).waitFor();
    }
    await context.close();
  });
});
