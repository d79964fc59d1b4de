// Lighthouse's mobile audit (its defaults: a mid-range phone on a simulated slow 4G link) of a
// served web export, on a port of this benchmark's range.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

import { chromiumPath } from '../scripts/chromium-path.mjs';

export type Audit = {
  performance: number;
  accessibility: number;
  bestPractices: number;
  seo: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
};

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
