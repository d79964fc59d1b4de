// A new version deployed under an open page: a screen whose code the server no longer has says
// so and offers Reload, with the worker and without it; and a Reload with a note being written
// asks once.
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { makeWorker } from '../scripts/make-worker.mjs';
import { startStaticServer } from '../scripts/static-server.mjs';
import { fakePlayer, middleLesson } from './read-support';
import { browserForFile, openApp } from './support';
import { playerReady } from './video-support';

const browser = browserForFile();

const DIST = process.env.E2E_DIST ?? 'dist';
const UPDATE_LINE = 'A new version of Quillora is ready.';
const CHUNK_FAILED = 'This part of Quillora couldn’t load. Check your connection and try again.';
const SCRIPTS = '_expo/static/js/web';

const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
const controlled = (page: Page) => page.waitForFunction(() => navigator.serviceWorker?.controller != null, null, { timeout: 30_000 });
const isNewPage = (page: Page) => page.locator('meta[name="version"]').count().then((n) => n === 1);

/** A copy of the export, served on its own, so that a new version can take its place. */
async function servedCopy() {
  const root = mkdtempSync(join(tmpdir(), 'quillora-version-'));
  cpSync(DIST, root, { recursive: true });
  const web = await startStaticServer({ root });
  return {
    root,
    url: web.url,
    close: async () => {
      await web.close();
      rmSync(root, { recursive: true, force: true });
    },
  };
}

/**
 * Deploys the next version over `root`, as a new export does: every script under a new hashed
 * name (the old names gone), the page and the scripts naming the new ones, and its worker.
 */
async function deployNext(root: string) {
  const dir = join(root, SCRIPTS);
  const names = new Map<string, string>();
  for (const name of readdirSync(dir)) {
    const next = name.replace(/-([0-9a-f]{10,})\.js$/, (_, hash: string) => `-${[...hash].reverse().join('')}.js`);
    if (next !== name) names.set(name, next);
  }
  const rename = (text: string) => {
    for (const [from, to] of names) text = text.split(from).join(to);
    return text;
  };
  for (const [from, to] of names) {
    writeFileSync(join(dir, from), rename(readFileSync(join(dir, from), 'utf8')));
    renameSync(join(dir, from), join(dir, to));
  }
  const index = join(root, 'index.html');
  writeFileSync(index, rename(readFileSync(index, 'utf8')).replace('</head>', '<meta name="version" content="2" /></head>'));
  await makeWorker(root);
}

describe('a new version under an open page', () => {
  test('without the worker, a lazy screen says a new version is ready, and Reload loads it', async () => {
    const site = await servedCopy();
    const { page, context, errors } = await openApp(browser, '/', { baseUrl: site.url, serviceWorkers: 'block' });
    try {
      await visible(page, 'Latest videos').waitFor();
      await deployNext(site.root);
      await page.getByRole('tab', { name: 'Saved' }).click();
      await visible(page, UPDATE_LINE).waitFor();
      assert.equal(await visible(page, CHUNK_FAILED).count(), 0);
      assert.equal(await page.getByRole('button', { name: 'Try again' }).filter({ visible: true }).count(), 0);
      await page.getByRole('button', { name: 'Reload' }).filter({ visible: true }).click();
      await page.waitForURL(`${site.url}/saved`);
      await page.getByRole('switch', { name: 'Keep saved lessons for offline reading' }).waitFor();
      assert.equal(await isNewPage(page), true, 'the new version is shown');
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
      await site.close();
    }
  });

  test('with the worker, once another tab has moved on to the new version, the same; Reload loads it', async () => {
    const site = await servedCopy();
    const { page: old, context } = await openApp(browser, '/', { baseUrl: site.url });
    try {
      await visible(old, 'Latest videos').waitFor();
      await controlled(old);
      await deployNext(site.root);
      // A second tab finds the new version, and moves on to it: the new worker takes over.
      const other = await context.newPage();
      await other.goto(`${site.url}/`);
      await visible(other, UPDATE_LINE).waitFor({ timeout: 20_000 });
      await other.getByRole('button', { name: 'Reload' }).filter({ visible: true }).click();
      await other.waitForFunction(() => document.querySelector('meta[name="version"]') != null, null, { timeout: 10_000 });

      // The first tab still runs the old version, whose lazy screens the server no longer has.
      assert.equal(await isNewPage(old), false);
      await old.getByRole('tab', { name: 'Saved' }).click();
      // In place of the screen, whether or not the line under the header offers it too.
      await old.getByRole('button', { name: 'Reload' }).filter({ visible: true }).first().waitFor();
      await old.waitForTimeout(1000);
      assert.equal(await visible(old, CHUNK_FAILED).count(), 0);
      assert.equal(await old.getByRole('button', { name: 'Try again' }).filter({ visible: true }).count(), 0);
      await old.getByRole('button', { name: 'Reload' }).filter({ visible: true }).last().click();
      await old.getByRole('switch', { name: 'Keep saved lessons for offline reading' }).waitFor();
      assert.equal(await isNewPage(old), true);
    } finally {
      await context.close();
      await site.close();
    }
  });

  test('Reload of a new version with a note being written asks once, and again only on the next press', async () => {
    const detail = await middleLesson();
    const site = await servedCopy();
    const { page, context } = await openApp(browser, `/video/${detail.video._id}`, { baseUrl: site.url, setup: fakePlayer });
    try {
      await playerReady(page);
      await controlled(page);
      await page.getByRole('button', { name: 'Note', exact: true }).click();
      await page.getByLabel('Note text').pressSequentially('Not yet saved');
      await deployNext(site.root);
      await context.setOffline(true);
      await context.setOffline(false);
      await visible(page, UPDATE_LINE).first().waitFor({ timeout: 20_000 });
      const asked: string[] = [];
      page.on('dialog', (dialog) => {
        asked.push(dialog.type());
        void dialog.dismiss();
      });
      await page.getByRole('button', { name: 'Reload' }).filter({ visible: true }).first().click();
      // Past the moment a second reload used to follow the first.
      await page.waitForTimeout(4500);
      assert.deepEqual(asked, ['beforeunload'], 'asked once');
      assert.equal(await page.getByLabel('Note text').inputValue(), 'Not yet saved');
      await page.getByRole('button', { name: 'Reload' }).filter({ visible: true }).first().click();
      await page.waitForTimeout(4500);
      assert.deepEqual(asked, ['beforeunload', 'beforeunload'], 'a press asks again, once');
    } finally {
      await context.close();
      await site.close();
    }
  });
});
