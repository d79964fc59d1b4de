// Browser tests: builds the web export against a private sample service, serves it,
// runs e2e/*.test.ts on the system Chromium, and stops what it started.
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { makeWorker } from './make-worker.mjs';
import { startStaticServer } from './static-server.mjs';
import { exportWeb } from './web-export.mjs';

const apiPort = Number(process.env.E2E_API_PORT ?? 4310);
const apiUrl = `http://localhost:${apiPort}`;
const skipBuild = process.env.E2E_SKIP_BUILD === '1';
// Separate output folders and ports let several runs share one machine.
const distDir = process.env.E2E_DIST ?? 'dist';

async function waitFor(url, ms = 30_000) {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`Timed out waiting for ${url}`);
}

if (!skipBuild) {
  // Each service port gets a Metro cache of its own, so runs that share this machine never
  // write into one cache folder at once.
  const cache = join(tmpdir(), `quillora-metro-${apiPort}`);
  mkdirSync(cache, { recursive: true });
  const status = exportWeb(distDir, { EXPO_PUBLIC_API_URL: apiUrl, TMPDIR: cache });
  if (status !== 0) process.exit(status);
}
// The export's service worker, as `npm run build:web` makes it; made again over a reused export.
await makeWorker(distDir);

// Its own process group, so stopping it stops tsx's child too.
const service = spawn('npx', ['tsx', 'content-service/src/main.ts'], {
  stdio: ['ignore', 'inherit', 'inherit'],
  env: { ...process.env, PORT: String(apiPort) },
  detached: true,
});
const serviceExit = new Promise((resolve) => service.on('exit', resolve));

let web;
let code = 1;
try {
  await Promise.race([
    waitFor(`${apiUrl}/api/home`),
    serviceExit.then(() => {
      throw new Error('The sample content service did not start.');
    }),
  ]);
  web = await startStaticServer({ root: distDir, port: Number(process.env.E2E_WEB_PORT ?? 0) });
  const only = process.argv.slice(2);
  const files = only.length
    ? only
    : readdirSync('e2e')
        .filter((f) => f.endsWith('.test.ts'))
        .sort()
        .map((f) => `e2e/${f}`);
  const tests = spawn(
    process.execPath,
    ['--import', 'tsx', '--test', `--test-concurrency=${process.env.E2E_CONCURRENCY ?? 4}`, ...files],
    { stdio: 'inherit', env: { ...process.env, E2E_BASE_URL: web.url, E2E_API_URL: apiUrl } },
  );
  code = await new Promise((resolve) => tests.on('exit', (c) => resolve(c ?? 1)));
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
} finally {
  await web?.close();
  try {
    process.kill(-service.pid, 'SIGTERM');
  } catch {
    // already gone
  }
  await serviceExit;
}
process.exit(code);
