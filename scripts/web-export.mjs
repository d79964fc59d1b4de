// The web export: `expo export` for the web, then the content service's address written into the
// start-up script of index.html, which asks for Home's feed before any bundle has loaded.
// `node scripts/web-export.mjs <dir>`; the address is EXPO_PUBLIC_API_URL, as for the bundle.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { pathToFileURL } from 'node:url';

const require = createRequire(import.meta.url);
const { writeApiUrl } = require('./start-script-address.js');

// A production build without the setting talks to the sample service (src/data/content/config.ts).
const DEFAULT_API_URL = 'http://localhost:4000';

export function exportWeb(outDir, env = {}) {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) return result.status ?? 1;
  // The .env files too, as `expo export` reads them for the bundle.
  const files = require('@expo/env').parseProjectEnv(process.cwd(), { mode: 'production' }).env;
  const apiUrl = env.EXPO_PUBLIC_API_URL || process.env.EXPO_PUBLIC_API_URL || files.EXPO_PUBLIC_API_URL || DEFAULT_API_URL;
  writeApiUrl(outDir, apiUrl);
  return 0;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  process.exit(exportWeb(process.argv[2] ?? 'dist'));
}
