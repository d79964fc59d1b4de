// The keeping benchmark runs under Jest (the keeper's modules are the app's, on the phone engine's
// SQLite); this reads its printed figures for the table.
import { runJestBench, type BenchRow } from './util';

/**
 * Decimal kilobytes, rounded: 412,600 bytes shows as 413 KB.
 */
const kb = (bytes: number) => `${(bytes / 1000).toFixed(0)} KB`;

export async function run(): Promise<BenchRow[]> {
  const { out, ok } = runJestBench('bench/offline-keeping.jest.config.js');
  // The newline ties this to the throttled figures: the unthrottled line also contains `keep
  // course ms:`, but after a space.
  const time = /\nkeep course ms: (\d+) \/ one by one ms: (\d+)/.exec(out);
  const now = /unthrottled keep course ms: (\d+) \/ one by one ms: (\d+)/.exec(out);
  const bytes = /kept bytes: (\d+) \/ articles bytes: (\d+)/.exec(out);
  // A run that passes yet lacks any of the three lines fails too, showing the last 2,000
  // characters of its output.
  if (!ok || !time || !now || !bytes) throw new Error(`keeping benchmark failed:\n${out.slice(-2000)}`);
  const [course, single] = [Number(time[1]), Number(time[2])];
  const [kept, articles] = [Number(bytes[1]), Number(bytes[2])];
  // Each ratio is the course over its baseline, so below 1 is quicker or smaller: 3,000 ms against
  // 4,000 ms gives 0.75.
  return [
    {
      name: 'keeping a 25-lesson course, time to done, median of 3',
      value: `${course} ms`,
      baseline: `${single} ms one lesson × 25`,
      ratio: course / single,
      goal: '≤ 1×',
    },
    {
      name: 'the same, every change written at once (no write throttle)',
      value: `${now[1]} ms`,
      baseline: `${now[2]} ms one lesson × 25`,
      ratio: Number(now[1]) / Number(now[2]),
      goal: '≤ 1×',
    },
    {
      name: 'bytes stored for a kept 25-lesson course',
      value: kb(kept),
      baseline: `${kb(articles)} its articles`,
      ratio: kept / articles,
      goal: '≤ 1.3×',
    },
  ];
}
