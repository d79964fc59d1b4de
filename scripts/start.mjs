// Starts the sample content service and the Expo dev server together.
// Both share this terminal (Expo keeps its interactive keys); Ctrl-C stops both,
// and when either one exits the other is stopped too.
import { spawn } from 'node:child_process';

import { devPublicUrl } from './dev-host.mjs';

const bin = (name) => (process.platform === 'win32' ? `${name}.cmd` : name);
const expoArgs = process.argv.slice(2);
// Image links in the records must reach the phone, which knows this machine by the dev server's host.
const PUBLIC_URL = process.env.PUBLIC_URL || devPublicUrl(expoArgs, process.env.PORT || '4000');
const children = [
  spawn(bin('npx'), ['tsx', 'content-service/src/main.ts'], {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, PUBLIC_URL },
  }),
  spawn(bin('npx'), ['expo', 'start', ...expoArgs], { stdio: 'inherit' }),
];

let stopping = false;
function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exitCode = code;
}

for (const child of children) child.on('exit', (code) => stopAll(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stopAll(0));
