// The read-along render benchmark runs under Jest (it needs the React Native renderer);
// this reads its printed figures for the table.
import { runJestBench, type BenchRow } from './util';

export async function run(): Promise<BenchRow[]> {
  const { out, ok } = runJestBench('bench/read-along-renders.jest.config.js');
  const figures = /(\d+) re-renders at most \/ (\d+) blocks first render/.exec(out);
  if (!ok || !figures) throw new Error(`read-along benchmark failed:\n${out.slice(-2000)}`);
  return [
    {
      name: 'read-along block re-renders per time update',
      value: figures[1]!,
      baseline: `${figures[2]} blocks drawn first`,
      ratio: Number(figures[1]) / Number(figures[2]),
      goal: '≤ 2',
    },
  ];
}
