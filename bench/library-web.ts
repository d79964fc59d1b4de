// Start to library ready on the web, in Chromium: a decade of use read from IndexedDB (opened,
// every row read and put back together, every entry read within its bounds) against JSON.parse
// of the same library's export text in the same page.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { build } from 'esbuild';
import { chromium } from 'playwright-core';

import { chromiumPath } from '../scripts/chromium-path.mjs';
import { median, printTable, type BenchRow } from './util';

/**
 * `cards` is how many `reviews` entries that path came back with, so the three timings can be
 * checked against each other.
 */
type Timing = { ms: number; cards: number };

export async function run(): Promise<BenchRow[]> {
  const bundle = await build({
    entryPoints: [`${__dirname}/library-web-page.ts`],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    tsconfig: `${__dirname}/../tsconfig.json`,
  });
  const script = bundle.outputFiles[0]!.text;
  // Any path but `/bench.js` gets the bare page, whose script tag then fetches the bundle. Serving
  // it over HTTP gives the page a real origin, which IndexedDB needs.
  const server = createServer((request, response) => {
    response.setHeader('content-type', request.url === '/bench.js' ? 'text/javascript' : 'text/html');
    response.end(request.url === '/bench.js' ? script : '<!doctype html><script src="/bench.js"></script>');
  });
  // Port 0 lets the system pick a free port, so `address()` has a port to give only once listening
  // has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${port}/`);
    // Seeding must come first and the page must stay open: it fills the database for `read` and
    // `rowsOnly`, and leaves the export text in the page's memory for `parse`.
    const seeded = await page.evaluate(() => (window as any).bench.seed() as Promise<{ rows: number; bytes: number }>);
    const reads: number[] = [];
    const rows: number[] = [];
    const parses: number[] = [];
    for (let round = 0; round < 7; round++) {
      const read = await page.evaluate(() => (window as any).bench.read() as Promise<Timing>);
      const only = await page.evaluate(() => (window as any).bench.rowsOnly() as Promise<Timing>);
      const parse = await page.evaluate(() => (window as any).bench.parse() as Timing);
      // A path that lost or doubled cards would be timed on different work, so unequal counts end
      // the run rather than give a ratio.
      if (read.cards !== parse.cards || only.cards !== parse.cards) throw new Error(`read ${read.cards} cards, the export has ${parse.cards}`);
      // Rounds 0 and 1 only warm the page up. Rounds 2 to 6 are kept, so each median is over five
      // timings.
      if (round > 1) {
        reads.push(read.ms);
        rows.push(only.ms);
        parses.push(parse.ms);
      }
    }
    const value = median(reads);
    const base = median(parses);
    // The floor shares the baseline of the full read: with a parse of 50 ms, a read of 90 ms and
    // rows of 60 ms, the ratios are 1.8 and 1.2.
    const floor = median(rows);
    return [
      {
        name: `library decade: start to library ready on the web (${seeded.rows.toLocaleString('en-US')} rows)`,
        value: `${value.toFixed(0)} ms`,
        baseline: `${base.toFixed(0)} ms JSON.parse of the export`,
        ratio: value / base,
        goal: '≤ 2×',
      },
      {
        name: "library decade: of that, IndexedDB's own read of the rows (getAll, nothing put together)",
        value: `${floor.toFixed(0)} ms`,
        baseline: `${base.toFixed(0)} ms JSON.parse of the export`,
        ratio: floor / base,
        goal: '',
      },
    ];
  } finally {
    await browser.close();
    server.close();
  }
}

if (require.main === module) {
  run().then(printTable);
}
