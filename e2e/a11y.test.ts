// axe with the WCAG 2.2 A and AA rules on every screen at both widths, and with what opens over a
// screen: the end card, the menus, the dialogs, the speeds and the note editor. No violation of
// any impact.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { journey } from './a11y-support';
import { NARROW, WIDE, browserForFile, openApp } from './support';
import { playerReady, setFakeTime, withFakePlayer } from './video-support';

const browser = browserForFile();
/**
 * An ES module has no `require`, so one is created here to find the script's path inside the
 * installed package.
 */
const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

type Violation = { id: string; impact: string | null; help: string; nodes: { target: string[] }[] };

async function violations(page: Page): Promise<Violation[]> {
  // Must come before the `evaluate` below, which reads `window.axe`. Each check opens a new page,
  // so the script is added each time.
  await page.addScriptTag({ path: axePath });
  // This callback runs in the browser and cannot see names from this file. Only the violations are
  // returned, as they must be serialised on the way back.
  return page.evaluate(async () => {
    const result = await (window as any).axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'] },
      // Experimental rule: rows and cards are named by their title alone ("Lesson 3: Dot
      // products"), a short name on purpose, while they show more (duration, meta line).
      rules: { 'label-content-name-mismatch': { enabled: false } },
    });
    return result.violations;
  });
}

/**
 * Gives one line per violation with the selectors of its elements, so a failed comparison with the
 * empty list reads as a report.
 */
