// `npm run bench`: every benchmark, printed as one table of ratios against baselines
// measured in the same run. Figures are printed, never asserted.
import { printTable, type BenchRow } from './util';

/**
 * `load` defers the import, so a benchmark's module is evaluated only when it is picked, and an
 * error thrown while loading is caught like one from `run`.
 */
type Bench = { name: string; load: () => Promise<{ run: () => Promise<BenchRow[]> }> };

/**
 * Array order is both run order and row order. The names are what the command line matches, and
 * some differ from their module: `review` loads `./review-session`.
 */
const benches: Bench[] = [
  { name: 'library', load: () => import('./library') },
  { name: 'library-decade', load: () => import('./library-decade') },
  { name: 'library-web', load: () => import('./library-web') },
  { name: 'library-import', load: () => import('./library-import') },
  { name: 'reader', load: () => import('./reader') },
  { name: 'read-along', load: () => import('./read-along') },
  { name: 'find', load: () => import('./find') },
  { name: 'lesson-views', load: () => import('./lesson-views') },
  { name: 'renders', load: () => import('./library-renders') },
  { name: 'long-title', load: () => import('./long-title') },
  { name: 'learning', load: () => import('./learning') },
  { name: 'review', load: () => import('./review-session') },
  { name: 'web', load: () => import('./web') },
  { name: 'web-offline', load: () => import('./web-offline') },
  { name: 'offline-keeping', load: () => import('./offline-keeping') },
  { name: 'native', load: () => import('./native') },
  { name: 'phone-start', load: () => import('./phone-start') },
  { name: 'service', load: () => import('./service') },
];

async function main() {
  const only = process.argv.slice(2);
  const rows: BenchRow[] = [];
  for (const bench of benches) {
    if (only.length && !only.includes(bench.name)) continue;
    try {
      // Awaited one by one, so benchmarks don't compete for the machine while timing. Rows are
      // added only after `run` resolves, so a failure leaves no partial rows.
      rows.push(...(await (await bench.load()).run()));
    } catch (error) {
      // Only the message's first line fits a table cell: "read-along benchmark failed:\n…" becomes
      // "Error: read-along benchmark failed:". The loop then goes on.
      rows.push({ name: `${bench.name} (failed)`, value: String(error).split('\n')[0]!, baseline: '', ratio: NaN, goal: '' });
    }
  }
  // The date is in UTC, so it can differ from the local day.
  console.log(`\n${new Date().toISOString().slice(0, 10)} · ${process.platform} ${process.arch} · Node ${process.version}`);
  printTable(rows);
}

main();
