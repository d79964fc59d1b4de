import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export type BenchRow = { name: string; value: string; baseline: string; ratio: number; goal: string };

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

export function printTable(rows: BenchRow[]) {
  const table = rows.map((r) => ({
    benchmark: r.name,
    value: r.value,
    baseline: r.baseline,
    ratio: Number.isFinite(r.ratio) ? `${r.ratio.toFixed(2)}×` : '—',
    goal: r.goal,
  }));
  const cols = Object.keys(table[0] ?? {}) as (keyof (typeof table)[number])[];
  const width = cols.map((c) => Math.max(c.length, ...table.map((r) => String(r[c]).length)));
  const line = (cells: string[]) => `| ${cells.map((c, i) => c.padEnd(width[i]!)).join(' | ')} |`;
  console.log(line(cols));
  console.log(`|${width.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const r of table) console.log(line(cols.map((c) => String(r[c]))));
}
