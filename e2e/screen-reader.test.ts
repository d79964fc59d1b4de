// Every screen as a screen reader walks it, at both widths: one level-1 heading that names it,
// the reader's chapters and sections as headings, the landmarks, the browser tab's title, and no
// button whose name is a whole paragraph.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { clock } from '../src/data/format';
import { axTree, journey, ofRole, type AXNode } from './a11y-support';
import { NARROW, WIDE, browserForFile, openApp, poll } from './support';
import { withFakePlayer } from './video-support';

const browser = browserForFile();

/**
 * Reads names from the accessibility tree, not the page's text, so it sees what a screen reader
 * would announce.
 */
const mainHeadings = (tree: AXNode[]) => ofRole(tree, 'heading').filter((node) => node.level === 1).map((node) => node.name);
/**
 * Keeps the tree's order, which lets the Read checks compare whole lists and catch a heading that
 * is missing, extra or out of place.
 */
const headingsAt = (tree: AXNode[], level: number) =>
  ofRole(tree, 'heading').filter((node) => node.level === level).map((node) => node.name);

/** Longer than any title or label of the sample library, shorter than its paragraphs. */
const LONGEST_NAME = 120;

describe('what a screen reader finds', () => {
  for (const [width, viewport] of [
    ['390', NARROW],
    ['1280', WIDE],
  ] as const) {
    test(`at ${width}: each screen is named once, in its landmarks, under its own title`, async () => {
      // `journey` supplies the screens with the heading, title and tab expected of each, and the
      // library and lesson they are opened with.
      const { screens, library, lesson } = await journey();
      const { article } = lesson.video;
      // What no button may be named by. Only the first 40 characters are compared, so a name that
      // cuts a paragraph short is caught too. The texts must not be empty: every name includes an
      // empty string.
      const paragraphs = [
        ...article.sections.flatMap((section) => section.blocks.map((block) => block.text)),
        'Span = all reachable points.',
      ];
      for (const screen of screens) {
        const { context, page, errors } = await openApp(browser, screen.path, { viewport, library, setup: withFakePlayer });
        // A screen with a query shows its results only after typing, so the path alone doesn't
        // bring it to the state under test.
        if (screen.query) await page.getByLabel('Search lessons and articles').fill(screen.query);
        // The tree is a snapshot, so it is taken again until the heading and the main region are
        // both in it. The checks below then work on that one snapshot.
        const tree = await poll(
          () => axTree(context, page),
          (nodes) => mainHeadings(nodes).includes(screen.heading) && ofRole(nodes, 'main').length > 0,
          `${screen.name}: its heading`,
          10_000,
        );
        // Polled on its own, since the tab's title can change at another moment than the page's
        // content.
        await poll(() => page.title(), (title) => title === screen.title, `${screen.name}: the tab named “${screen.title}”`);

        assert.deepEqual(mainHeadings(tree), [screen.heading], `${screen.name}: one level-1 heading`);
        assert.equal(ofRole(tree, 'main').length, 1, `${screen.name}: one main region`);
        const navigation = ofRole(tree, 'navigation').map((node) => node.name);
        // A screen with a tab must have exactly one navigation landmark, named Tabs; the others
        // must have none.
        assert.deepEqual(navigation, screen.tab ? ['Tabs'] : [], `${screen.name}: the tab bar as navigation`);
        for (const { name } of ofRole(tree, 'button')) {
          // The length limit catches long names of any origin; the paragraph check after it
          // catches short paragraphs that would fit within 120 characters.
          assert.ok(name.length <= LONGEST_NAME, `${screen.name}: a button named “${name.slice(0, 80)}…”`);
          assert.ok(!paragraphs.some((text) => name.includes(text.slice(0, 40))), `${screen.name}: a button named by a paragraph`);
        }

        if (screen.name === 'Read') {
          const sections = article.sections.map((s, i) => `Chapter ${i + 1} of ${article.sections.length} · ${s.title}`);
          // Blocks without a heading add nothing here, so they must not show up as empty level-3
          // headings either.
          const parts = article.sections.flatMap((s) => s.blocks.flatMap((b) => (b.heading ? [b.heading] : [])));
          assert.deepEqual(headingsAt(tree, 2), sections, 'the chapters at level 2');
          assert.deepEqual(headingsAt(tree, 3), parts, 'the sections at level 3');
        }
        if (screen.name === 'Video') {
          // Read along, drawn near the view: its first block is a region with its Play from.
          await page.getByRole('tab', { name: 'Read along' }).filter({ visible: true }).click();
          const first = article.sections[0]!.blocks[0]!;
          // Needs a new snapshot, as the tab was opened after the first one. A block with no
          // heading is named by its start time instead.
          const along = await poll(
            () => axTree(context, page),
            (nodes) => ofRole(nodes, 'region').some((node) => node.name === (first.heading || `From ${clock(first.start)}`)),
            'the first block read along as a region',
          );
          assert.ok(ofRole(along, 'button').some((node) => node.name === `Play from ${clock(first.start)}`));
          // Checked again because the blocks read along, with their buttons, were not necessarily
          // in the first snapshot.
          for (const { name } of ofRole(along, 'button')) {
            assert.ok(!paragraphs.some((text) => name.includes(text.slice(0, 40))), `read along: a button named “${name.slice(0, 80)}…”`);
          }
        }
        assert.deepEqual(errors, [], screen.name);
        await context.close();
      }
    });
  }
});
