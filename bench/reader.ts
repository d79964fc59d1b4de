// The reader's render benchmark runs under Jest (it needs the React Native renderer);
// this reads its printed figures for the table.
import { runJestBench, type BenchRow } from './util';

export async function run(): Promise<BenchRow[]> {
  const { out, ok } = runJestBench('bench/reader-renders.jest.config.js');
  const scroll = /scroll events:\s+(\d+) block re-renders/.exec(out);
  const first = /first render:\s+(\d+) block renders/.exec(out);
  const timing = /time: ([\d.]+) ms per scroll event vs ([\d.]+) ms for a full redraw/.exec(out);
  if (!ok || !scroll || !first) throw new Error(`reader benchmark failed:\n${out.slice(-2000)}`);
  const rows: BenchRow[] = [
    {
      name: 'reader block re-renders over 100 scroll events',
      value: scroll[1]!,
      baseline: `${first[1]} blocks first render`,
      ratio: Number(scroll[1]) / Number(first[1]),
      goal: '0',
    },
  ];
  if (timing) {
    rows.push({
      name: 'reader cost of one scroll event',
      value: `${timing[1]} ms`,
      baseline: `${timing[2]} ms full redraw`,
      ratio: Number(timing[1]) / Number(timing[2]),
      goal: '—',
    });
  }
  return rows;
}
