import { spawnSync } from 'node:child_process';

import type { Page } from 'playwright-core';

export type BenchRow = { name: string; value: string; baseline: string; ratio: number; goal: string };

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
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

/**
 * Runs a benchmark that needs the React Native renderer under Jest with its own config, and
 * hands back what it printed; `ok` is false when Jest failed.
 */
export function runJestBench(config: string): { out: string; ok: boolean } {
  const result = spawnSync('npx', ['jest', '--config', config, '--silent=false'], {
    encoding: 'utf8',
    env: { ...process.env, FORCE_COLOR: '0' },
  });
  return { out: `${result.stdout}\n${result.stderr}`, ok: result.status === 0 };
}

/** The medians of two measures taken in turn, each leading every other round. */
export async function inTurn(runs: number, measure: (which: 0 | 1) => Promise<number>): Promise<[number, number]> {
  const times: [number[], number[]] = [[], []];
  for (let i = 0; i < runs; i++) {
    for (const t of i % 2 === 0 ? ([0, 1] as const) : ([1, 0] as const)) times[t].push(await measure(t));
  }
  return [median(times[0]), median(times[1])];
}

/** Lets a page reach this machine only, so nothing from outside skews a figure. */
export async function localOnly(page: Page) {
  await page.route('**/*', (route) => {
    const { hostname, protocol } = new URL(route.request().url());
    return hostname === 'localhost' || hostname === '127.0.0.1' || protocol === 'data:' ? route.fallback() : route.abort();
  });
}
