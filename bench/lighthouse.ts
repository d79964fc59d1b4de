// Lighthouse's mobile audit (its defaults: a mid-range phone on a simulated slow 4G link) of a
// served web export, on a port of this benchmark's range.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

import { chromiumPath } from '../scripts/chromium-path.mjs';
import { median } from './util';

export type Audit = {
  performance: number;
  accessibility: number;
  bestPractices: number;
  seo: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
};

/** Each figure's median over several audits, with its lowest and highest. */
export type AuditSpread = { median: Audit; min: Audit; max: Audit; runs: number };

const PORT = Number(process.env.BENCH_LIGHTHOUSE_PORT ?? 4334);

type Report = {
  categories: Record<string, { score: number | null }>;
  audits: Record<string, { numericValue?: number }>;
};

export async function audit(url: string): Promise<Audit> {
  const { stdout } = await promisify(execFile)(
    process.execPath,
    ['bench/lighthouse-audit.mjs', url, chromiumPath(), String(PORT)],
    { maxBuffer: 64 * 1024 * 1024 },
  );
  const { categories, audits } = JSON.parse(stdout) as Report;
  const score = (id: string) => Math.round((categories[id]?.score ?? NaN) * 100);
  const value = (id: string) => audits[id]?.numericValue ?? NaN;
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
    seo: score('seo'),
    fcpMs: value('first-contentful-paint'),
    lcpMs: value('largest-contentful-paint'),
    tbtMs: value('total-blocking-time'),
  };
}

function spread(list: Audit[]): AuditSpread {
  const pick = (f: (values: number[]) => number) =>
    Object.fromEntries(Object.keys(list[0]!).map((k) => [k, f(list.map((a) => a[k as keyof Audit]))])) as Audit;
  return { median: pick(median), min: pick((v) => Math.min(...v)), max: pick((v) => Math.max(...v)), runs: list.length };
}

/**
 * `runs` audits of each URL, taken in turn (the first leading every other round) so that drift
 * on a shared machine falls on both alike.
 */
export async function compareAudits(urls: [string, string], runs: number): Promise<[AuditSpread, AuditSpread]> {
  const lists: [Audit[], Audit[]] = [[], []];
  for (let i = 0; i < runs; i++) {
    const order = i % 2 === 0 ? [0, 1] : [1, 0];
    for (const t of order) lists[t]!.push(await audit(urls[t]!));
  }
  return [spread(lists[0]), spread(lists[1])];
}
