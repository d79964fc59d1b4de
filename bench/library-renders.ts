// The library's render benchmark runs under Jest (it needs the React Native renderer);
// this reads its printed figures for the table.
import { runJestBench, type BenchRow } from './util';

export async function run(): Promise<BenchRow[]> {
  const { out, ok } = runJestBench('bench/library-renders.jest.config.js');
  const figures = /renders on write: (\d+) \/ first draw: (\d+)/.exec(out);
  if (!ok || !figures) throw new Error(`library render benchmark failed:\n${out.slice(-2000)}`);
  return [
    {
      name: 'tab renders on one progress write, 200 entries',
      value: figures[1]!,
      baseline: `${figures[2]} first draw`,
      ratio: Number(figures[1]) / Number(figures[2]),
      goal: 'its rows + continue card',
    },
  ];
}
