// What the phones run at start: the modules evaluated before Home's first draw under jest-expo's
// iOS preset, and their source bytes, against the bare app of bench/baseline-app drawn the same
// way in the same run (bench/phone-start-*.bench.tsx).
import { runJestBench, type BenchRow } from './util';

export async function run(): Promise<BenchRow[]> {
  const { out, ok } = runJestBench('bench/phone-start.jest.config.js');
  const figures = (app: string) => {
    const found = new RegExp(`phone start ${app}: (\\d+) modules, (\\d+) bytes`).exec(out);
    if (!ok || !found) throw new Error(`phone start-up count failed:\n${out.slice(-2000)}`);
    return { modules: Number(found[1]), bytes: Number(found[2]) };
  };
  const app = figures('app');
  const bare = figures('bare');
  const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
  return [
    {
      name: 'modules run before Home’s first draw, phones (iOS preset)',
      value: `${app.modules} modules`,
      baseline: `${bare.modules} bare app`,
      ratio: app.modules / bare.modules,
      goal: '—',
    },
    {
      name: 'their source, phones (iOS preset)',
      value: kb(app.bytes),
      baseline: `${kb(bare.bytes)} bare app`,
      ratio: app.bytes / bare.bytes,
      goal: '—',
    },
  ];
}
