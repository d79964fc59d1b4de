// What a phone evaluates before Home's first draw, counted under jest-expo's iOS preset: every
// module in Jest's registry at that moment, less the test harness, with its source bytes. Each
// app is drawn in a Jest file of its own, so neither sees the other's modules.
import { statSync } from 'node:fs';
import { relative } from 'node:path';

import { print } from './print';

// The harness that draws the app (the testing libraries and Jest's own) is the same for both apps.
const HARNESS = [
  /node_modules\/@testing-library\//,
  /node_modules\/react-test-renderer\//,
  /node_modules\/expo-router\/build\/testing-library\//,
  /node_modules\/(jest|@jest|jest-[^/]+|pretty-format|expect)\//,
  /\/bench\//,
];

type Loaded = { file: string; bytes: number };

// A font or picture is a module too, a line of the asset table; its bytes are not code.
const CODE = /\.(js|cjs|mjs|jsx|ts|tsx|json)$/;

/** The modules loaded so far, the harness left out. */
export function loadedModules(): Loaded[] {
  return Object.keys(require.cache)
    .filter((file) => !HARNESS.some((pattern) => pattern.test(file)))
    .map((file) => ({ file, bytes: CODE.test(file) ? statSync(file).size : 0 }));
}

/** `node_modules/<package>` or `src/<folder>`: where a module's bytes come from. */
function owner(file: string): string {
  const path = relative(process.cwd(), file);
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(path);
  if (pkg) return pkg[1]!;
  return path.split('/').slice(0, 2).join('/');
}

/** Prints one line the bench reads back, and the largest owners for a reader of the log. */
export function report(app: string, modules: Loaded[]) {
  const bytes = modules.reduce((sum, m) => sum + m.bytes, 0);
  const byOwner = new Map<string, [number, number]>();
  for (const m of modules) {
    const [n, b] = byOwner.get(owner(m.file)) ?? [0, 0];
    byOwner.set(owner(m.file), [n + 1, b + m.bytes]);
  }
  print(`phone start ${app}: ${modules.length} modules, ${bytes} bytes`);
  for (const [name, [n, b]] of [...byOwner].sort((a, b) => b[1][1] - a[1][1]).slice(0, 25)) {
    print(`  ${String(n).padStart(4)} modules ${(b / 1024).toFixed(1).padStart(7)} KB  ${name}`);
  }
}