const describeAll = (where: string, found: Violation[]) =>
  found.map((v) => `${where}: ${v.id} (${v.impact}) ${v.help} — ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);

/** Waits until the screen has drawn and settled. */
async function settle(page: Page) {
  // Idle network alone is not enough, since drawing can go on after the last reply; the short
  // pause covers that.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(300);
}

/** What opens over a screen (the video screen unless named), each on a fresh one, with its name for the report. */
const OPENED: [string, (page: Page) => Promise<void>, string?][] = [
  [
    'the end card',
    async (page) => {
      // Tells the fake player that the video has ended, so the card can be reached without playing
      // anything.
      await page.evaluate(() => (window as any).__fakeYT.current().end(600));
      await page.getByRole('group', { name: 'Lesson finished' }).waitFor();
    },
  ],
  [
    'the More menu',
    async (page) => {
      // A screen or layout that is hidden may hold a button of the same name. Playwright refuses
      // to click when several elements match, so the filter keeps the one on show.
      await page.getByRole('button', { name: 'More actions' }).filter({ visible: true }).click();
      await page.getByRole('menu', { name: 'More actions' }).waitFor();
    },
  ],
  [
    'the share panel',
    async (page) => {
      await setFakeTime(page, 65);
      await page.getByRole('button', { name: 'More actions' }).filter({ visible: true }).click();
      await page.getByRole('menuitem', { name: 'Share' }).click();
      await page.getByRole('dialog', { name: 'Share' }).waitFor();
    },
  ],
  [
    'the key panel',
    async (page) => {
      await page.keyboard.press('?');
      await page.getByRole('dialog', { name: 'Keyboard shortcuts' }).waitFor();
    },
  ],
  [
    'the speeds',
    async (page) => {
      await page.getByRole('button', { name: /^Playback speed/ }).filter({ visible: true }).click();
      await page.getByRole('radiogroup', { name: 'Playback speed' }).waitFor();
    },
  ],
  [
    'the note editor',
    async (page) => {
      await page.getByRole('button', { name: 'Note', exact: true }).filter({ visible: true }).click();
      await page.getByLabel('Note text').waitFor();
    },
  ],
  [
    '“Discard this note?”',
    async (page) => {
      await page.getByRole('button', { name: 'Note', exact: true }).filter({ visible: true }).click();
      // The text has to be there before Escape is pressed, as the question is about losing it.
      await page.getByLabel('Note text').fill('Half a thought');
      await page.getByLabel('Note text').press('Escape');
      await page.getByRole('alertdialog', { name: 'Discard this note?' }).waitFor();
    },
  ],
  [
    '“Delete this note?”',
    async (page) => {
      // Depends on the note that `journey` puts in the library for this lesson; with an empty
      // library there would be no button to find.
      await page.getByRole('button', { name: /^Delete note at/ }).filter({ visible: true }).click();
      await page.getByText('Delete this note?').filter({ visible: true }).waitFor();
    },
  ],
  [
    'Saved’s notes',
    async (page) => {
      await page.getByRole('tab', { name: 'Notes' }).click();
      // 0:42 is the seeded note's start of 42 seconds; changing it in `journey` means changing it
      // here.
      await page.getByRole('button', { name: / at 0:42$/ }).filter({ visible: true }).waitFor();
    },
    'Saved',
  ],
  [
    'a review card’s back',
    async (page) => {
      // Needs the due card from the `journey` library, or there is no answer to show.
      await page.getByRole('button', { name: 'Show answer' }).filter({ visible: true }).click();
      await page.getByRole('button', { name: /^Good, / }).filter({ visible: true }).waitFor();
    },
    'Review',
  ],
  [
    'the review settings',
    async (page) => {
      await page.getByRole('button', { name: 'Review settings' }).filter({ visible: true }).click();
      await page.getByRole('dialog', { name: 'Review settings' }).waitFor();
    },
    'Review',
  ],
  [
    'the card editor',
    async (page) => {
      // Starts from the seeded note as well, this time turning it into a card.
      await page.getByRole('button', { name: /^Make a card of the note at/ }).filter({ visible: true }).click();
      await page.getByRole('dialog', { name: 'Make a card' }).waitFor();
    },
  ],
  [
    'the reader’s find bar',
    async (page) => {
      await page.getByRole('button', { name: 'Find in lesson' }).filter({ visible: true }).click();
      // The field's role depends on its input type, so either role is accepted, and `first`
      // settles on one element if several match.
      await page.getByRole('searchbox').or(page.getByRole('textbox')).filter({ visible: true }).first().fill('the');
    },
    'Read',
  ],
];

describe('accessibility', () => {
  for (const [label, viewport] of [
    ['narrow', NARROW],
    ['wide', WIDE],
  ] as const) {
    test(`no axe violation on any screen (${label})`, async () => {
      // Collected over all the screens and asserted once at the end, so one run reports every
      // screen's violations instead of stopping at the first.
      const found: string[] = [];
      const { screens, library } = await journey();
      for (const screen of screens) {
        // Each screen gets its own context with the same library, so what one visit stores or
        // opens cannot affect the next.
        const { context, page } = await openApp(browser, screen.path, { viewport, library, setup: withFakePlayer });
        if (screen.query) await page.getByLabel('Search lessons and articles').fill(screen.query);
        await settle(page);
        found.push(...describeAll(screen.name, await violations(page)));
        await context.close();
      }
      assert.deepEqual(found, []);
    });

    test(`no axe violation with what opens over a screen (${label})`, async () => {
      const found: string[] = [];
      const { screens, library } = await journey();
      // Entries without a third element open over the video screen, through this default.
      for (const [what, open, over = 'Video'] of OPENED) {
        // The name must match one from `journey` exactly; otherwise `find` gives undefined and the
        // next line throws.
        const screen = screens.find((one) => one.name === over)!;
        const { context, page } = await openApp(browser, screen.path, { viewport, library, setup: withFakePlayer });
        // The openers on the video screen may drive the fake player at once, so it has to be ready
        // first. The other screens only need to settle.
        if (over === 'Video') await playerReady(page);
        else await settle(page);
        await open(page);
        // Lets an opening transition finish: axe judges colours as they are at that moment, and a
        // half-faded panel could fail on contrast.
        await page.waitForTimeout(300);
        found.push(...describeAll(what, await violations(page)));
        await context.close();
      }
      assert.deepEqual(found, []);
    });
  }
});
