// Start-up on a phone-like link: the bytes on the wire before Home draws, and the time to Home
// with Chromium's network emulation (9 Mbit/s, 40 ms round trips, cold cache).
import type { Browser, CDPSession, Page } from 'playwright-core';

import { localOnly, median } from './util';

export const PHONE_LINK = {
  offline: false,
  latency: 40,
  downloadThroughput: (9_000_000 / 8) | 0,
  uploadThroughput: (9_000_000 / 8) | 0,
};
// Everything a first draw waits on; images fill in after it.
const COUNTED = new Set(['Document', 'Script', 'Font', 'Stylesheet', 'Fetch', 'XHR']);

async function waitForText(page: Page, text: string): Promise<number> {
  const at = await page.waitForFunction(
    (t) => (document.body?.innerText.includes(t) ? performance.now() : 0),
    text,
    { polling: 'raf', timeout: 60_000 },
  );
  return (await at.jsonValue()) as number;
}

/** Sums the encoded (on the wire) size of counted responses as they finish. */
function wireCounter(cdp: CDPSession) {
  const types = new Map<string, string>();
  let bytes = 0;
  cdp.on('Network.responseReceived', (e) => types.set(e.requestId, e.type));
  cdp.on('Network.loadingFinished', (e) => {
    if (COUNTED.has(types.get(e.requestId) ?? '')) bytes += e.encodedDataLength;
  });
  return () => bytes;
}

type Load = { ms: number; bytes: number };

async function coldLoad(browser: Browser, url: string, ready: string, throttle: boolean): Promise<Load> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await localOnly(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (throttle) await cdp.send('Network.emulateNetworkConditions', PHONE_LINK);
  const bytes = wireCounter(cdp);
  await page.goto(url, { waitUntil: 'commit' });
  const ms = await waitForText(page, ready);
  const load = { ms, bytes: bytes() };
  await context.close();
  return load;
}

type Target = { url: string; ready: string };

/**
 * Median time to each target's `ready` text and the bytes that arrived before it. The loads
 * alternate, the first target leading every other round, so drift on a shared machine falls
 * on both sides alike.
 */
export async function compareStarts(
  browser: Browser,
  targets: [Target, Target],
  runs: number,
  throttle: boolean,
): Promise<[Load, Load]> {
  const loads: [Load[], Load[]] = [[], []];
  for (let i = 0; i < runs; i++) {
    const order = i % 2 === 0 ? [0, 1] : [1, 0];
    for (const t of order) loads[t]!.push(await coldLoad(browser, targets[t]!.url, targets[t]!.ready, throttle));
  }
  const summary = (list: Load[]): Load => ({ ms: median(list.map((l) => l.ms)), bytes: median(list.map((l) => l.bytes)) });
  return [summary(loads[0]), summary(loads[1])];
}
