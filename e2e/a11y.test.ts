import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { dayKey } from '../src/data/base/local-day';
import { reviewEntry } from '../src/data/testing/entries';
import { at } from '../src/data/testing/time';
import { NARROW, WIDE, browserForFile, getJson, openApp } from './support';

const browser = browserForFile();
const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

type Violation = { id: string; impact: string | null; help: string; nodes: { target: string[] }[] };

async function seriousViolations(page: Page): Promise<Violation[]> {
  await page.addScriptTag({ path: axePath });
  const violations: Violation[] = await page.evaluate(async () => {
    const result = await (window as any).axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      // Experimental rule: rows and cards are named by their title alone ("Lesson 3: Dot
      // products"), a short name on purpose, while they show more (duration, meta line).
      rules: { 'label-content-name-mismatch': { enabled: false } },
    });
    return result.violations;
  });
  return violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
}

async function paths(): Promise<{ screens: [string, string][]; library: unknown }> {
  const home = await getJson('/api/home');
  const first = home.latest[0];
  const lesson = first._id as string;
  const playlist = home.playlists[0]._id as string;
  const entry = { id: lesson, title: first.title, meta: 'Lesson 1', thumbnail: first.thumbnail };
  // A library with something in every list, so lists and cards are checked, not only empty states.
  const library = {
    saved: { [lesson]: { ...entry, savedAt: at(1) } },
    progress: { [lesson]: { ...entry, duration: first.duration, watchedSeconds: 60, readPercent: 0.4, updatedAt: at(2) } },
    // A card due, so Home shows its review card and Review a card; a day learned, for the week.
    reviews: { [`${lesson}@0`]: reviewEntry(lesson, 0, { addedAt: at(3) }) },
    activity: { [dayKey(Date.now())]: { watchedSeconds: 600, readSeconds: 120, cardsReviewed: 3 } },
  };
  const screens: [string, string][] = [
    ['Home', '/'],
    ['Playlists', '/playlists'],
    ['Search', '/search'],
    ['Saved', '/saved'],
    ['Playlist', `/playlist/${playlist}`],
    ['Video', `/video/${lesson}`],
    ['Read', `/read/${lesson}`],
    ['Review', '/review'],
  ];
  return { screens, library };
}

describe('accessibility', () => {
  for (const [label, viewport] of [
    ['narrow', NARROW],
    ['wide', WIDE],
  ] as const) {
    test(`no serious or critical axe violations on any screen (${label})`, async () => {
      const found: string[] = [];
      const { screens, library } = await paths();
      for (const [name, path] of screens) {
        const { context, page } = await openApp(browser, path, { viewport, library });
        if (name === 'Search') await page.getByLabel('Search lessons and articles').fill('dot product');
        await page.waitForLoadState('networkidle');
        await page.waitForTimeout(300);
        for (const v of await seriousViolations(page)) {
          found.push(`${name}: ${v.id} (${v.impact}) ${v.help} — ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
        }
        await context.close();
      }
      assert.deepEqual(found, []);
    });
  }
});
