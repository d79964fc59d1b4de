// Phone bundles: the Hermes bytecode of the iOS and Android exports, against the bare app's,
// both exported in this run with the same flags.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { BenchRow } from './util';

const APP_OUT = 'bench/out/app-native';
const BASE_OUT = 'bench/out/baseline-native';
const PLATFORMS = ['ios', 'android'] as const;

function exportNative(cwd: string, outDir: string, env: Record<string, string>) {
  const cache = join(tmpdir(), 'quillora-metro-bench-native');
  mkdirSync(cache, { recursive: true });
  const args = ['expo', 'export', ...PLATFORMS.flatMap((p) => ['--platform', p]), '--output-dir', outDir];
  const result = spawnSync('npx', args, { cwd, env: { ...process.env, ...env, TMPDIR: cache }, encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`expo export failed in ${cwd}:\n${result.stderr}`);
}

/** Bytes of the one bytecode bundle an export wrote for `platform`. */
function bytecodeSize(outDir: string, platform: string): number {
  const dir = join(outDir, '_expo/static/js', platform);
  const files = readdirSync(dir).filter((f) => f.endsWith('.hbc'));
  if (files.length !== 1) throw new Error(`expected one .hbc in ${dir}, found ${files.length}`);
  return statSync(join(dir, files[0]!)).size;
}

export async function run(): Promise<BenchRow[]> {
  // A phone export must name its content service; any address makes the same bytes' worth.
  exportNative('.', APP_OUT, { EXPO_PUBLIC_API_URL: process.env.EXPO_PUBLIC_API_URL ?? 'http://localhost:4000' });
  exportNative('bench/baseline-app', `../../${BASE_OUT}`, {});
  const mb = (n: number) => `${(n / 1_000_000).toFixed(2)} MB`;
  return PLATFORMS.map((platform) => {
    const app = bytecodeSize(APP_OUT, platform);
    const base = bytecodeSize(BASE_OUT, platform);
    return {
      name: `${platform === 'ios' ? 'iOS' : 'Android'} bundle, Hermes bytecode`,
      value: mb(app),
      baseline: mb(base),
      ratio: app / base,
      goal: '≤ 1.20×',
    };
  });
}
