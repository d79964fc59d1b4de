// A whole lesson with the keyboard alone, at 1280: open it from its course, play, seek, change
// the speed, take a note with Ctrl+Enter, reach the end and go on to the next lesson, with the
// focus where the learner needs it at every step.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { at } from '../src/data/testing/time';
import { API_URL, WIDE, browserForFile, getJson, openApp, poll, storedLibrary } from './support';
import { fakeLog, lesson, playerReady, setFakeTime, withFakePlayer } from './video-support';

const browser = browserForFile();

/** What has the focus: its role and its name, as a screen reader would say them. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return 'body';
    const role = el.getAttribute('role') ?? el.tagName.toLowerCase();
    if (role === 'main') return 'main';
    return `${role}: ${el.getAttribute('aria-label') ?? el.textContent ?? ''}`;
  });

const focusIs = (page: Page, expected: string) => poll(() => focused(page), (now) => now === expected, `the focus on ${expected}`);

/** Tab, as a learner does, until the control named `name` has the focus. */
async function tabTo(page: Page, expected: string) {
  for (let presses = 0; presses < 80; presses++) {
    if ((await focused(page)) === expected) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${expected}; last: ${await focused(page)}`);
}

const sign = (page: Page) => page.getByTestId('key-sign').filter({ visible: true });
const signIs = (page: Page, text: string) => poll(async () => (await sign(page).textContent()) ?? '', (now) => now === text, `the sign “${text}”`);

/** Whether the element is wholly inside the window. */
const inView = (element: Locator) =>
  element.filter({ visible: true }).first().evaluate((el) => {
    const box = el.getBoundingClientRect();
    return box.top >= 0 && box.bottom <= window.innerHeight;
  });

/** The first course of the sample library, and its lessons. */
async function firstCourse() {
  const home = await getJson('/api/home');
  const course = home.playlists[0]._id as string;
  const { videos } = await getJson(`/api/playlists/${course}`);
  return { course, videos: videos as { _id: string; title: string }[] };
}

describe('a lesson by keyboard alone', () => {
  test('open, play, seek, speed, a note with Ctrl+Enter, the end and the next lesson', async () => {
    const { course, videos } = await firstCourse();
    const { video, next } = await lesson(videos[1]!._id);
    const { page, context, errors } = await openApp(browser, `/playlist/${course}`, { viewport: WIDE, setup: withFakePlayer });

    // Open: Tab to the lesson's row; Enter; the focus on the lesson's title.
    await page.getByRole('heading', { level: 1 }).filter({ visible: true }).waitFor();
    await tabTo(page, `button: Lesson 2: ${video.title}`);
    await page.keyboard.press('Enter');
    await playerReady(page);
    await focusIs(page, `heading: ${video.title}`);

    // Play and seek, each with its sign over the player, which is also a polite live region.
    await page.keyboard.press('k');
    await poll(() => page.evaluate(() => (window as any).__fakeYT.current().state), (state) => state === 1, 'playing');
    await signIs(page, 'Playing');
    assert.equal(await page.getByTestId('key-sign').getAttribute('aria-live'), 'polite');
    await setFakeTime(page, 60);
    await page.keyboard.press('l');
    await poll(async () => (await fakeLog(page)).seekTo.at(-1)?.[0] ?? 0, (s) => Math.abs(s - 70) < 1, 'ten seconds on');
    await signIs(page, '+10 s');
    await focusIs(page, `heading: ${video.title}`);

    // The speeds: one Tab stop, the arrows move the choice, Escape closes and gives the focus back.
    await tabTo(page, 'button: Playback speed, 1×');
    await page.keyboard.press('Enter');
    await focusIs(page, 'radio: 1×');
    await page.keyboard.press('ArrowRight');
    await focusIs(page, 'radio: 1.25×');
    assert.equal(await page.getByRole('radio', { name: '1.25×' }).getAttribute('aria-checked'), 'true');
    assert.equal((await fakeLog(page)).rates.at(-1), 1.25);
    await page.keyboard.press('Tab');
    assert.notEqual((await focused(page)).startsWith('radio'), true, 'Tab leaves the speeds at once');
    await page.keyboard.press('Shift+Tab');
    await focusIs(page, 'radio: 1.25×');
    await page.keyboard.press('Escape');
    await page.getByRole('radiogroup').waitFor({ state: 'detached' });
    await focusIs(page, 'button: Playback speed, 1.25×');
    await page.keyboard.press('>');
    await signIs(page, '1.5×');

    // A note: N opens the editor in sight with the focus in its text; Ctrl+Enter saves; the
    // focus is back on Note, with what was done in sight.
    await page.keyboard.press('n');
    await focusIs(page, 'textarea: Note text');
    assert.equal(await inView(page.getByRole('button', { name: 'Save note' })), true, 'Save in sight');
    await page.keyboard.type('Span = all reachable points');
    await page.keyboard.press('Control+Enter');
    await focusIs(page, 'button: Note');
    const saved = page.getByText(/^Note saved at \d+:\d\d$/);
    await saved.filter({ visible: true }).waitFor();
    assert.equal(await inView(saved), true, '“Note saved at …” in sight');
    const stored = await poll(() => storedLibrary(page), (library) => Object.keys(library?.notes ?? {}).length === 1, 'the note stored');
    assert.equal(Object.values<any>(stored.notes)[0].text, 'Span = all reachable points');

    // The end: the card takes the focus on Next lesson, and Enter goes on to it.
    await page.evaluate((at) => (window as any).__fakeYT.current().end(at), video.duration);
    await focusIs(page, 'button: Next lesson');
    await page.keyboard.press('Enter');
    await page.waitForURL(new RegExp(`/video/${next!._id}$`));
    await playerReady(page);
    await focusIs(page, `heading: ${next!.title}`);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('the reader: its title takes the focus, Find gives it back, and the next article takes it again', async () => {
    const { videos } = await firstCourse();
    const { video, next } = await lesson(videos[1]!._id);
    const { page, context, errors } = await openApp(browser, `/video/${video._id}`, { viewport: WIDE, setup: withFakePlayer });
    await playerReady(page);
    await page.keyboard.press('r');
    await page.waitForURL(/\/read\//);
    await focusIs(page, `heading: ${video.title}`);

    await page.keyboard.press('Control+f');
    await focusIs(page, 'input: Find in lesson');
    await page.keyboard.press('Escape');
    await focusIs(page, `heading: ${video.title}`);
    await page.getByRole('button', { name: 'Find in lesson' }).filter({ visible: true }).click();
    await focusIs(page, 'input: Find in lesson');
    await page.keyboard.press('Escape');
    await focusIs(page, 'button: Find in lesson');

    await page.keyboard.press(']');
    await page.waitForURL(new RegExp(`/read/${next!._id}$`));
    await focusIs(page, `heading: ${next!.title}`);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a lesson that can’t load holds the focus in its own screen, not on the row left beneath it', async () => {
    const { course, videos } = await firstCourse();
    const { page, context } = await openApp(browser, `/playlist/${course}`, { viewport: WIDE, setup: withFakePlayer });
    await page.getByRole('heading', { level: 1 }).filter({ visible: true }).waitFor();
    await context.route(`${API_URL}/api/videos/**`, (route) => route.fulfill({ status: 500, body: '{}' }));
    await tabTo(page, `button: Lesson 2: ${videos[1]!.title}`);
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Try again' }).filter({ visible: true }).waitFor({ timeout: 15_000 });
    await focusIs(page, 'main');
    await page.keyboard.press('Tab');
    await focusIs(page, 'button: Try again');
    await context.close();
  });

  test('a note edited by keyboard: its text with the caret at its end, Cmd+Enter, the focus back on its Edit', async () => {
    const { video } = await lesson((await getJson('/api/home')).latest[0]._id);
    const note = { id: 'n1', videoId: video._id, start: 65, text: 'Span', title: video.title, meta: 'M', thumbnail: '', createdAt: at(1), updatedAt: at(1) };
    const library = { saved: {}, progress: {}, notes: { n1: note } };
    const { page, context } = await openApp(browser, `/video/${video._id}`, { viewport: WIDE, setup: withFakePlayer, library });
    await playerReady(page);
    await tabTo(page, 'button: Edit note at 1:05');
    await page.keyboard.press('Enter');
    await focusIs(page, 'textarea: Note text');
    await page.keyboard.type(' = all reachable points');
    await page.keyboard.press('Meta+Enter');
    await focusIs(page, 'button: Edit note at 1:05');
    const saved = page.getByText('Note saved at 1:05');
    await saved.filter({ visible: true }).waitFor();
    assert.equal(await inView(saved), true, '“Note saved at 1:05” in sight');
    const stored = await poll(() => storedLibrary(page), (l) => l?.notes?.n1?.text !== 'Span', 'the edit stored');
    assert.equal(stored.notes.n1.text, 'Span = all reachable points');
    await context.close();
  });
});
